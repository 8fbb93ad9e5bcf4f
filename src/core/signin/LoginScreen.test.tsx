/*
 * Renders the sign-in screen with its backend calls, platform and auth config replaced, and checks
 * what a user sees and can press. `mount` sets the platform and config, renders, and lets pending
 * promises settle; tests that need to watch the waiting state render directly instead. Calls that
 * must stay open use a promise the test rejects later. The Telegram hand-off object is the real
 * one, so its handles are shared module state that a test has to put back.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * `vi.mock` factories are moved above the imports, so the values they use must be created by
 * `vi.hoisted` to exist in time.
 */
const platform = vi.hoisted(() => ({ platformName: "android" }));
vi.mock("../native/platform", () => ({
  // A getter, so each access sees the platform chosen by the latest `mount` without reloading any
  // module.
  get platformName() {
    return platform.platformName;
  },
  isNativeShell: true,
}));
const calls = vi.hoisted(() => ({
  signInGuest: vi.fn(async () => {}),
  signInEmail: vi.fn(async (_e: string, _p: string) => {}),
  registerEmail: vi.fn(async (_e: string, _p: string, _n: string) => {}),
  signInGoogle: vi.fn(async () => {}),
  signInApple: vi.fn(async () => {}),
  startTelegramSignIn: vi.fn(async (_onOpened?: () => void) => {}),
  resumeTelegramSignIn: vi.fn(async () => false),
}));
vi.mock("./calls", () => calls);
/**
 * A non-null `answer` takes precedence over `value`, which lets a test control when the config
 * arrives.
 */
const config = vi.hoisted(() => ({ value: {} as Record<string, boolean>, answer: null as Promise<Record<string, boolean>> | null }));
vi.mock("../session/account", () => ({ fetchAuthConfig: () => config.answer ?? Promise.resolve(config.value) }));

import { telegramHandOff } from "../session/telegram-handoff";
import { LoginScreen, METHODS_WAIT_MS } from "./LoginScreen";

const FOOT_GUEST = "Без регистрации данные хранятся на этом устройстве и аккаунте-госте.";
const FOOT_EMAIL = "Email можно привязать позже в профиле, чтобы не потерять данные.";
const onDone = vi.fn();
const button = (name: string) => screen.getByRole("button", { name });
/**
 * The `queryAll` form returns an empty list when no method is offered, where `getAll` would throw.
 * The result keeps document order, so the tables check the order of the buttons too.
 */
const methodButtons = () => screen.queryAllByRole("button", { name: /Apple|Google|Telegram/ }).map((b) => b.textContent);

async function mount(platformName = "android", authConfig: Record<string, boolean> = {}) {
  platform.platformName = platformName;
  config.value = authConfig;
  render(<LoginScreen onDone={onDone} />);
  // An empty async `act` flushes the promises started by the first render, so assertions see the
  // screen after the config and the resume check have answered.
  await act(async () => {});
}

/** A call that stays open until the test settles it. */
function held() {
  // The promise executor runs at once, so `fail` is already the real reject function when `held`
  // returns; the empty function only gives it an initial value.
  let fail: (e: Error) => void = () => {};
  const promise = new Promise<void>((_resolve, reject) => (fail = reject));
  return { promise, reject: (e: Error) => fail(e) };
}

beforeEach(() => {
  onDone.mockClear();
  // `mockClear` forgets recorded calls but keeps the implementations declared above.
  for (const fn of Object.values(calls)) fn.mockClear();
  calls.resumeTelegramSignIn.mockResolvedValue(false);
});
afterEach(cleanup);

describe("what the screen offers", () => {
  // The last column says whether the guest footnote is expected, which goes with at least one
  // method button. On iOS, Telegram alone shows nothing, but with Apple enabled both appear, Apple
  // first. On Android an enabled Apple method is left out, and e-mail adds no method button.
  it.each([
    ["android", { telegram: true, apple: false }, ["Войти через Telegram"], true],
    ["ios", { telegram: true, apple: false }, [], false],
    ["ios", { telegram: true, apple: true }, ["Продолжить с Apple", "Войти через Telegram"], true],
    ["android", { apple: true, google: true }, ["Продолжить с Google"], true],
    ["android", { email: true }, [], false],
  ])("%s with %j: %j", async (platformName, authConfig, shown, guestNote) => {
    await mount(platformName, authConfig);
    expect(methodButtons()).toEqual(shown);
    expect(button("Продолжить без регистрации")).toBeTruthy();
    // The loose match finds the footer by its e-mail sentence in either variant; comparing the
    // full text then tells whether the guest sentence precedes it.
    expect(screen.getByText(FOOT_EMAIL, { exact: false }).textContent).toBe(guestNote ? `${FOOT_GUEST} ${FOOT_EMAIL}` : FOOT_EMAIL);
  });

  it("the column is held, laid out but not drawn, until its methods are known, or shows without them after a wait", async () => {
    vi.useFakeTimers();
    try {
      let answer: (c: Record<string, boolean>) => void = () => {};
      config.answer = new Promise((resolve) => (answer = resolve));
      // Rendered directly because the config promise is still open and the busy state has to be
      // seen before it is answered.
      render(<LoginScreen onDone={onDone} />);
      const page = screen.getByTestId("signin-part");
      expect(page.getAttribute("aria-busy")).toBe("true");
      await act(async () => answer({ google: true }));
      expect(page.getAttribute("aria-busy")).toBeNull();
      expect(methodButtons()).toEqual(["Продолжить с Google"]);
      // Removes the first screen, since `getByTestId` throws when two elements match.
      cleanup();

      // Never settles, so only the timeout can reveal the column: still busy one millisecond
      // before `METHODS_WAIT_MS`, shown at the limit.
      config.answer = new Promise(() => {});
      render(<LoginScreen onDone={onDone} />);
      await act(async () => void vi.advanceTimersByTime(METHODS_WAIT_MS - 1));
      expect(screen.getByTestId("signin-part").getAttribute("aria-busy")).toBe("true");
      await act(async () => void vi.advanceTimersByTime(1));
      expect(screen.getByTestId("signin-part").getAttribute("aria-busy")).toBeNull();
      expect(button("Продолжить без регистрации")).toBeTruthy();
    } finally {
      // `beforeEach` does not reset this; left in place, the open promise would hold back the
      // config in every later test.
      config.answer = null;
      vi.useRealTimers();
    }
  });

  it("an unreadable config still leaves the e-mail form and the guest account", async () => {
    await mount("android", {});
    expect(screen.getByPlaceholderText("Email")).toBeTruthy();
    expect(screen.getByPlaceholderText("Пароль")).toBeTruthy();
    expect(button("Войти")).toBeTruthy();
    expect(button("Продолжить без регистрации")).toBeTruthy();
  });
});

