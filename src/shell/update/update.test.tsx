/*
 * Tests the self-update from reading the manifest up to the two components, with the native
 * modules and fetch replaced. `native` plays the Android side: tests set its fields and mocks, and
 * fire progress or resume events by calling the listeners it has collected. `manifest` and
 * `status` decide what the next fetch answers. beforeEach restores an installed build 41 and an
 * offered build 42, so a test states just what differs. Storage, events and rendering run through
 * the app's own code.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { MotionGlobalConfig } from "motion/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Hoisted because vi.mock calls move above the imports, and their factories run before ordinary
 * constants of this module exist.
 */
const native = vi.hoisted(() => ({
  available: true,
  info: { version: "1.4.1", build: "41" } as { version: string; build: string } | null,
  canInstall: vi.fn(async () => true),
  openSettings: vi.fn(async () => {}),
  install: vi.fn(async (_url: string, _sha: string) => {}),
  progress: new Set<(percent: number) => void>(),
  resume: new Set<() => void>(),
  openBrowser: vi.fn(),
}));
vi.mock("../../core/native/updater", () => ({
  // A getter, so a test that changes `available` is seen at the next read; a plain property would
  // keep the value it had when the factory ran.
  get updaterAvailable() {
    return native.available;
  },
  updaterCanInstall: () => native.canInstall(),
  updaterOpenInstallSettings: () => native.openSettings(),
  updaterDownloadAndInstall: (url: string, sha: string) => native.install(url, sha),
  // Asynchronous because callers expect a promise of the unsubscribe function. The set lets tests
  // fire the listeners and count those left.
  onUpdaterProgress: async (listener: (percent: number) => void) => {
    native.progress.add(listener);
    return () => native.progress.delete(listener);
  },
}));
vi.mock("../../core/native/app", () => ({
  appInfo: async () => native.info,
  appVersionText: async () => (native.info ? `${native.info.version}(${native.info.build})` : ""),
  onAppResume: async (listener: () => void) => {
    native.resume.add(listener);
    return () => native.resume.delete(listener);
  },
}));
// Replaced so tests can assert that a failed install never opens the package link in a browser.
vi.mock("../../core/native/browser", () => ({ openInAppBrowser: native.openBrowser }));

import { setLanguage } from "../../core/i18n";
import { setBackRegistrar } from "../../core/ui/back";
import { AppUpdateSheet } from "./AppUpdateSheet";
import { checkForUpdate, checkForUpdateNow, downloadAndInstallUpdate, readManifest } from "./updates";
import { VersionLine } from "./VersionLine";

/**
 * Against installed build 41 this is an optional update: 42 > 41 makes it newer, and 40 > 41 is
 * false, so it is not forced.
 */
const MANIFEST = {
  versionCode: 42,
  versionName: "1.4.2",
  minVersionCode: 40,
  apkUrl: "https://downloads.example.org/brivon-1.4.2.apk",
  sha256: "ab".repeat(32),
};

let manifest: unknown;
let status: number;
/**
 * Reads both variables at call time, so changing them affects the next request. An undefined
 * manifest gives an empty body, which fails to parse as JSON.
 */
const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => new Response(JSON.stringify(manifest), { status }));

beforeAll(async () => {
  // Without animations a closed sheet leaves the page promptly, as the checks for its absence
  // need.
  MotionGlobalConfig.skipAnimations = true;
  await setLanguage("ru");
});
beforeEach(() => {
  native.available = true;
  native.info = { version: "1.4.1", build: "41" };
  // vi.clearAllMocks forgets the calls but need not undo a lasting mockResolvedValue, so the
  // default answers are set again here.
  native.canInstall.mockResolvedValue(true);
  native.install.mockResolvedValue(undefined);
  manifest = MANIFEST;
  status = 200;
  vi.stubGlobal("fetch", fetchMock);
  localStorage.clear();
});
afterEach(() => {
  cleanup();
  setBackRegistrar(null);
  vi.unstubAllGlobals();
  vi.clearAllMocks();
  vi.useRealTimers();
  native.progress.clear();
  native.resume.clear();
});

