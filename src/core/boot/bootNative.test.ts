import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const prefs = vi.hoisted(() => new Map<string, string>());
const initPush = vi.hoisted(() => vi.fn());
vi.mock("../session/token", async (original) => ({
  ...(await original<object>()),
  getToken: async () => prefs.get("brivon_token") ?? null,
  setToken: async (token: string | null) => void (token ? prefs.set("brivon_token", token) : prefs.delete("brivon_token")),
}));
vi.mock("../parts", () => ({ loadPushPart: async () => ({ initPush }) }));

import { bootNative } from "./bootNative";

/** A token as the backend issues it: the claims unpadded base64url of UTF-8 JSON. */
const tokenWith = (claims: unknown) => `eyJhbGciOiJIUzI1NiJ9.${Buffer.from(JSON.stringify(claims)).toString("base64url")}.c2ln`;

beforeEach(() => {
  vi.useFakeTimers();
  prefs.clear();
  initPush.mockClear();
});
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe("bootNative", () => {
  it("answers the stored token's user, names in any script, and loads the push part 8 s later", async () => {
    prefs.set("brivon_token", tokenWith({ sub: "1001", name: "Анна-Мария Ёлкина 🍏", photo: "/u/1.jpg", iat: 1 }));
    expect(await bootNative()).toEqual({ me: { uid: "1001", name: "Анна-Мария Ёлкина 🍏", photo: "/u/1.jpg" } });
    await vi.advanceTimersByTimeAsync(7999);
    expect(initPush).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(initPush).toHaveBeenCalledExactlyOnceWith("1001");
  });

  it("fills missing names with empty texts", async () => {
    prefs.set("brivon_token", tokenWith({ sub: "7" }));
    expect(await bootNative()).toEqual({ me: { uid: "7", name: "", photo: "" } });
  });

  it("signed out: nobody, and no push part", async () => {
    expect(await bootNative()).toEqual({ me: null });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(initPush).not.toHaveBeenCalled();
  });

  it.each([
    ["no sub", tokenWith({ name: "Аня" })],
    ["an empty sub", tokenWith({ sub: "" })],
    ["a middle part that is no JSON", "a.bm90LWpzb24.c"],
    ["a middle part that is no base64", "a.***.c"],
    ["no middle part", "opaque"],
    ["claims that are no record", tokenWith("1001")],
  ])("a token with %s names nobody and is removed", async (_, token) => {
    prefs.set("brivon_token", token);
    expect(await bootNative()).toEqual({ me: null });
    expect(prefs.has("brivon_token")).toBe(false);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(initPush).not.toHaveBeenCalled();
  });
});
