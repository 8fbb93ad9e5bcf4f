// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createBackend, type Backend } from "../app";
import { readConfig } from "../config";

/**
 * Checks over plain HTTP requests that deleting a measurement log also removes its stored photo
 * and no other. Each test gets its own backend with a fixed clock and a token from the control
 * route, which `call` then sends with every request. The token must be fetched before the first
 * `call`, as `auth` is filled from it.
 */
let backend: Backend;
let auth: Record<string, string>;
const ME = "1001";

async function call(method: string, path: string, body?: unknown): Promise<{ status: number; json: any }> {
  const init: RequestInit = { method, headers: { ...auth } };
  // A form goes without an explicit content type, because the Request must write the multipart
  // boundary into that header itself.
  if (body instanceof FormData) init.body = body;
  else if (body !== undefined) {
    init.body = JSON.stringify(body);
    (init.headers as Record<string, string>)["content-type"] = "application/json";
  }
  const res = await backend.app.fetch(new Request(`http://local${path}`, init));
  const type = res.headers.get("content-type") ?? "";
  // A photo answers with an image type, so its body is left unread and only the status matters.
  return { status: res.status, json: type.includes("json") ? await res.json() : null };
}

beforeEach(async () => {
  backend = createBackend(readConfig({ LOCAL_CONTROL: "1", LOCAL_DIST_DIR: "/nonexistent/", LOCAL_HARNESS_DIR: "/nonexistent/" }));
  backend.ctx.clock.set(new Date("2025-03-01T12:00:00Z"));
  const r = await backend.app.fetch(
    new Request("http://local/__control/token", { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ userId: ME }) }),
  );
  auth = { authorization: `Bearer ${((await r.json()) as { token: string }).token}` };
});

describe("deleting a measurement log", () => {
  it("deletes the photo the log kept, and leaves a photo it never named", async () => {
    // The bytes must not be empty, or the estimate answers with a null `image_path`. Two uploads
    // stay under the daily limit of three.
    const photo = () => {
      const form = new FormData();
      form.append("image", new File([new Uint8Array(600).fill(3)], "body.jpg", { type: "image/jpeg" }));
      return form;
    };
    const kept = (await call("POST", "/m/api/analyze-body-fat", photo())).json.image_path as string;
    const other = (await call("POST", "/m/api/analyze-body-fat", photo())).json.image_path as string;
    await call("POST", "/m/api/measurements", { user_id: ME, measures: { waist: 80 }, fat_pct: 20, image_path: kept });
    expect((await call("GET", kept)).status).toBe(200);

    const [log] = (await call("GET", `/m/api/measurements/${ME}`)).json.logs;
    expect((await call("DELETE", `/m/api/measurements/${ME}/${log.id}`)).json).toEqual({ ok: true });

    expect((await call("GET", kept)).status).toBe(404);
    expect((await call("GET", other)).status).toBe(200);
    // The log is gone by now, so the same id is no longer found.
    expect((await call("DELETE", `/m/api/measurements/${ME}/${log.id}`)).status).toBe(404);
  });
});
