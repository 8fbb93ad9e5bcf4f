// The reminders sheet with its rows, switch and the kinds it offers.
export { RemindersSheet, type RemindersSheetProps } from "./RemindersSheet";
export { ReminderRow, type ReminderRowProps } from "./ReminderRow";
export { ReminderSwitch, type ReminderSwitchProps } from "./ReminderSwitch";
export { reminderDaysText, reminderPresets, type ReminderPreset } from "./reminderPresets";
