import { apiRequest, jsonBody } from "../request";

// The request shapes the operation families share.

export const postJson = <T>(path: string, body: unknown) => apiRequest<T>(path, { method: "POST", ...jsonBody(body) });
export const putJson = <T>(path: string, body: unknown) => apiRequest<T>(path, { method: "PUT", ...jsonBody(body) });
export const postForm = <T>(path: string, form: FormData) => apiRequest<T>(path, { method: "POST", body: form });
export const remove = (path: string) => apiRequest<unknown>(path, { method: "DELETE" });

/** A file keeps its own name in a multipart form; a bare blob goes as the given one. */
export const fileName = (blob: Blob, fallback: string) => (blob instanceof File && blob.name ? blob.name : fallback);
