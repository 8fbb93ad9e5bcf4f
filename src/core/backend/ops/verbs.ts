import { apiRequest, jsonBody, requestJson, type RequestOptions } from "../request";

// The request shapes the operation families share.

type WriteMethod = "POST" | "PUT" | "DELETE";

export const postJson = <T>(path: string, body: unknown, extra: Pick<RequestOptions, "background"> = {}) =>
  apiRequest<T>(path, { method: "POST", ...jsonBody(body), ...extra });
export const putJson = <T>(path: string, body: unknown) => apiRequest<T>(path, { method: "PUT", ...jsonBody(body) });
/** A DELETE whose JSON body names the acting user. */
export const deleteJson = <T>(path: string, body: unknown) => apiRequest<T>(path, { method: "DELETE", ...jsonBody(body) });
export const postForm = <T>(path: string, form: FormData) => apiRequest<T>(path, { method: "POST", body: form });
export const remove = (path: string) => apiRequest<unknown>(path, { method: "DELETE" });

const writes = { POST: postJson, PUT: putJson, DELETE: deleteJson };

export const send = <T = unknown>(method: WriteMethod, path: string, body: unknown): Promise<T> => writes[method]<T>(path, body);

/** A JSON write past the offline layer. */
export const sendDirect = <T = unknown>(method: WriteMethod, path: string, body: unknown): Promise<T> =>
  requestJson<T>(path, { method, ...jsonBody(body) });

/** A write whose body names only the acting user. */
export const act = <T = unknown>(method: WriteMethod, path: string, userId: string): Promise<T> =>
  send<T>(method, path, { user_id: userId });

/** A file keeps its own name in a multipart form; a bare blob goes as the given one. */
export const fileName = (blob: Blob, fallback: string) => (blob instanceof File && blob.name ? blob.name : fallback);
