// The panel's own request layer: straight to the network on every call, past the offline
// cache and queue, so an administrator always sees and changes the server's live state.
import { backendBaseUrl } from "../core/config";
import { getToken } from "../core/session";

/** The identity the admin side answers support tickets and signs deletes under. */
export const SUPPORT_ID = "support";

/** A failed admin call: a message and nothing else. */
export class AdminError extends Error {
  override name = "AdminError";
}

export interface AdminRequestOptions {
  method?: string;
  headers?: HeadersInit;
  body?: BodyInit | null;
}

type Json = Record<string, unknown>;

/**
 * Reads a body as JSON. An empty body is an empty record (a 204 or a bare 200 of a done
 * change must not read as a failure); anything else that does not parse answers null.
 */
async function readJson(response: Response): Promise<{ ok: true; value: unknown } | { ok: false }> {
  let text: string;
  try {
    text = await response.text();
  } catch {
    return { ok: false };
  }
  if (!text.trim()) return { ok: true, value: {} };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

function failure(status: number, body: unknown): AdminError {
  const error = body && typeof body === "object" ? (body as Json).error : undefined;
  return new AdminError(typeof error === "string" && error ? error : `HTTP ${status}`);
}

async function send<T>(path: string, method: string | undefined, headers: HeadersInit | undefined, body: BodyInit | null | undefined): Promise<T> {
  const response = await fetch(backendBaseUrl + path, { method: method ?? "GET", headers, body: body ?? undefined, cache: "no-store" });
  const read = await readJson(response);
  if (!response.ok) throw failure(response.status, read.ok ? read.value : {});
  if (!read.ok) throw new AdminError(`HTTP ${response.status}: not JSON`);
  return read.value as T;
}

export const adminRequest = <T = Json>(path: string, options: AdminRequestOptions = {}): Promise<T> =>
  send<T>(path, options.method, options.headers, options.body);

const JSON_HEADERS = { "Content-Type": "application/json" };

export const adminPost = <T = Json>(path: string, body: unknown) =>
  adminRequest<T>(path, { method: "POST", headers: JSON_HEADERS, body: JSON.stringify(body) });

export const adminPut = <T = Json>(path: string, body: unknown) =>
  adminRequest<T>(path, { method: "PUT", headers: JSON_HEADERS, body: JSON.stringify(body) });

export const adminDelete = <T = Json>(path: string) =>
  adminRequest<T>(path, { method: "DELETE", headers: JSON_HEADERS, body: JSON.stringify({ admin_id: SUPPORT_ID }) });

/**
 * For the sign-in service's admin paths, which the native request hook leaves alone: the
 * bearer token is set here, last, so no caller header of that name (in any letter case) wins.
 */
export async function adminAuthRequest<T = Json>(path: string, options: AdminRequestOptions = {}): Promise<T> {
  const headers = new Headers(JSON_HEADERS);
  new Headers(options.headers).forEach((value, name) => headers.set(name, value));
  headers.set("Authorization", `Bearer ${(await getToken()) ?? ""}`);
  return send<T>(path, options.method, headers, options.body);
}

/**
 * An admin path with each interpolated id put in as one encoded path component; "." and
 * ".." (which would climb out of the path) and empty ids are refused before anything is sent.
 */
export function adminPath(parts: TemplateStringsArray, ...ids: (string | number)[]): string {
  return parts.reduce((path, part, i) => {
    const id = String(ids[i - 1]);
    if (id === "" || id === "." || id === "..") throw new AdminError(`invalid id ${JSON.stringify(id)}`);
    return path + encodeURIComponent(id) + part;
  });
}
