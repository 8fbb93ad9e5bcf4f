/*
 * Passes notification work to the local-notifications plugin and unwraps its answers. The numeric
 * id ties the calls together: a request is scheduled under it, listed by it while pending and
 * cancelled by it. Nothing is caught here, so a plugin failure rejects to the caller, and
 * scheduling does not check the permission first.
 */
import { LocalNotifications } from "@capacitor/local-notifications";

/** What the shell is handed: a dated request fires once, a weekly one every week on its weekday (1 = Sunday). */
export interface LocalNotificationRequest {
  id: number;
  title: string;
  body: string;
  schedule: { at: Date; allowWhileIdle: true } | { on: { weekday: number; hour: number; minute: number }; allowWhileIdle: true };
}

export type NotificationPermissionState = "granted" | "denied" | "prompt" | "prompt-with-rationale";

export async function pendingNotificationIds(): Promise<number[]> {
  const { notifications } = await LocalNotifications.getPending();
  // A missing list reads as no pending ids.
  return (notifications ?? []).map((n) => n.id);
}

export async function cancelNotifications(ids: number[]): Promise<void> {
  await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
}

export async function scheduleNotifications(requests: LocalNotificationRequest[]): Promise<void> {
  await LocalNotifications.schedule({ notifications: requests });
}

export async function checkNotificationPermission(): Promise<NotificationPermissionState> {
  return (await LocalNotifications.checkPermissions()).display;
}

/**
 * Unlike the check above, this may show the system's prompt.
 */
export async function requestNotificationPermission(): Promise<NotificationPermissionState> {
  return (await LocalNotifications.requestPermissions()).display;
}
