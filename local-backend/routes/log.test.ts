// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createBackend } from "../app";
import { readConfig } from "../config";

// All cases share this one backend and its store, so a row written by one test is still there for
// the next.
describe("POST /m/log", () => {
  const backend = createBackend(readConfig({ LOCAL_DIST_DIR: "/nonexistent/" }));
  const post = (body: string) =>
    backend.app.fetch(new Request("http://local/m/log", { method: "POST", headers: { "content-type": "application/json" }, body }));

  it("takes a report without identity and answers JSON", async () => {
    const r = await post(JSON.stringify({ kind: "error", data: { message: "x" } }));
    expect([r.status, await r.json()]).toEqual([200, { ok: true }]);
    expect(backend.ctx.store.table("diag_reports").all()).toHaveLength(1);
  });

  // The last body shows that bytes are counted, not characters: 40 000 Cyrillic letters take two
  // bytes each, so 80 000 bytes exceed the limit of 65 536 though the character count does not.
  it.each([
    ["a body that is not JSON", "not json", 400],
    ["a report without kind", '{"data":{}}', 422],
    ["a body over 64 KB in UTF-8", JSON.stringify({ kind: "error", data: { message: "ж".repeat(40_000) } }), 413],
  ])("refuses %s", async (_, body, status) => {
    const r = await post(body);
    expect(r.status).toBe(status);
    expect(await r.json()).toHaveProperty("error");
  });
});
