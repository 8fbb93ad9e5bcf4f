/*
 * Follows the linking of a Telegram account or an e-mail to the signed-in account, from flushing
 * unsent data to the switch to a new token and the reload. The offline layer, the in-app browser,
 * the token store and the page's dialogs are replaced by spies, while localStorage is real and
 * carries the hand-off and the pending choice between steps. A test sets the stored state and one
 * backend answer, then checks what was sent, stored, shown and cleared. Successful links end in a
 * reload, so those tests wait for the reload spy and not for the promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted because the mock factories run before ordinary constants are assigned. The flush and
 * upload spies do nothing by default, so the counters stay as set unless a test lets a flush lower
 * them.
 */
const offline = vi.hoisted(() => ({
  queued: 0,
  photos: 0,
  probeReachability: vi.fn(async () => {}),
  flushWriteQueue: vi.fn(async (_t?: unknown, _o?: { force?: boolean }) => {}),
  uploadPendingPhotos: vi.fn(async () => {}),
  clearUserStore: vi.fn(async () => {}),
}));
vi.mock("../offline/layer", () => ({
  ...offline,
  // Read at call time, so a test can change the number while the code under test is running.
  pendingWriteCount: () => offline.queued,
  // Turns the counter into a list of that length: 2 gives the ids p0 and p1.
  pendingPhotoList: () => Array.from({ length: offline.photos }, (_, i) => ({ id: `p${i}` })),
}));
/**
 * Tests put the link that brought the app back into launchUrl; the event listeners below are stubs
 * that never fire, so this is the only way a link gets in.
 */
const shell = vi.hoisted(() => ({
  launchUrl: "",
  closeInAppBrowser: vi.fn(async () => {}),
}));
vi.mock("../native/browser", () => ({
  appLaunchUrl: async () => shell.launchUrl,
  closeInAppBrowser: shell.closeInAppBrowser,
  openInAppBrowser: vi.fn(async () => {}),
  onAppUrlOpen: vi.fn(async () => () => {}),
  onBrowserFinished: vi.fn(async () => () => {}),
  onAppActiveChange: vi.fn(async () => () => {}),
}));
/**
 * The setToken spy only records its argument. getToken goes on answering the old token after a
 * link, so the switch has to be checked on the spy.
 */
const session = vi.hoisted(() => ({ token: null as string | null, setToken: vi.fn(async (t: string | null) => void t) }));
// Only reading and storing the token are replaced; the module's other exports stay real.
vi.mock("./token", async (original) => ({ ...(await original<object>()), getToken: async () => session.token, setToken: session.setToken }));

import { listen } from "../events";
import {
  completeLink,
  confirmTelegramLink,
  flushBeforeLink,
  linkEmail,
  resumeTelegramLink,
  startTelegramLink,
  takeTelegramLinkChoice,
  telegramLinkRunning,
} from "./link";

/** A token whose claims name the user. */
const tokenOf = (uid: string) => `h.${btoa(JSON.stringify({ sub: uid })).replace(/=+$/, "")}.sig`;
/**
 * Its user, "1001", is also the default owner in the helpers that store a choice or a hand-off, so
 * these belong to the signed-in user unless a test says otherwise.
 */
const ME = tokenOf("1001");

const reload = vi.fn();
const confirm = vi.fn(() => true);
const alert = vi.fn();
let fetchMock: ReturnType<typeof vi.fn>;
/**
 * Builds a new Response for each call, since a body can be read only once and some tests send
 * twice under one answer.
 */
const answerWith = (status: number, body: unknown) => {
  fetchMock = vi.fn(async () => new Response(JSON.stringify(body), { status }));
  vi.stubGlobal("fetch", fetchMock);
};
/**
 * Parses each recorded body as JSON, so it suits only requests that were sent with one.
 */
const sent = () => (fetchMock.mock.calls as unknown as [string, RequestInit][]).map(([url, init]) => ({ url, body: JSON.parse(String(init.body)) }));

