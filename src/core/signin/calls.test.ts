/*
 * Exercises the sign-in calls against a fake shell: the browser, the social login plugin, the
 * token store and fetch are replaced, while the real hand-off module and localStorage stay in use.
 * Each test sets the backend's answer and, for Telegram, the pending hand-off and launch link,
 * then checks three traces: the requests sent, the tokens passed to setToken and what is left
 * under brivon_tg_state. The mocks are shared by the whole file, so the hooks reset them around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * vi.mock factories are moved above the imports, so what they use must be hoisted too. An object
 * is used so that a test can change launchUrl later and the mock reads the new value.
 */
const shell = vi.hoisted(() => ({ launchUrl: "" }));
// The on... mocks resolve to an empty unsubscribe function and never fire an event, so a waiting
// Telegram sign-in moves only when a test calls check or cancel.
vi.mock("../native/browser", () => ({
  appLaunchUrl: async () => shell.launchUrl,
  closeInAppBrowser: vi.fn(async () => {}),
  openInAppBrowser: vi.fn(async () => {}),
  onAppUrlOpen: vi.fn(async () => () => {}),
  onBrowserFinished: vi.fn(async () => () => {}),
  onAppActiveChange: vi.fn(async () => () => {}),
}));
const plugin = vi.hoisted(() => ({
  initialize: vi.fn(async (_o: unknown) => {}),
  login: vi.fn(async (_o: unknown): Promise<Record<string, unknown>> => ({})),
}));
// Whatever name is registered, the same plugin object comes back, so its calls can be inspected
// here.
vi.mock("@capacitor/core", () => ({ registerPlugin: () => plugin }));
const setToken = vi.hoisted(() => vi.fn(async (_t: string | null) => {}));
vi.mock("../session/token", () => ({ getToken: async () => null, setToken, decodeTokenClaims: () => null }));

import { telegramHandOff } from "../session/telegram-handoff";
import { registerEmail, resumeTelegramSignIn, signInApple, signInEmail, signInGoogle, signInGuest, startTelegramSignIn } from "./calls";

let fetchMock: ReturnType<typeof vi.fn>;
/**
 * Builds a new Response per call because a body can be read only once and some tests make several
 * requests. A string is sent as it is, which allows an answer that is not JSON; anything else is
 * serialised.
 */
const answerWith = (status: number, body: unknown) => {
  fetchMock = vi.fn(async () => new Response(typeof body === "string" ? body : JSON.stringify(body), { status }));
  vi.stubGlobal("fetch", fetchMock);
};
/**
 * Reads the current fetchMock, so after another answerWith the list starts again from zero. An
 * absent body stays undefined, as parsing the text "undefined" would throw.
 */
const requests = () =>
  (fetchMock.mock.calls as unknown as [string, RequestInit][]).map(([url, init]) => ({
    path: new URL(url).pathname,
    body: init.body === undefined ? undefined : JSON.parse(String(init.body)),
    headers: init.headers,
  }));

// A hand-off left in localStorage by one test would be resumed by the next, so it is cleared along
// with the launch link and the recorded calls.
beforeEach(() => {
  localStorage.clear();
  shell.launchUrl = "";
  setToken.mockClear();
  plugin.initialize.mockClear();
  plugin.login.mockReset();
});
// Kept in a hook so that real timers and the real fetch return even when a test fails halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("e-mail, registration and guest", () => {
  it("each call posts its body and stores the token", async () => {
    answerWith(200, { token: "t1" });
    await signInEmail("a@example.com", "pass");
    await registerEmail("a@example.com", "12345678", "Анна");
    await signInGuest();
    expect(requests().map(({ path, body }) => [path, body])).toEqual([
      ["/m/auth/login", { email: "a@example.com", password: "pass" }],
      ["/m/auth/register", { email: "a@example.com", password: "12345678", name: "Анна" }],
      ["/m/auth/guest", {}],
    ]);
    expect(setToken.mock.calls).toEqual([["t1"], ["t1"], ["t1"]]);
  });

  // The three rows cover the two conditions for storing a token: an ok status and a non-empty
  // token. The last row is a 200 that still fails, and without an error text in the answer the
  // general message is used.
  it.each([
    ["refused with a text", 401, { error: "Неверный email или пароль" }, "Неверный email или пароль"],
    ["refused without one", 500, "<html>oops</html>", "Не удалось войти"],
    ["answered without a token", 200, { ok: true }, "Не удалось войти"],
  ])("a sign-in %s fails with that text and stores nothing", async (_case, status, body, message) => {
    answerWith(status, body);
    await expect(signInEmail("a@example.com", "x")).rejects.toThrow(message);
    expect(setToken).not.toHaveBeenCalled();
  });

  it("no answer within 15 s means no network", async () => {
    vi.useFakeTimers();
    vi.stubGlobal("fetch", vi.fn(() => new Promise<Response>(() => {})));
    // The catch is attached before the clock moves, so the rejection is already handled when the
    // timeout fires.
    const result = signInGuest().catch((e: Error) => e.message);
    // The two steps add up to 15,000 ms, the limit after which the unanswered request is given up
    // and reported as a missing network.
    await vi.advanceTimersByTimeAsync(14_999);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe("Нет подключения к интернету. Для первого входа нужна сеть.");
  });
});

