/*
 * Mounts the toast host, the sync indicator and the offline banner under a fake clock and reads
 * back their text by ARIA role; the plain-text conversion is checked directly. The mocked offline
 * module takes its answers from the shared `net` object. A test changes the status with `report`,
 * which calls the listeners the mounted component registered, and then moves time with `wait`.
 * Toasts arrive through the real event emitter, and the state in `net` is reset before each test.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { MotionGlobalConfig } from "motion/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted because `vi.mock` factories run before the imports, when an ordinary constant would not
 * be initialised yet.
 */
const net = vi.hoisted(() => ({
  active: true,
  status: { online: true, reachable: true, pending: 0, photos: 0, syncing: false },
  listeners: new Set<(event: string, status: unknown) => void>(),
  confirm: vi.fn(async () => true),
}));
vi.mock("../../core/offline", () => ({
  // A getter, so a test can switch `net.active` before it renders; a plain property would keep the
  // value it had at import.
  get offlineLayerActive() {
    return net.active;
  },
  getNetStatus: () => ({ ...net.status }),
  subscribeNetStatus: (listener: (event: string, status: unknown) => void) => {
    net.listeners.add(listener);
    return () => net.listeners.delete(listener);
  },
  confirmOffline: () => net.confirm(),
}));

import { emit } from "../../core/events";
import { OfflineBanner } from "./OfflineBanner";
import { htmlToPlainText } from "./plainText";
import { SyncIndicator } from "./SyncIndicator";
import { ToastHost } from "./ToastHost";

// Without this a leaving notice would stay in the DOM for its fade, and the checks 1 ms after a
// deadline would still find it.
beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
beforeEach(() => {
  vi.useFakeTimers();
  net.active = true;
  net.status = { online: true, reachable: true, pending: 0, photos: 0, syncing: false };
  net.confirm.mockResolvedValue(true);
});
// Unmounting comes before the real timers return, so effect cleanups still run against the fake
// clock.
afterEach(() => {
  cleanup();
  net.listeners.clear();
  vi.clearAllMocks();
  vi.useRealTimers();
});

/**
 * The async form also lets promises settle between timers, which the banner needs because its
 * check answers through a promise.
 */
const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/**
 * Changes merge into the status, so a field keeps its last reported value until a later report
 * changes it. The status is replaced before the listeners run, so the getter and the event agree.
 */
const report = (changes: Partial<typeof net.status>) =>
  act(() => {
    net.status = { ...net.status, ...changes };
    net.listeners.forEach((l) => l("status", { ...net.status }));
  });
/**
 * `queryByRole` throws on several matches, so each reading also proves that no two toasts stand
 * together.
 */
const toastText = () => screen.queryByRole("status")?.textContent ?? null;
const alertText = () => screen.queryByRole("alert")?.textContent ?? null;

describe("ToastHost", () => {
  it("a second toast replaces the first and keeps its own duration; a missing or zero duration is 2.4 s", async () => {
    render(<ToastHost />);
    act(() => emit("brivon:toast", { text: "Сохранено", duration: 6000 }));
    await wait(1000);
    // Sent at 1000 ms with a duration of 0, this one is still there at 3399 ms and gone at 3400
    // ms; the first toast would have lasted until 6000 ms.
    act(() => emit("brivon:toast", { text: "Вода добавлена", water: true, duration: 0 }));
    expect(toastText()).toBe("Вода добавлена");
    await wait(2399);
    expect(toastText()).toBe("Вода добавлена");
    await wait(1);
    expect(toastText()).toBeNull();

    act(() => emit("brivon:toast", { text: "Готово" } as never));
    await wait(2399);
    expect(toastText()).toBe("Готово");
    await wait(1);
    expect(toastText()).toBeNull();
  });

  it("the needs-internet notice replaces a toast and stays 3.2 s", async () => {
    render(<ToastHost />);
    act(() => emit("brivon:toast", { text: "Сохранено", duration: 10_000 }));
    act(() => emit("brivon:needs-internet"));
    expect(toastText()).toBeNull();
    expect(alertText()).toContain("Нужен интернет");
    expect(alertText()).toContain("Эта функция работает только онлайн.");
    await wait(3199);
    expect(alertText()).not.toBeNull();
    await wait(1);
    expect(alertText()).toBeNull();
  });
});

