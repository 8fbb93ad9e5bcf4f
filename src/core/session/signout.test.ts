/*
 * Runs sign-out and account deletion against mocked offline, token and backend modules, and judges
 * them by what remains in localStorage and which mocks were called. The waiting writes and photos
 * are plain counts on one shared object that each test sets before the call. The setup before each
 * test refills storage and zeroes those counts, so the tests rely on it to start from a signed-in
 * state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted because vi.mock factories are lifted above the imports and could not reach an ordinary
 * const.
 */
const offline = vi.hoisted(() => ({
  queued: 0,
  photos: 0,
  flushWriteQueue: vi.fn(async () => {}),
  uploadPendingPhotos: vi.fn(async () => {}),
  clearUserStore: vi.fn(async () => {}),
  probeReachability: vi.fn(async () => {}),
}));
vi.mock("../offline/layer", () => ({
  ...offline,
  // Reads the count on each call, so a flush that changes it mid-test is seen when signOut counts
  // again; the spread above copies the number only once.
  pendingWriteCount: () => offline.queued,
  pendingPhotoList: () => Array.from({ length: offline.photos }, (_, i) => ({ id: `p${i}` })),
}));
vi.mock("../native/browser", () => ({ appLaunchUrl: async () => "", closeInAppBrowser: async () => {} }));
const setToken = vi.hoisted(() => vi.fn(async (_t: string | null) => {}));
const api = vi.hoisted(() => ({ deleteAccount: vi.fn() }));
vi.mock("../backend", async (original) => ({ ...(await original<object>()), BackendClient: api }));
vi.mock("./token", async (original) => ({ ...(await original<object>()), getToken: async () => "t", setToken }));

import { deleteAccountAndReload, signOut } from "./signout";

const USER_KEYS = ["brivon_recent_foods", "brivon_account", "brivon_tg_state", "brivon_tg_choice"];
const reload = vi.fn();
const confirm = vi.fn(() => false);

beforeEach(() => {
  localStorage.clear();
  for (const key of [...USER_KEYS, "brivon_theme"]) localStorage.setItem(key, "x");
  Object.assign(offline, { queued: 0, photos: 0 });
  // mockClear empties the call records but keeps implementations, so an answer given with
  // mockReturnValue stays in force for later tests.
  for (const fn of [reload, confirm, setToken, offline.flushWriteQueue, offline.uploadPendingPhotos, offline.clearUserStore]) fn.mockClear();
  vi.stubGlobal("location", { ...window.location, reload });
  vi.stubGlobal("confirm", confirm);
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Covers both ways out that must leave the session alone: a declined question and a failed
 * deletion.
 */
const nothingChanged = () => {
  expect([offline.clearUserStore, setToken, reload].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  expect(USER_KEYS.map((k) => localStorage.getItem(k))).toEqual(["x", "x", "x", "x"]);
};

describe("signOut", () => {
  // Columns are writes, photos and their sum, so 1 and 2 must be named as 3. The mocked flushes
  // leave the counts as they are, which forces the question.
  it.each([
    [3, 0, 3],
    [1, 2, 3],
    [0, 1, 1],
  ])("with %s unsent writes and %s offline photos it tries once, then asks naming %s; declining changes nothing", async (writes, photos, n) => {
    Object.assign(offline, { queued: writes, photos });
    await signOut();
    expect(offline.flushWriteQueue).toHaveBeenCalledTimes(1);
    expect(offline.uploadPendingPhotos).toHaveBeenCalledTimes(1);
    expect(confirm).toHaveBeenCalledWith(`Не отправлено на сервер: ${n}. При выходе эти данные будут потеряны. Выйти?`);
    nothingChanged();
  });

  it("agreeing clears the user's store, token and keys, then reloads; other keys stay", async () => {
    offline.queued = 3;
    confirm.mockReturnValue(true);
    await signOut();
    expect(offline.clearUserStore).toHaveBeenCalled();
    expect(setToken).toHaveBeenCalledWith(null);
    expect(reload).toHaveBeenCalled();
    expect(USER_KEYS.map((k) => localStorage.getItem(k))).toEqual([null, null, null, null]);
    expect(localStorage.getItem("brivon_theme")).toBe("x");
  });

  it("asks nothing when everything went out, or nothing waited", async () => {
    offline.queued = 2;
    // The flush empties the queue, so the second count is 0 and no question follows.
    offline.flushWriteQueue.mockImplementationOnce(async () => void (offline.queued = 0));
    await signOut();
    offline.queued = 0;
    await signOut();
    expect(confirm).not.toHaveBeenCalled();
    // Two sign-outs but one flush: the second starts with nothing waiting and skips straight to
    // clearing.
    expect(offline.flushWriteQueue).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(2);
  });
});

describe("deleteAccountAndReload", () => {
  it("deletes the account, then clears the store, token, the sign-out keys and the start-up marks, and reloads", async () => {
    localStorage.setItem("brivon_onboarded", "1");
    localStorage.setItem("brivon_goals", "{}");
    api.deleteAccount.mockResolvedValueOnce({ ok: true });
    await deleteAccountAndReload("u 1");
    expect(api.deleteAccount).toHaveBeenCalledWith("u 1");
    expect([offline.clearUserStore, setToken, reload].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    expect([...USER_KEYS, "brivon_onboarded", "brivon_goals"].map((k) => localStorage.getItem(k))).toEqual(Array(6).fill(null));
    expect(localStorage.getItem("brivon_theme")).toBe("x");
  });

  it("a refused delete clears nothing and does not reload", async () => {
    // The rejection comes before any clearing starts, so the device keeps its session.
    api.deleteAccount.mockRejectedValueOnce(new Error("HTTP 500"));
    await expect(deleteAccountAndReload("u1")).rejects.toThrow("HTTP 500");
    nothingChanged();
  });
});