describe("Google and Apple", () => {
  // Only Apple's names are passed on. A null family name is filtered out before joining, giving
  // "Анна" without a trailing space, while Google sends an empty name although the plugin returned
  // both parts.
  it.each([
    ["Apple with both names", signInApple, { givenName: "Анна", familyName: "Петрова" }, "Анна Петрова", ["name", "email"]],
    ["Apple with a given name only", signInApple, { givenName: "Анна", familyName: null }, "Анна", ["name", "email"]],
    ["Google", signInGoogle, { givenName: "Анна", familyName: "Петрова" }, "", ["email", "profile"]],
  ])("%s sends the identity token and the name it gives", async (_case, call, names, name, scopes) => {
    plugin.login.mockResolvedValue({ idToken: "id-1", ...names });
    answerWith(200, { token: "t1" });
    await call();
    expect(plugin.initialize).toHaveBeenCalledWith({ apple: {} });
    expect((plugin.login.mock.calls[0][0] as { scopes: string[] }).scopes).toEqual(scopes);
    expect(requests()[0].body).toEqual({ idToken: "id-1", name });
    expect(setToken).toHaveBeenCalledWith("t1");
  });

  it("without an identity token it fails before asking the backend", async () => {
    // An empty identity token counts as none, so socialSignIn throws before authPost and the
    // prepared 200 answer goes unused.
    plugin.login.mockResolvedValue({ idToken: "" });
    answerWith(200, { token: "t1" });
    await expect(signInGoogle()).rejects.toThrow("Не удалось войти");
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe("Telegram sign-in", () => {
  it("starts without a body or headers, keeps the hand-off for a resume while it waits, and forgets it once cancelled", async () => {
    answerWith(200, { state: "s1", url: "https://backend.example/confirm?state=s1" });
    // The promise stays pending until the cancel below rejects it; the empty catch keeps that
    // expected rejection from failing the run as unhandled.
    void startTelegramSignIn().catch(() => {});
    await vi.waitFor(() => expect(localStorage.getItem("brivon_tg_state")).not.toBeNull());
    expect(requests()[0]).toEqual({ path: "/m/auth/telegram/start", body: undefined, headers: undefined });
    expect(JSON.parse(localStorage.getItem("brivon_tg_state")!)).toEqual({ state: "s1", at: expect.any(Number) });
    // The state is stored before the browser wait begins, so a stored state does not yet mean that
    // cancel can be called. This waits for the handler itself.
    await vi.waitFor(() => expect(telegramHandOff.cancel).not.toBeNull());
    telegramHandOff.cancel!();
    // given up: no later start finishes it
    expect(localStorage.getItem("brivon_tg_state")).toBeNull();
  });

  it("a cancel while a check is on its way stores no token from its late answer", async () => {
    // Holds the resolver of the second request, so the test decides when the answer to the check
    // arrives. The exclamation mark tells the compiler that it is assigned later, inside the fetch
    // mock.
    let answerFinish!: (response: Response) => void;
    fetchMock = vi.fn(async (url: string) =>
      url.endsWith("/auth/telegram/start")
        ? new Response(JSON.stringify({ state: "s1", url: "https://backend.example/confirm?state=s1" }))
        : new Promise<Response>((resolve) => (answerFinish = resolve)),
    );
    vi.stubGlobal("fetch", fetchMock);
    const signIn = startTelegramSignIn();
    await vi.waitFor(() => expect(telegramHandOff.check).not.toBeNull());
    telegramHandOff.check!();
    // The second request is the check; cancelling before it has left would not test a late answer.
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
    telegramHandOff.cancel!();
    await expect(signIn).rejects.toThrow("cancel");
    answerFinish(new Response(JSON.stringify({ token: "t1" })));
    // Lets the promise steps behind the late answer run out. Checked at once, setToken would be
    // uncalled simply because nothing had happened yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(setToken).not.toHaveBeenCalled();
    expect(localStorage.getItem("brivon_tg_state")).toBeNull();
  });

  // The second row is an ok answer without a url. It is refused before the state is stored, so no
  // unusable hand-off remains for a resume.
  it.each([
    [500, { error: "Бот недоступен" }, "Бот недоступен"],
    [200, { state: "s1" }, "Не удалось войти"],
  ])("a start answered %s %j fails", async (status, body, message) => {
    answerWith(status, body);
    await expect(startTelegramSignIn()).rejects.toThrow(message);
    expect(localStorage.getItem("brivon_tg_state")).toBeNull();
  });

  // Seeds a hand-off that is one minute old. The extra fields are spread last, so a row can
  // override the age or add the link flag.
  const pending = (extra: Record<string, unknown> = {}) =>
    localStorage.setItem("brivon_tg_state", JSON.stringify({ state: "s1", at: Date.now() - 60_000, ...extra }));

  // Each row stops the resume at a different condition, all of them before any request. In the
  // last one the link carries state "other" while "s1" is pending, so the code in it is not sent.
  it.each([
    ["nothing is pending", () => {}, ""],
    ["the pending hand-off is a link", () => pending({ link: true }), ""],
    ["the hand-off started 16 minutes ago", () => pending({ at: Date.now() - 16 * 60_000 }), ""],
    ["the launch link is another hand-off's", () => pending(), "brivon://auth/telegram?state=other&code=c"],
  ])("the resume answers false without asking when %s", async (_case, put, launch) => {
    // The seeding runs here and not in the table, because beforeEach clears localStorage before
    // each row.
    put();
    shell.launchUrl = launch;
    answerWith(200, { token: "t1" });
    expect(await resumeTelegramSignIn()).toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("the resume checks a pending hand-off: signed in is true, still waiting is false with the hand-off kept", async () => {
    pending();
    // Without a launch link the resume turns a failed check into false, so an unconfirmed sign-in
    // stays quiet and can be tried again.
    answerWith(202, { pending: true });
    expect(await resumeTelegramSignIn()).toBe(false);
    expect(localStorage.getItem("brivon_tg_state")).not.toBeNull();

    answerWith(200, { token: "t1" });
    expect(await resumeTelegramSignIn()).toBe(true);
    // The second answerWith replaced the mock, so index 0 is the request of the second resume. It
    // carries the state alone, as there was no link to take a code from.
    expect(requests()[0].body).toEqual({ state: "s1" });
    expect(setToken).toHaveBeenCalledWith("t1");
    expect(localStorage.getItem("brivon_tg_state")).toBeNull();
  });

  it("a resume by the return link while the network is not back tells nothing and keeps the hand-off", async () => {
    pending();
    shell.launchUrl = "brivon://auth/telegram?state=s1&code=c1";
    // Here a link is present, so errors are normally passed on; a failed connection is the
    // exception, treated like a confirmation still awaited.
    vi.stubGlobal("fetch", vi.fn(async () => Promise.reject(new TypeError("Failed to fetch"))));
    expect(await resumeTelegramSignIn()).toBe(false);
    expect(localStorage.getItem("brivon_tg_state")).not.toBeNull();
    expect(setToken).not.toHaveBeenCalled();
  });

  it("the resume sends the launch link's code, and passes on its failure", async () => {
    pending();
    shell.launchUrl = "brivon://auth/telegram?state=s1&code=c1";
    answerWith(400, { error: "Не удалось войти через Telegram" });
    await expect(resumeTelegramSignIn()).rejects.toThrow("Не удалось войти через Telegram");
    expect(requests()[0].body).toEqual({ code: "c1", state: "s1" });

    // Seeded again so that the second case does not depend on what the first left: with nothing
    // pending, the resume would answer false before looking at the link.
    pending();
    // An error in the link ends the hand-off without asking the backend. Unlike access_denied,
    // which counts as a cancel, server_error comes with a message for the user.
    shell.launchUrl = "brivon://auth/telegram?state=s1&error=server_error";
    await expect(resumeTelegramSignIn()).rejects.toThrow("Не удалось войти через Telegram");
    expect(localStorage.getItem("brivon_tg_state")).toBeNull();
  });
});