describe("the form", () => {
  it("signs in or registers with the typed fields; the mode link keeps them and clears the error", async () => {
    // Rejects only the first sign-in.
    calls.signInEmail.mockRejectedValueOnce(new Error("Неверный email или пароль"));
    await mount();
    fireEvent.change(screen.getByPlaceholderText("Email"), { target: { value: "a@example.com" } });
    fireEvent.change(screen.getByPlaceholderText("Пароль"), { target: { value: "secret-1" } });
    await act(async () => fireEvent.click(button("Войти")));
    expect(calls.signInEmail).toHaveBeenCalledWith("a@example.com", "secret-1");
    expect(screen.getByRole("alert").textContent).toBe("Неверный email или пароль");
    expect(onDone).not.toHaveBeenCalled();

    fireEvent.click(button("Нет аккаунта? Зарегистрироваться"));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByRole("heading").textContent).toBe("Создайте аккаунт");
    // Looked up again because the placeholder differs in registration mode, while the typed value
    // must have carried over.
    const password = screen.getByPlaceholderText("Пароль, минимум 8 символов") as HTMLInputElement;
    expect([password.value, password.minLength, password.autocomplete]).toEqual(["secret-1", 8, "new-password"]);
    fireEvent.change(screen.getByPlaceholderText("Имя"), { target: { value: "Анна" } });
    await act(async () => fireEvent.click(button("Создать аккаунт")));
    expect(calls.registerEmail).toHaveBeenCalledWith("a@example.com", "secret-1", "Анна");
    // Exactly one call, from the registration; the failed sign-in before it must not have finished
    // the screen.
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it("while a call runs every action is disabled but the mode link; an empty failure reads «Не удалось войти»", async () => {
    const call = held();
    calls.signInGuest.mockReturnValueOnce(call.promise);
    await mount("android", { google: true });
    fireEvent.click(button("Продолжить без регистрации"));
    for (const name of ["Войти", "Продолжить с Google", "Продолжить без регистрации"]) expect((button(name) as HTMLButtonElement).disabled).toBe(true);
    expect((button("Нет аккаунта? Зарегистрироваться") as HTMLButtonElement).disabled).toBe(false);
    // With an empty message there is no text to show, so the general sentence appears, and the
    // buttons become usable again.
    await act(async () => call.reject(new Error("")));
    expect(screen.getByRole("alert").textContent).toBe("Не удалось войти");
    expect((button("Войти") as HTMLButtonElement).disabled).toBe(false);
  });
});

describe("Telegram", () => {
  it("shows the card once the browser is open; its buttons reach the hand-off; a cancellation shows nothing", async () => {
    const call = held();
    // Reports the browser as open at once but leaves the call pending, which is the state in which
    // the waiting card shows.
    calls.startTelegramSignIn.mockImplementationOnce((onOpened?: () => void) => {
      onOpened?.();
      return call.promise;
    });
    const check = vi.fn();
    // The message equals the `CANCEL` marker's text, and markers are recognised by message alone,
    // so a plain `Error` will do.
    const cancel = vi.fn(() => call.reject(new Error("cancel")));
    await mount("android", { telegram: true });
    await act(async () => fireEvent.click(button("Войти через Telegram")));
    // Set by hand because the mocked start call never reaches `awaitBrowserAuth`, which normally
    // fills them. They arrive after the click, so the card's buttons must read them when pressed.
    telegramHandOff.check = check;
    telegramHandOff.cancel = cancel;
    expect(screen.getByText("Подтвердите вход в Telegram и вернитесь в Brivon — вход завершится сам.")).toBeTruthy();
    fireEvent.click(button("Я подтвердил"));
    expect(check).toHaveBeenCalled();
    await act(async () => fireEvent.click(button("Отмена")));
    expect(cancel).toHaveBeenCalled();
    expect(screen.queryByTestId("telegram-waiting")).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
    // Both handles must be null while no hand-off runs, and unmounting the screen does not clear
    // them.
    telegramHandOff.check = telegramHandOff.cancel = null;
  });

  it("a resumed hand-off that signed in finishes the screen at once", async () => {
    // Applies to the one resume check made on mounting; no button is pressed before `onDone` is
    // expected.
    calls.resumeTelegramSignIn.mockResolvedValueOnce(true);
    await mount();
    expect(calls.resumeTelegramSignIn).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
