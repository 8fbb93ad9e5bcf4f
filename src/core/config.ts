// Build settings. The base URL is an origin followed by "/m"; an empty setting
// means the backend shares the page's origin (local backend, dev proxy).
function readBaseUrl(): string {
  const configured = (import.meta.env.VITE_BACKEND_BASE_URL ?? "").trim().replace(/\/+$/, "");
  if (configured) return configured;
  const origin = typeof location !== "undefined" ? location.origin : "http://localhost";
  return `${origin}/m`;
}

export const backendBaseUrl: string = readBaseUrl();

/** Origin of the backend, for resolving media paths and absolute links. */
export const backendOrigin: string = new URL(backendBaseUrl).origin;

export const botUsername: string = (import.meta.env.VITE_BOT_USERNAME ?? "").trim();

/** The service's public web address, as printed on the share card and in the coach's header; may be empty. */
export const publicWebAddress: string = (import.meta.env.VITE_PUBLIC_WEB_ADDRESS ?? "").trim();

/** Absolute address of a media path as the backend gives it. */
export function mediaUrl(path: string | null | undefined): string {
  if (!path) return "";
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  if (path.startsWith("/")) return backendOrigin + path;
  return path;
}