describe("SyncIndicator", () => {
  it("shows after 1.5 s of unbroken syncing, counts photos, and hides at once offline", async () => {
    render(<SyncIndicator />);
    // `syncing` stays false here: waiting photos alone are enough to count as a sync.
    report({ photos: 2 });
    await wait(1000);
    // the count changes, the sync goes on: the wait is not restarted
    report({ photos: 2, pending: 1 });
    await wait(499);
    expect(toastText()).toBeNull();
    await wait(1);
    expect(toastText()).toBe("Распознаём фото: 2…");
    // `pending` is still 1 from the earlier report, so the sync goes on and just the photo wording
    // goes.
    report({ photos: 0 });
    expect(toastText()).toBe("Синхронизация…");
    report({ online: false });
    await wait(0);
    expect(toastText()).toBeNull();
    // back online: a fresh 1.5 s
    report({ online: true });
    await wait(1499);
    expect(toastText()).toBeNull();
  });
});

describe("OfflineBanner", () => {
  it("a loss of 1 s shows nothing; a long loss shows once, 1.5 s after it, for 4 s", async () => {
    render(<OfflineBanner />);
    // The loss ends 500 ms before the 1.5 s are up, so the backend check is not even asked.
    report({ online: false });
    await wait(1000);
    report({ online: true });
    await wait(5000);
    expect(alertText()).toBeNull();
    expect(net.confirm).not.toHaveBeenCalled();

    report({ online: false });
    await wait(1499);
    expect(alertText()).toBeNull();
    await wait(1);
    expect(alertText()).toBe("Нет подключения к интернетуДанные сохранятся и отправятся, когда сеть появится.");
    // A further bad report while the banner is up does not restart its 4 s.
    report({ reachable: false });
    await wait(3999);
    expect(alertText()).not.toBeNull();
    await wait(1);
    expect(alertText()).toBeNull();
    // The connection never came back in between, so this is still the same loss and must not show
    // the banner or ask the check again.
    report({ online: false });
    await wait(60_000);
    expect(alertText()).toBeNull();
    expect(net.confirm).toHaveBeenCalledTimes(1);
  });

  it("stays away while the backend still answers, or when the connection came back before the check did", async () => {
    net.confirm.mockResolvedValueOnce(false);
    render(<OfflineBanner />);
    // The browser still says online here; an unreachable backend alone also leads to the check,
    // whose answer of false keeps the banner away.
    report({ reachable: false });
    await wait(2000);
    expect(alertText()).toBeNull();

    report({ reachable: true });
    // Keeping the resolver lets the test answer after the reconnect: the check starts at 1.5 s,
    // the connection returns, and the late `true` must be ignored.
    let answer: (offline: boolean) => void = () => {};
    net.confirm.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    report({ online: false });
    await wait(1500);
    report({ online: true });
    await act(async () => answer(true));
    expect(alertText()).toBeNull();
  });

  it("outside the offline layer follows the browser's events and has no line about saved data", async () => {
    net.active = false;
    render(<OfflineBanner />);
    act(() => void window.dispatchEvent(new Event("offline")));
    await wait(1500);
    expect(alertText()).toBe("Нет подключения к интернету");
    act(() => void window.dispatchEvent(new Event("online")));
    await wait(0);
    expect(alertText()).toBeNull();
  });
});

// Tags go but the text between them stays, even inside a script element, and a doubly escaped
// entity is decoded one level.
describe("htmlToPlainText", () => {
  it.each([
    [undefined, ""],
    ["Привет<br>мир", "Привет\nмир"],
    ["раз<BR/>два<br />три", "раз\nдва\nтри"],
    ['<b onclick="x()">Жирный</b> <a href="javascript:alert(1)">ссылка</a>', "Жирный ссылка"],
    ["<script>alert(1)</script>", "alert(1)"],
    ["a&nbsp;b &lt;i&gt; &quot;c&quot;", 'a b <i> "c"'],
    ["&amp;lt;", "&lt;"],
  ])("%j reads %j", (html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });
});
