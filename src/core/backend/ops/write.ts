import { apiRequest, jsonBody, requestJson, type RequestOptions } from "../request";
import { postJson, putJson } from "./verbs";

// Writes with JSON bodies beyond the shared verbs: a DELETE that names the
// acting user, and writes past the offline layer.

type WriteMethod = "POST" | "PUT" | "DELETE";

export const deleteJson = <T>(path: string, body: unknown) => apiRequest<T>(path, { method: "DELETE", ...jsonBody(body) });

const verbs = { POST: postJson, PUT: putJson, DELETE: deleteJson };

export const send = <T = unknown>(method: WriteMethod, path: string, body: unknown): Promise<T> => verbs[method]<T>(path, body);

/** A JSON write past the offline layer. */
export const sendDirect = <T = unknown>(method: WriteMethod, path: string, body: unknown): Promise<T> =>
  requestJson<T>(path, { method, ...jsonBody(body) } satisfies RequestOptions);

/** A write whose body names only the acting user. */
export const act = <T = unknown>(method: WriteMethod, path: string, userId: string): Promise<T> =>
  send<T>(method, path, { user_id: userId });