beforeEach(() => {
  localStorage.clear();
  Object.assign(offline, { queued: 0, photos: 0 });
  session.token = ME;
  shell.launchUrl = "";
  // A copy with its own reload, because the real location does not let that method be replaced.
  vi.stubGlobal("location", { ...window.location, reload });
  vi.stubGlobal("confirm", confirm);
  vi.stubGlobal("alert", alert);
  // Clearing forgets the calls but keeps the implementations, which is why the answer of confirm
  // is set again on the next line.
  for (const fn of [reload, confirm, alert, session.setToken, offline.clearUserStore, offline.flushWriteQueue, offline.uploadPendingPhotos]) fn.mockClear();
  confirm.mockReturnValue(true);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("flushBeforeLink", () => {
  it("tries 6 forced flushes 2 s apart and then names what is still queued", async () => {
    vi.useFakeTimers();
    offline.queued = 3;
    // The rejection comes while the clock is being advanced; catching it here turns it into a
    // value and keeps it from going unhandled.
    const result = flushBeforeLink().catch((e: unknown) => e);
    // Six rounds of 2 s fit into 12 s. The queue stays at 3 throughout because the flush spy
    // changes nothing.
    await vi.advanceTimersByTimeAsync(12_000);
    const error = (await result) as Error & { code?: string; count?: number };
    expect(offline.flushWriteQueue).toHaveBeenCalledTimes(6);
    expect(offline.flushWriteQueue.mock.calls.every(([, o]) => o?.force === true)).toBe(true);
    // The number left over appears both in the text and as a field, next to a code that callers
    // can test without reading the message.
    expect([error.message, error.code, error.count]).toEqual(["Не отправлено на сервер: 3. Проверьте интернет и попробуйте ещё раз", "pending", 3]);
  });

  it("stops flushing once the queue is empty; then offline photos still hold the link back", async () => {
    offline.queued = 2;
    // The first flush empties the queue, so a second one would be needless; the call count of 1
    // below checks that the rounds stop there.
    offline.flushWriteQueue.mockImplementationOnce(async () => void (offline.queued = 0));
    offline.photos = 1;
    await expect(flushBeforeLink()).rejects.toThrow("Сначала дождитесь, пока разберутся фото, снятые без интернета");
    expect(offline.flushWriteQueue).toHaveBeenCalledTimes(1);
    offline.photos = 0;
    await expect(flushBeforeLink()).resolves.toBeUndefined();
  });
});

describe("takeTelegramLinkChoice", () => {
  const choice = { choose: true, ticket: "t1", app: { meals: 3 }, tg: { meals: 9 } };
  // Saves the choice with its time and owner. The tests expect the bare choice back, so both of
  // these have to be stripped on reading.
  const stored = (ageMs: number, uid: string | null = "1001") =>
    localStorage.setItem("brivon_tg_choice", JSON.stringify({ ...choice, at: Date.now() - ageMs, uid }));

  it("answers the signed-in user's fresh choice, removing it unless kept", async () => {
    stored(60_000);
    // Keeping leaves the entry in place for the second call, which answers the same and removes
    // it; the third finds nothing.
    expect(await takeTelegramLinkChoice(true)).toEqual(choice);
    expect(await takeTelegramLinkChoice(false)).toEqual(choice);
    expect(localStorage.getItem("brivon_tg_choice")).toBeNull();
    expect(await takeTelegramLinkChoice(false)).toBeNull();
  });

  // Exactly 15 minutes is already too old: by the time it is read, the age is at least 900,000 ms.
  it.each([
    ["stored 15 minutes ago", () => stored(15 * 60_000)],
    ["another user's", () => stored(60_000, "2002")],
    ["unreadable", () => localStorage.setItem("brivon_tg_choice", "{not json")],
  ])("answers none for a choice %s and removes it", async (_case, put) => {
    put();
    // Called with the keep argument set, which does not protect an entry that is stale, someone
    // else's or unreadable.
    expect(await takeTelegramLinkChoice(true)).toBeNull();
    expect(localStorage.getItem("brivon_tg_choice")).toBeNull();
  });
});

describe("completeLink", () => {
  it("clears the account's store, stores the new token and the linked mark, and reloads", async () => {
    localStorage.setItem("brivon_account", "{}");
    localStorage.setItem("brivon_tg_choice", "{}");
    void completeLink("new-token");
    await vi.waitFor(() => expect(reload).toHaveBeenCalled());
    expect(offline.clearUserStore).toHaveBeenCalled();
    expect(session.setToken).toHaveBeenCalledWith("new-token");
    // The store is cleared while the old token is still the stored one; the order of the two calls
    // is part of what is checked.
    expect(offline.clearUserStore.mock.invocationCallOrder[0]).toBeLessThan(session.setToken.mock.invocationCallOrder[0]);
    // The linked mark outlives the reload, while the old account's cached record and the answered
    // choice are gone.
    expect([localStorage.getItem("brivon_tg_linked"), localStorage.getItem("brivon_account"), localStorage.getItem("brivon_tg_choice")]).toEqual([
      "1",
      null,
      null,
    ]);
  });

  it("tries the queue once more, even while the device reports no network, and the photos too, and asks before dropping what is left; declining keeps everything", async () => {
    offline.queued = 1;
    offline.photos = 1;
    confirm.mockReturnValue(false);
    await expect(completeLink("new-token")).rejects.toThrow("cancel");
    // Exactly one flush, and a forced one, so that it is tried even when the device claims to have
    // no network.
    expect(offline.flushWriteQueue.mock.calls).toEqual([[undefined, { force: true }]]);
    expect(offline.uploadPendingPhotos).toHaveBeenCalledTimes(1);
    // One queued write and one photo make the 2 in the question; both are still there because
    // neither spy sends anything.
    expect(confirm).toHaveBeenCalledWith("Не отправлено на сервер: 2. После привязки эти данные будут потеряны. Продолжить?");
    // Declining has to come before any change: the store, the token and the page are all
    // untouched.
    expect([offline.clearUserStore, session.setToken, reload].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it("asks nothing when the last flush sent everything", async () => {
    offline.queued = 2;
    // The count for the question is taken after the flush, so 2 queued writes that just went out
    // no longer call for one.
    offline.flushWriteQueue.mockImplementationOnce(async () => void (offline.queued = 0));
    void completeLink("new-token");
    await vi.waitFor(() => expect(reload).toHaveBeenCalled());
    expect(confirm).not.toHaveBeenCalled();
  });
});

describe("resumeTelegramLink", () => {
  // A one-minute-old link hand-off of the signed-in user. The extra fields are spread last and so
  // can override the age or the link flag.
  const handOff = (uid: string | null = "1001", extra: Record<string, unknown> = {}) =>
    localStorage.setItem("brivon_tg_state", JSON.stringify({ state: "s1", at: Date.now() - 60_000, link: true, uid, ...extra }));

  it("a confirmed link switches to the new token, keeping the link flag set through the reload", async () => {
    handOff();
    answerWith(200, { token: tokenOf("1001") });
    // Takes the place of the default answer for the first request, to look at the flag while that
    // request is under way. If the check failed, the fetch would reject and the awaited reload
    // would not come.
    fetchMock.mockImplementationOnce(async () => {
      expect(telegramLinkRunning()).toBe(true);
      return new Response(JSON.stringify({ token: "linked" }), { status: 200 });
    });
    void resumeTelegramLink();
    await vi.waitFor(() => expect(reload).toHaveBeenCalled());
    expect(sent()).toEqual([{ url: expect.stringMatching(/\/auth\/telegram\/finish$/), body: { state: "s1" } }]);
    expect((fetchMock.mock.calls[0] as unknown as [string, RequestInit])[1].headers).toMatchObject({ Authorization: `Bearer ${ME}` });
    expect(session.setToken).toHaveBeenCalledWith("linked");
    // The flag is left on, as the page is about to be replaced. The setup before each test does
    // not reset it, so a later test that expects false also shows that its own path clears it.
    expect(telegramLinkRunning()).toBe(true);
  });

  it("a choice is stored with its user and announced", async () => {
    handOff();
    answerWith(200, { choose: true, ticket: "t1", app: { meals: 1 }, tg: { meals: 2 } });
    const heard = vi.fn();
    const stop = listen("brivon:tg-link-choose", heard);
    // Can be awaited to its end, because a choice still to be made does not reload the page.
    await resumeTelegramLink();
    stop();
    expect(heard).toHaveBeenCalledTimes(1);
    // Owner and time are stored with the ticket, since reading the choice later depends on both.
    expect(JSON.parse(localStorage.getItem("brivon_tg_choice")!)).toMatchObject({ ticket: "t1", uid: "1001", at: expect.any(Number) });
    expect(localStorage.getItem("brivon_tg_state")).toBeNull();
    expect(telegramLinkRunning()).toBe(false);
  });

  // None of the three sends a request, but they differ in storage, as the last column tells: only
  // another user's hand-off is removed, while the old one and the sign-in one stay.
  it.each([
    ["another user's hand-off", () => handOff("2002"), true],
    ["a hand-off older than 15 minutes", () => handOff("1001", { at: Date.now() - 16 * 60_000 }), false],
    ["a sign-in hand-off", () => handOff("1001", { link: false }), false],
  ])("leaves %s alone", async (_case, put, removed) => {
    put();
    answerWith(200, { token: "linked" });
    await resumeTelegramLink();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(localStorage.getItem("brivon_tg_state") === null).toBe(removed);
  });

  it("a return link of another hand-off ends the resume; the launch link's code is sent", async () => {
    handOff();
    answerWith(202, {});
    shell.launchUrl = "brivon://auth/telegram?state=other&code=x";
    await resumeTelegramLink();
    expect(fetchMock).not.toHaveBeenCalled();
    // The hand-off is not stored again here, so this step also shows that the foreign link left it
    // in place. With the matching state, the code from the link goes to the backend.
    shell.launchUrl = "brivon://auth/telegram?state=s1&code=c1";
    await resumeTelegramLink();
    expect(sent()[0].body).toEqual({ code: "c1", state: "s1" });
  });

  // The order of the texts: a taken Telegram account has its own message, with the e-mail in
  // brackets only when the answer gives one; otherwise the backend's own text is used, and a
  // general one when there is none.
  it.each([
    [{ code: "tg_taken", email: "old@example.com" }, "Этот Telegram уже привязан к другому аккаунту Brivon (почта old@example.com). Войдите через Telegram или выберите другой аккаунт Telegram"],
    [{ code: "tg_taken" }, "Этот Telegram уже привязан к другому аккаунту Brivon. Войдите через Telegram или выберите другой аккаунт Telegram"],
    [{ error: "Что-то сломалось" }, "Что-то сломалось"],
    [{}, "Не удалось привязать Telegram"],
  ])("a failure %j is shown only when a return link brought the app back", async (answer, message) => {
    handOff();
    answerWith(409, answer);
    await resumeTelegramLink();
    expect(alert).not.toHaveBeenCalled();
    // Stored again so that the second run starts from the same state whatever the first one did
    // with the hand-off.
    handOff();
    shell.launchUrl = "brivon://auth/telegram?state=s1&code=c1";
    await resumeTelegramLink();
    expect(alert).toHaveBeenCalledWith(message);
    expect(telegramLinkRunning()).toBe(false);
  });

  it("a denial in Telegram stays silent", async () => {
    handOff();
    // The link carries the matching state but an error in place of a code, so there is nothing to
    // send, and the hand-off is dropped as finished.
    shell.launchUrl = "brivon://auth/telegram?state=s1&error=access_denied";
    answerWith(200, {});
    await resumeTelegramLink();
    expect(alert).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(localStorage.getItem("brivon_tg_state")).toBeNull();
  });
});

describe("confirmTelegramLink and linkEmail", () => {
  it("confirming a choice sends ticket and mode with the bearer token; no answer says so and clears the link flag", async () => {
    answerWith(200, { token: "linked" });
    void confirmTelegramLink("t1", "keep_app");
    await vi.waitFor(() => expect(reload).toHaveBeenCalled());
    expect(sent()[0]).toEqual({ url: expect.stringMatching(/\/auth\/telegram\/link-confirm$/), body: { ticket: "t1", mode: "keep_app" } });

    // From here on no answer comes at all. The failure is turned into the app's own offline
    // message, and the flag must not stay on, because no reload follows to reset it.
    vi.stubGlobal("fetch", vi.fn(async () => Promise.reject(new TypeError("Failed to fetch"))));
    await expect(confirmTelegramLink("t1", "merge")).rejects.toThrow("Нет подключения к интернету");
    expect(telegramLinkRunning()).toBe(false);
  });

  // The backend's text wins when there is one; an empty record falls back to the general message.
  it.each([
    [409, { error: "Этот email уже зарегистрирован" }, "Этот email уже зарегистрирован"],
    [500, {}, "Не удалось привязать email"],
  ])("an e-mail link answered %s fails with %j's text", async (status, body, message) => {
    answerWith(status, body);
    await expect(linkEmail("a@example.com", "12345678")).rejects.toThrow(message);
  });

  it("an e-mail link sends the e-mail and password, answers the record and fails with the transport's own error when nothing answers", async () => {
    answerWith(200, { ok: true, email: "a@example.com" });
    await expect(linkEmail("a@example.com", "12345678")).resolves.toEqual({ ok: true, email: "a@example.com" });
    expect(sent()).toEqual([{ url: expect.stringMatching(/\/auth\/link-email$/), body: { email: "a@example.com", password: "12345678" } }]);
    expect((fetchMock.mock.calls[0] as unknown as [string, RequestInit])[1].headers).toMatchObject({ Authorization: `Bearer ${ME}` });
    const failure = new TypeError("Failed to fetch");
    vi.stubGlobal("fetch", vi.fn(async () => Promise.reject(failure)));
    // Compared by identity: the transport's error comes through as the same object, unlike in the
    // Telegram confirmation, which replaces it with a message of its own.
    await expect(linkEmail("a@example.com", "12345678")).rejects.toBe(failure);
  });
});

describe("startTelegramLink", () => {
  it("asks the backend for a link hand-off, not a sign-in one, with the bearer token; a refusal says the link failed", async () => {
    answerWith(500, {});
    await expect(startTelegramLink({ force: true })).rejects.toThrow("Не удалось привязать Telegram");
    // The link flag in the body is what makes this a link hand-off; the bearer token checked below
    // tells the backend which account it is for.
    expect(sent()).toEqual([{ url: expect.stringMatching(/\/auth\/telegram\/start$/), body: { link: true } }]);
    expect((fetchMock.mock.calls[0] as unknown as [string, RequestInit])[1].headers).toMatchObject({ Authorization: `Bearer ${ME}` });
    // A refused start leaves no hand-off behind, so a later resume has nothing to pick up.
    expect(localStorage.getItem("brivon_tg_state")).toBeNull();
  });
});
