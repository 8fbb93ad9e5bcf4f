/*
 * Checks the token module through its public functions, over a fake native shell whose secure
 * storage (`vault`) and preferences (`prefs`) the tests fill and inspect directly. Every test gets
 * a new fake and loads the module itself, because the module keeps its token, version counter and
 * write queue in module variables. Loading it twice over one fake therefore plays an app restart:
 * memory is gone, storage stays. The cases cover claim decoding, where the token is stored, the
 * fallbacks when secure storage is missing or failing, and the order of overlapping reads and
 * writes.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { nativeFake, nativeModule, tokenOf, type NativeFake } from "../../../test-support/kits/session.test-kit";

let fake: NativeFake;
// The mocks take a function, not the fake itself, because `beforeEach` assigns a new object to
// `fake` for every test.
vi.mock("../native", () => nativeModule(() => fake));
vi.mock("../native/preferences", () => nativeModule(() => fake));
vi.mock("../native/platform", () => nativeModule(() => fake));
vi.mock("../native/secure-storage", () => nativeModule(() => fake));

/** A fresh token module, as after a page reload, over the same fake storage. */
const load = async () => {
  // Without the reset, the import would return the cached module with the previous test's token
  // still in memory.
  vi.resetModules();
  return import("./token");
};

beforeEach(() => {
  fake = nativeFake();
});

describe("decodeTokenClaims", () => {
  const anna = { sub: "u-17", name: "Анна Щёголева 🍏", photo: "https://cdn.example/a.jpg" };
  // Every null row stops at a different guard or input shape. `a.*&^.c` has three parts but fails
  // the alphabet test, the 0xff byte makes the fatal UTF-8 decoder throw, and `{sub:1` decodes as
  // text but not as JSON. A numeric `sub` of 42 becomes the string "42".
  it.each([
    ["unpadded, Cyrillic and emoji name", tokenOf(anna), { uid: "u-17", name: "Анна Щёголева 🍏", photo: "https://cdn.example/a.jpg" }],
    ["with trailing = signs", tokenOf({ sub: "u-1", name: "Ёж" }, true), { uid: "u-1", name: "Ёж", photo: "" }],
    ["numeric sub, no name or photo", tokenOf({ sub: 42 }), { uid: "42", name: "", photo: "" }],
    ["no sub", tokenOf({ name: "Анна" }), null],
    ["empty sub", tokenOf({ sub: "" }), null],
    ["claims not an object", tokenOf(["u-1"]), null],
    ["two parts", tokenOf(anna).split(".").slice(0, 2).join("."), null],
    ["not base64url", "a.*&^.c", null],
    ["not UTF-8", `a.${Buffer.from([0x7b, 0xff, 0xfe, 0x7d]).toString("base64url")}.c`, null],
    ["not JSON", `a.${Buffer.from("{sub:1").toString("base64url")}.c`, null],
  ])("%s", async (_case, token, claims) => {
    const { decodeTokenClaims } = await load();
    expect(decodeTokenClaims(token)).toEqual(claims);
  });
});

describe("the stored token", () => {
  it("lives in the secure storage with no copy in the preferences, and survives a reload", async () => {
    // Planted so that its absence after `setToken` proves removal, not just that nothing was
    // written there.
    fake.prefs.set("brivon_token", "old-clear-copy");
    const first = await load();
    const seen: (string | null)[] = [];
    first.onTokenChange((t) => seen.push(t));
    await first.setToken("t-1");
    expect([fake.vault.get("brivon_token"), fake.prefs.has("brivon_token")]).toEqual(["t-1", false]);
    expect(await first.getToken()).toBe("t-1");

    const second = await load();
    expect(second.heldToken()).toBeNull();
    expect(await second.getToken()).toBe("t-1");
    expect(second.heldToken()).toBe("t-1");
    await second.setToken(null);
    expect([fake.vault.size, fake.prefs.size, await second.getToken()]).toEqual([0, 0, null]);
    // The listener belongs to the first module instance, so the sign-out made through the second
    // one is not heard here.
    expect(seen).toEqual(["t-1"]);
  });

  it("uses the preferences on a shell without secure storage", async () => {
    fake.secure = false;
    const token = await load();
    await token.setToken("t-2");
    expect([fake.prefs.get("brivon_token"), fake.vault.size]).toEqual(["t-2", 0]);
    expect(await (await load()).getToken()).toBe("t-2");
    // An empty string counts as a sign-out, so the stored entry is removed instead of being
    // overwritten with "".
    await token.setToken("");
    expect(fake.prefs.size).toBe(0);
  });

  it("moves a token kept in the preferences by an older build into the secure storage", async () => {
    fake.prefs.set("brivon_token", "legacy");
    const token = await load();
    expect(await token.getToken()).toBe("legacy");
    // `getToken` answers before the move is done, since the move is only queued behind earlier
    // writes; hence the polling.
    await vi.waitFor(() => expect(fake.vault.get("brivon_token")).toBe("legacy"));
    expect(fake.prefs.has("brivon_token")).toBe(false);
  });

  it("keeps the user signed in when the secure storage fails", async () => {
    fake.failSecure.add("set");
    const token = await load();
    await token.setToken("t-3");
    expect(fake.prefs.get("brivon_token")).toBe("t-3");
    // Now writing works and reading throws, which sends `readStored` to the preferences, where the
    // failed write had put t-3.
    fake.failSecure = new Set(["get"]);
    expect(await (await load()).getToken()).toBe("t-3");
  });

  it("a token set while the stored one is still being read wins", async () => {
    fake.vault.set("brivon_token", "stale");
    let release!: () => void;
    fake.holdReads = new Promise((r) => (release = r));
    const token = await load();
    // This read starts at version 0 and `setToken` raises it to 1. When the held read returns
    // "stale", the versions differ, so the result is dropped and the token in memory is returned.
    const read = token.getToken();
    await token.setToken("fresh");
    release();
    expect(await read).toBe("fresh");
    expect(await token.getToken()).toBe("fresh");
    expect(fake.vault.get("brivon_token")).toBe("fresh");
  });

  it("sign-out then sign-in land in the storage in that order, and a failing listener changes nothing", async () => {
    const token = await load();
    token.onTokenChange(() => {
      throw new Error("widget bridge down");
    });
    const off = token.onTokenChange(() => Promise.reject(new Error("async failure")));
    // Both calls are made before either write finishes. Run in the opposite order, the removal
    // would come last and leave the vault empty.
    await Promise.all([token.setToken(null), token.setToken("t-4")]);
    off();
    expect(fake.vault.get("brivon_token")).toBe("t-4");
  });

  it("outside the native shell there is no token", async () => {
    fake.native = false;
    fake.prefs.set("brivon_token", "t-5");
    const token = await load();
    await token.setToken("t-6");
    expect([await token.getToken(), fake.prefs.get("brivon_token"), fake.vault.size]).toEqual([null, "t-5", 0]);
  });
});
