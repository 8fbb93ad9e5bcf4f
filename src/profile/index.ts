// What the other subsystems use of the profile's services: the health-store connection and sync,
// and the owner of the profile settings.
export { connectHealth, disconnectHealth, initHealthSync, resyncToday, type HealthSyncOptions } from "./healthSync";
export {
  healthAppLabel,
  healthFeatureEnabled,
  healthPlatform,
  healthStatus,
  installHealthConnect,
  isHealthOn,
  lastHealthSyncAt,
  loadHealthState,
  openHealthSettings,
  type DayActivity,
  type HealthState,
  type WeekDay,
} from "./health/health";
export { useWeekActivity, type WeekActivity } from "./health/useWeekActivity";
export { useProfileForm, type ProfileFormOwner, type ProfileFormSetters, type SettingsSection } from "./settings/useProfileForm";
export { defaultProfileForm, type ProfileForm } from "./settings/profileForm";
export { ProfileSettingsSheet, type ProfileSettingsSheetProps } from "./settings/ProfileSettingsSheet";
export { bmiCategory, bmiText, type BmiTone } from "./settings/bmi";
export { dayActivitySource, useDayActivity } from "./health/useDayActivity";
