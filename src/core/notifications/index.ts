export { rescheduleReminders, setRescheduler, withBotReminders, type Rescheduler } from "./reminders";
export { scheduleReminderNotifications, ensureNotificationPermission } from "./schedule";
export {
  buildReminderNotifications,
  reminderOccurrences,
  notificationId,
  reminderTexts,
  MAX_NOTIFICATIONS,
  type LocalNotificationRequest,
} from "./build";
