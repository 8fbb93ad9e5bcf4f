// The broadcast and push requests and records, over the panel's request layer.
import { adminPath, adminPost, adminRequest } from "../request";
import type { BroadcastPlatform, PushDevice } from "./audience";

/**
 * An empty status is possible in a record and is labelled as sent.
 */
export type BroadcastStatus = "scheduled" | "sending" | "sent" | "cancelled" | "error" | "";

/**
 * The fields after audience are optional, so a reader must cope with entries that lack the status
 * or the counters.
 */
export interface Broadcast {
  id: string | number;
  text: string;
  audience: string;
  platform?: BroadcastPlatform | "";
  image_path?: string | null;
  buttons?: { text: string; type: "url"; url: string }[];
  status?: BroadcastStatus;
  scheduled_at?: string | null;
  sent_at?: string | null;
  created_at?: string | null;
  tg_sent?: number;
  tg_failed?: number;
  inbox_sent?: number;
  /**
   * An entry that has this instead of the separate counters shows it as the app figure.
   */
  sent_count?: number;
  push_sent?: number;
  error?: string | null;
}

export interface BroadcastStats {
  seen: number;
  total: number;
}

export interface BroadcastTemplate {
  id: string | number;
  name: string;
  text: string;
}

export interface RecipientCount {
  total: number;
  tg: number;
  app: number;
}

export interface BroadcastRequest {
  text: string;
  audience: string;
  platform: BroadcastPlatform;
  image_path: string | null;
  buttons: { text: string; type: "url"; url: string }[];
  /**
   * Null when no time is chosen.
   */
  scheduled_at: string | null;
}

export interface PushBroadcast {
  id: string | number;
  title?: string;
  body: string;
  image_path?: string | null;
  audience: string;
  /**
   * Wider than PushDevice, so that a record with a device unknown here can still be listed under
   * its raw key.
   */
  device: PushDevice | string;
  status?: BroadcastStatus;
  scheduled_at?: string | null;
  sent_at?: string | null;
  created_at?: string | null;
  devices?: number;
  sent?: number;
  failed?: number;
  error?: string | null;
}

export interface PushRecipientCount {
  devices: number;
  users: number;
  android: number;
  ios: number;
}

export interface PushBroadcastRequest {
  title: string;
  body: string;
  image_path: string | null;
  audience: string;
  device: PushDevice;
  /**
   * A UTC ISO time made from the local choice, or null when the schedule is off.
   */
  scheduled_at: string | null;
}

/**
 * Entries that can still change by themselves, which is why the push history polls while it holds
 * one. An empty or missing status is not live.
 */
export const isLive = (status: string | null | undefined) => status === "sending" || status === "scheduled";

/**
 * Both fields are optional in the answer, so callers supply their own fallback.
 */
export const loadBroadcasts = () => adminRequest<{ broadcasts?: Broadcast[]; push_enabled?: boolean }>("/api/admin/broadcasts");
/**
 * adminPath is used as a template tag, so it receives the id separately from the fixed parts of
 * the path.
 */
export const loadBroadcastStats = (id: string | number) => adminRequest<BroadcastStats>(adminPath`/api/admin/broadcasts/${id}/stats`);
/**
 * Goes to the same address as postBroadcast. The dry_run flag marks the request as a count, so it
 * must not be dropped.
 */
export const countRecipients = (audience: string, platform: BroadcastPlatform) =>
  adminPost<RecipientCount>("/api/admin/broadcasts", { audience, platform, dry_run: true });
export const postBroadcast = (request: BroadcastRequest) => adminPost<{ scheduled?: boolean; total?: number }>("/api/admin/broadcasts", request);
/**
 * The id travels in the path, and the body is an empty object.
 */
export const cancelBroadcast = (id: string | number) => adminPost(adminPath`/api/admin/broadcasts/${id}/cancel`, {});
export const loadTemplates = () => adminRequest<{ templates?: BroadcastTemplate[] }>("/api/admin/broadcast-templates");
export const saveTemplate = (name: string, text: string) => adminPost("/api/admin/broadcast-templates", { name, text });

export const loadPushBroadcasts = () => adminRequest<{ items?: PushBroadcast[]; push_enabled?: boolean }>("/api/admin/push-broadcasts");
/**
 * Shares its address with postPushBroadcast in the same way and likewise depends on dry_run. The
 * audience may carry a language, as in "all@de".
 */
export const countPushDevices = (audience: string, device: PushDevice) =>
  adminPost<PushRecipientCount>("/api/admin/push-broadcasts", { audience, device, dry_run: true });
/**
 * The scheduled flag in the answer decides whether the admin is told the push was planned or is
 * going out.
 */
export const postPushBroadcast = (request: PushBroadcastRequest) => adminPost<{ scheduled?: boolean }>("/api/admin/push-broadcasts", request);
export const cancelPushBroadcast = (id: string | number) => adminPost(adminPath`/api/admin/push-broadcasts/${id}/cancel`, {});

/** Uploads a picked picture as multipart; the browser sets the form's own content type. */
export function uploadBroadcastImage(file: File): Promise<{ image_path: string }> {
  const form = new FormData();
  // The file goes under the field name "image"; the path in the answer is what a later request
  // carries as image_path.
  form.append("image", file);
  return adminRequest<{ image_path: string }>("/api/admin/broadcasts/image", { method: "POST", body: form });
}