/**
 * A zero timeout lets the pending promise chains finish inside act. It needs the real setTimeout,
 * so tests with a fake clock fake Date alone.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
const sheet = () => screen.queryByTestId("update-sheet");
const resume = () => act(async () => native.resume.forEach((l) => l()));

describe("the manifest check", () => {
  it("finds a newer build, forced only when the installed one is below the oldest allowed, past every cache", async () => {
    expect(await checkForUpdate()).toMatchObject({ versionCode: 42, current: 41, forced: false, sha256: "ab".repeat(32) });
    expect(fetchMock.mock.calls[0][0]).toMatch(/\/m\/app\/version$/);
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ cache: "no-store" });
    // Now 42 > 41 holds for the oldest allowed build, so the installed one may no longer stay.
    manifest = { ...MANIFEST, minVersionCode: 42 };
    expect(await checkForUpdate()).toMatchObject({ forced: true });
    // the installed build is still allowed when it is the oldest allowed one
    manifest = { ...MANIFEST, minVersionCode: 41 };
    expect(await checkForUpdate()).toMatchObject({ forced: false });
    // An equal build is no update: 41 > 41 is false.
    manifest = { ...MANIFEST, versionCode: 41 };
    expect(await checkForUpdate()).toBeNull();
  });

  // Each row spoils one thing in a setup that would otherwise offer build 42, so a null result can
  // be put down to that row.
  it.each([
    ["no Android updater", () => void (native.available = false)],
    ["an unknown installed build", () => void (native.info = { version: "1.4.1", build: "" })],
    ["an unreadable installed version", () => void (native.info = null)],
    ["a plain http package", () => void (manifest = { ...MANIFEST, apkUrl: "http://downloads.example.org/a.apk" })],
    ["a package without its checksum", () => void (manifest = { ...MANIFEST, sha256: undefined })],
    ["a non-2xx answer", () => void (status = 503)],
    ["bad JSON", () => void (manifest = undefined)],
  ])("gives no update for %s", async (_, arrange) => {
    arrange();
    expect(await checkForUpdate()).toBeNull();
  });

  it("the manual check tells available, latest or offline, and an unknown build is no update known", async () => {
    expect(await checkForUpdateNow()).toMatchObject({ version: "1.4.1(41)", status: "available", update: { versionCode: 42 } });
    manifest = { ...MANIFEST, versionCode: 41 };
    expect(await checkForUpdateNow()).toMatchObject({ status: "latest", update: null });
    // Rejects one call only, which takes the catch path; later calls answer from `manifest` again.
    fetchMock.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    expect(await checkForUpdateNow()).toMatchObject({ status: "offline" });
    // With no known build there is nothing to compare, so the answer is "latest" although the
    // manifest offers 42.
    native.info = null;
    manifest = MANIFEST;
    expect(await checkForUpdateNow()).toEqual({ version: "", status: "latest", update: null });
  });

  it("reads sizes and notes only when present", () => {
    // Size 0 fails the size > 0 test and is left out, while a numeric string is converted to a
    // number.
    expect(readManifest({ ...MANIFEST, size: 0, notes: "" })).not.toHaveProperty("size");
    expect(readManifest({ ...MANIFEST, size: "15728640" })).toMatchObject({ size: 15_728_640 });
    expect(readManifest({ ...MANIFEST, versionCode: "x" })).toBeNull();
  });

  it("an install failure is passed on, the package link is never opened, and the progress listener goes", async () => {
    const update = (await checkForUpdate())!;
    // This text holds none of the parts told as they are, so `shown` is null; the next one
    // contains "повреждён" and is kept whole.
    native.install.mockRejectedValueOnce(new Error("java.io.IOException: reset"));
    await expect(downloadAndInstallUpdate(update, () => {})).rejects.toMatchObject({ shown: null });
    native.install.mockRejectedValueOnce(new Error("Пакет повреждён"));
    await expect(downloadAndInstallUpdate(update, () => {})).rejects.toMatchObject({ shown: "Пакет повреждён" });
    expect(native.openBrowser).not.toHaveBeenCalled();
    // Both failed runs unsubscribed in their finally block.
    expect(native.progress.size).toBe(0);
    expect(native.install).toHaveBeenCalledWith(MANIFEST.apkUrl, MANIFEST.sha256);
  });
});

describe("AppUpdateSheet", () => {
  it("offers the update; after Позже a resume 2 h later shows nothing; a newer build opens again at once", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-03-02T09:00:00Z"));
    render(<AppUpdateSheet />);
    await settle();
    expect(sheet()?.textContent).toContain("Версия 1.4.2");
    fireEvent.click(screen.getByRole("button", { name: "Позже" }));
    await settle();
    expect(sheet()).toBeNull();
    // The faked Date stands still, so Date.now() here equals the time stored at the tap.
    expect(JSON.parse(localStorage.getItem("brivon_update_dismissed")!)).toEqual({ code: 42, t: Date.now() });

    // Two hours end the hourly gap, so a check does run, but the day's rest still has 22 hours
    // left.
    vi.setSystemTime(new Date("2026-03-02T11:00:00Z"));
    await resume();
    await settle();
    expect(sheet()).toBeNull();

    manifest = { ...MANIFEST, versionCode: 43, versionName: "1.4.3" };
    // One hour and a second after the 11:00 check, so the gap is over, and code 43 does not match
    // the stored 42.
    vi.setSystemTime(new Date("2026-03-02T12:00:01Z"));
    await resume();
    await settle();
    expect(sheet()?.textContent).toContain("Версия 1.4.3");
  });

  it("checks at most once an hour; a forced update has no Позже, shows even when put off and leaves the back button to the app", async () => {
    // This record would silence an optional build 42; being forced, the update never gets to the
    // postponement test.
    localStorage.setItem("brivon_update_dismissed", JSON.stringify({ code: 42, t: Date.now() }));
    manifest = { ...MANIFEST, minVersionCode: 42, size: 15_728_640 };
    const backEntries: (() => void)[] = [];
    // Collects the entries an open sheet would register for the back button; the list stays empty
    // because of backEntry={false}.
    setBackRegistrar((entry) => {
      backEntries.push(entry);
      return () => backEntries.splice(backEntries.indexOf(entry), 1);
    });
    render(<AppUpdateSheet />);
    await settle();
    // Both resumes fall within the hour begun by the check at mount, so fetch is called once in
    // all.
    await resume();
    await resume();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(sheet()?.textContent).toContain("Версия 1.4.2 · 15,0 МБ");
    expect(screen.queryByRole("button", { name: "Позже" })).toBeNull();
    expect(backEntries).toEqual([]);
  });

  it("asks for the permission and, back from the settings with it, downloads without another tap", async () => {
    // Refuses once: the tap leads to the permission step, and the query after the resume gets the
    // default true.
    native.canInstall.mockResolvedValueOnce(false);
    let finish: () => void = () => {};
    // Stays pending until finish() is called, which holds the sheet on the download step for the
    // checks below.
    native.install.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<AppUpdateSheet />);
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Обновить" }));
    await settle();
    expect(sheet()?.textContent).toContain("Android просит разрешить Brivon устанавливать обновления.");
    fireEvent.click(screen.getByRole("button", { name: "Открыть настройки" }));
    expect(native.openSettings).toHaveBeenCalled();
    // The phase is still "perm", so the resume itself starts the install.
    await resume();
    await settle();
    // 37.4 is rounded to 37 before it reaches the sheet.
    act(() => native.progress.forEach((l) => l(37.4)));
    expect(sheet()?.textContent).toContain("Загрузка… 37%");
    expect(screen.getByRole("button", { name: "Загрузка…" })).toHaveProperty("disabled", true);
    expect(screen.queryByRole("button", { name: "Позже" })).toBeNull();
    await act(async () => finish());
    expect(screen.getByRole("button", { name: "Обновить" })).toBeTruthy();
  });

  it("put off on the permission step, it opens a day later at «Обновить», and no resume downloads untapped", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-03-02T09:00:00Z"));
    // A lasting refusal, unlike a Once answer; it holds until the permission is granted further
    // down.
    native.canInstall.mockResolvedValue(false);
    render(<AppUpdateSheet />);
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Обновить" }));
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Позже" }));
    await settle();
    expect(sheet()).toBeNull();

    native.canInstall.mockResolvedValue(true);
    // Twenty-five hours later both the day's rest and the hourly gap are over.
    vi.setSystemTime(new Date("2026-03-03T10:00:00Z"));
    // The phase left behind is still "perm", but install finds no current update and returns; the
    // check then reopens the sheet at "idle".
    await resume();
    await settle();
    expect(sheet()?.textContent).not.toContain("Android просит разрешить");
    expect(screen.getByRole("button", { name: "Обновить" })).toBeTruthy();
    // Had the reopened sheet kept "perm", this resume would install at once, since the permission
    // is now granted.
    await resume();
    await settle();
    expect(native.install).not.toHaveBeenCalled();
  });

  it("a failed install shows the failure with a retry and opens no link", async () => {
    // The first message contains "Сервер ответил" and is shown as it is; the second matches
    // nothing and gives way to the general text.
    native.install.mockRejectedValueOnce(new Error("Сервер ответил 404")).mockRejectedValueOnce(new Error("EIO"));
    render(<AppUpdateSheet />);
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Обновить" }));
    await settle();
    expect(screen.getByRole("alert").textContent).toBe("Сервер ответил 404");
    fireEvent.click(screen.getByRole("button", { name: "Повторить" }));
    await settle();
    expect(screen.getByRole("alert").textContent).toBe("Не удалось скачать обновление");
    expect(native.openBrowser).not.toHaveBeenCalled();
  });

  it("renders nothing and asks nothing outside the Android shell", async () => {
    native.available = false;
    render(
      <>
        <AppUpdateSheet />
        <VersionLine />
      </>,
    );
    await settle();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(sheet()).toBeNull();
    expect(screen.queryByTestId("version-line")).toBeNull();
  });
});

describe("VersionLine", () => {
  it("shows the installed version and opens the sheet for a newer build, also one put off", async () => {
    localStorage.setItem("brivon_update_dismissed", JSON.stringify({ code: 42, t: Date.now() }));
    // The sheet's check at mount finds nothing newer and uses up its hour, so a sheet that opens
    // later can come only from the button's announcement.
    manifest = { ...MANIFEST, versionCode: 41 };
    render(
      <>
        <AppUpdateSheet />
        <VersionLine />
      </>,
    );
    await settle();
    const button = () => screen.getByTestId("version-line").querySelector("button")!;
    expect(button().textContent).toBe("Версия 1.4.1(41) · Проверить обновления");
    fireEvent.click(button());
    // Looked at before settling, while the manual check is still pending.
    expect(button().textContent).toBe("Версия 1.4.1(41) · Проверяем…");
    await settle();
    expect(screen.getByRole("status").textContent).toBe("Установлена последняя версия");

    manifest = MANIFEST;
    fireEvent.click(button());
    await settle();
    expect(screen.getByRole("status").textContent).toBe("Доступна версия 1.4.2");
    expect(sheet()?.textContent).toContain("Версия 1.4.2");

    // A server error gives no manifest, which the manual check reports as "offline".
    status = 500;
    fireEvent.click(button());
    await settle();
    expect(screen.getByRole("status").textContent).toBe("Нет подключения к интернету");
  });
});
