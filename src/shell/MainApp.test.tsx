import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

const net = vi.hoisted(() => ({ listeners: new Set<(event: string, status: unknown) => void>() }));
vi.mock("./tabRoutes", async (real) => (await import("./tabRoutes.test-kit")).standInRoutes(await real()));
vi.mock("../core/offline", () => ({
  offlineLayerActive: false,
  pendingWriteCount: () => 0,
  prefetchForOffline: async () => {},
  subscribeNetStatus: (listener: (event: string, status: unknown) => void) => {
    net.listeners.add(listener);
    return () => net.listeners.delete(listener);
  },
  getNetStatus: () => ({ online: true, reachable: true, pending: 0, photos: 0, syncing: false }),
  confirmOffline: async () => false,
}));
const client = vi.hoisted(() => ({
  registerBotUser: vi.fn(),
  setBotUserPhoto: vi.fn(),
  getBotUser: vi.fn(),
  getProfile: vi.fn(),
  getXP: vi.fn(),
  getXPLive: vi.fn(),
  getStreak: vi.fn(),
  getAchievements: vi.fn(),
  getStats: vi.fn(),
  getWater: vi.fn(),
  getWeightLogs: vi.fn(),
  getStreakShield: vi.fn(),
  getAnalytics: vi.fn(),
}));
vi.mock("../core/backend", async (original) => {
  const real = await original<typeof import("../core/backend")>();
  return { ...real, BackendClient: { ...real.BackendClient, ...client } };
});

// The root's side of onboarding and the tour: a flow that finishes at one tap with a fixed
// plan, and a tour that shows its step with the real step list. Both are tested on their own.
const plan = vi.hoisted(() => ({ calories: 2345, protein: 111, carbs: 222, fat: 66, water: 2100 }));
vi.mock("../onboarding/OnboardingFlow", async () => {
  const { translate } = await import("../core/i18n");
  return {
    OnboardingFlow: ({ onDone }: { onDone: (goals: typeof plan) => void }) => (
      <button type="button" onClick={() => onDone(plan)}>
        {translate("Начать")}
      </button>
    ),
  };
});
vi.mock("../onboarding/GuidedTour", () => ({
  // the last of the six steps is the action step
  GuidedTour: (props: { step: number; only: boolean; onNext: () => void; onSkip: () => void; onAction: () => void }) => (
    <div data-testid="guided-tour" data-step={props.step}>
      {!props.only && <span aria-hidden="true" />}
      <button type="button" onClick={props.onSkip}>
        Пропустить
      </button>
      <button type="button" onClick={props.step === 5 ? props.onAction : props.onNext}>
        {props.step === 5 ? "Добавить еду" : "Далее"}
      </button>
    </div>
  ),
}));

import { MotionGlobalConfig } from "motion/react";
import { listen } from "../core/events";
import { currentLanguage, setLanguage } from "../core/i18n";
import { sendStartupReads } from "../core/startupReads";
import { tzOffsetMinutes } from "../core/time";
import { AchievementsSheet, GuidedTour, OnboardingFlow } from "./MainApp";
import MainApp from "./ScreensPart";
import { loadStandIns } from "./tabRoutes.test-kit";

const UID = "5001";
const never = () => new Promise<never>(() => {});
const onboardedProfile = { user_id: UID, onboarded: 1, show_tips: 0, weight: 70, height: 175, age: 30, gender: "male" };

let host: Record<string, unknown>;
let readySignals: number;
let guideAdds: number;
const offs: (() => void)[] = [];

function installHost(user: Record<string, unknown> | null = { id: Number(UID), first_name: "Анна", last_name: "Петрова", photo_url: "https://t.me/a.jpg" }) {
  host = {
    initData: user ? "query_id=1" : "",
    initDataUnsafe: user ? { user } : {},
    version: "8.0",
    isVersionAtLeast: () => true,
    ready: vi.fn(),
    expand: vi.fn(),
    requestFullscreen: vi.fn(),
    disableVerticalSwipes: vi.fn(),
    onEvent: vi.fn(),
    offEvent: vi.fn(),
  };
  (window as { Telegram?: unknown }).Telegram = { WebApp: host };
}

const gate = () => screen.getByTestId("screens-part").dataset.gate;
const tab = () => screen.getByTestId("screens-part").dataset.tab;
const homeLayer = () => document.querySelector('[data-tab-layer="home"]');
const tourStep = () => screen.queryByTestId("guided-tour")?.dataset.step ?? null;
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
const onlineStatus = { online: true, reachable: true, pending: 0, photos: 0, syncing: false };
const report = (event: string) => act(() => net.listeners.forEach((l) => l(event, onlineStatus)));

MotionGlobalConfig.skipAnimations = true;

beforeAll(loadStandIns);
// The onboarding's screens are fetched apart; in the app they come within a render or two.
beforeAll(() => Promise.all([OnboardingFlow.preload(), GuidedTour.preload(), AchievementsSheet.preload()]));
beforeEach(() => {
  localStorage.clear();
  window.history.replaceState(null, "", "/");
  installHost();
  readySignals = 0;
  guideAdds = 0;
  offs.push(listen("brivon:app-ready", () => readySignals++));
  offs.push(listen("brivon:guide-add", () => guideAdds++));
  client.registerBotUser.mockResolvedValue({ ok: true });
  client.setBotUserPhoto.mockResolvedValue({ ok: true });
  client.getBotUser.mockResolvedValue({ language: null });
  client.getProfile.mockResolvedValue({ user_id: UID, onboarded: 0 });
  client.getXP.mockResolvedValue({ level: 0, xp_in_level: 0, xp_needed: 100, total_xp: 0 });
  client.getXPLive.mockResolvedValue({ meal_count: 3 });
  client.getStreak.mockResolvedValue({ streak: 2 });
  client.getAchievements.mockResolvedValue({ achievements: [] });
  client.getStats.mockResolvedValue({ meal_count: 0 });
  client.getWater.mockResolvedValue({ total: 0, entries: [] });
  client.getWeightLogs.mockResolvedValue([]);
  client.getStreakShield.mockResolvedValue({ available: false });
  client.getAnalytics.mockResolvedValue([]);
});
afterEach(async () => {
  cleanup();
  offs.splice(0).forEach((off) => off());
  delete (window as { Telegram?: unknown }).Telegram;
  vi.clearAllMocks();
  vi.useRealTimers();
  if (currentLanguage() !== "ru") await setLanguage("ru");
});

describe("start-up in the Mini App", () => {
  it("a new user sees the blank gate, then onboarding after the ready signal, then the main UI with the tour", async () => {
    let answerProfile: (p: unknown) => void = () => {};
    client.getProfile.mockReturnValue(new Promise((resolve) => (answerProfile = resolve)));
    render(<MainApp />);
    expect(gate()).toBe("blank");
    expect(readySignals).toBe(0);
    expect(host.ready).toHaveBeenCalled();
    expect(host.requestFullscreen).toHaveBeenCalled();
    expect(client.registerBotUser).toHaveBeenCalledWith(UID, UID, tzOffsetMinutes());

    await act(async () => answerProfile({ user_id: UID, onboarded: 0 }));
    expect([gate(), readySignals]).toEqual(["onboarding", 1]);
    expect(client.setBotUserPhoto).toHaveBeenCalledWith(UID, "https://t.me/a.jpg");

    fireEvent.click(screen.getByText("Начать"));
    expect([gate(), tab(), tourStep(), readySignals]).toEqual(["main", "home", "0", 2]);
    expect(localStorage.getItem("brivon_onboarded")).toBe("1");
    // the norms are cached only from the next profile answer
    expect(localStorage.getItem("brivon_goals")).toBeNull();
    // a user who just finished onboarding gets no automatic hint
    expect(client.getXPLive).not.toHaveBeenCalled();
  });

  it("takes the profile, XP and streak reads the entry sent for the host's user rather than asking again; reads for another user are left", async () => {
    client.getProfile.mockResolvedValueOnce(onboardedProfile);
    client.getStreak.mockResolvedValueOnce({ streak: 9 });
    sendStartupReads();
    expect([client.getProfile, client.getXP, client.getStreak].map((read) => read.mock.calls)).toEqual([[[UID]], [[UID]], [[UID]]]);
    render(<MainApp />);
    await settle();
    expect([gate(), readySignals, client.getProfile.mock.calls.length, client.getStreak.mock.calls.length]).toEqual(["main", 1, 1, 1]);
    expect(screen.getByLabelText("подряд").textContent).toContain("9");
    cleanup();

    // sent for someone else (the host changed): the start-up asks for its own user
    sendStartupReads();
    installHost({ id: 6107, first_name: "Ива" });
    render(<MainApp />);
    await settle();
    expect(client.getProfile.mock.calls.slice(0, 3).map(([id]) => id)).toEqual([UID, UID, "6107"]);
  });

  it("the tour goes step by step; its last step's action ends it and asks for the add sheet", async () => {
    render(<MainApp />);
    await settle();
    fireEvent.click(screen.getByText("Начать"));
    for (let step = 1; step <= 5; step++) {
      fireEvent.click(screen.getByText("Далее"));
      expect(tourStep()).toBe(String(step));
    }
    fireEvent.click(screen.getByText("Добавить еду"));
    expect([tourStep(), guideAdds]).toEqual([null, 1]);
  });

  it("an invitation in the address opens the challenges after onboarding, without a tour", async () => {
    window.history.replaceState(null, "", "/?challenge=abc");
    render(<MainApp />);
    await settle();
    fireEvent.click(screen.getByText("Начать"));
    expect([gate(), tab(), tourStep()]).toEqual(["main", "challenge", null]);
    expect(homeLayer()).toBeNull();
  });

  it("with the cached flag and a ticket the profile shows before any answer; the profile's norms and tips follow", async () => {
    localStorage.setItem("brivon_uid", UID);
    localStorage.setItem("brivon_onboarded", "1");
    localStorage.setItem("brivon_goals", JSON.stringify({ calories: 1800, water: 2100 }));
    window.history.replaceState(null, "", "/?ticket=5");
    let answerProfile: (p: unknown) => void = () => {};
    client.getProfile.mockReturnValue(new Promise((resolve) => (answerProfile = resolve)));
    render(<MainApp />);
    expect([gate(), tab(), readySignals]).toEqual(["main", "profile", 1]);
    // the home tab mounts only when first displayed
    expect(homeLayer()).toBeNull();

    await act(async () => answerProfile(onboardedProfile));
    const goals = JSON.parse(localStorage.getItem("brivon_goals")!);
    expect(goals).toEqual({ calories: expect.any(Number), protein: expect.any(Number), carbs: expect.any(Number), fat: expect.any(Number), water: 2450 });
    expect(localStorage.getItem("brivon_show_tips")).toBe("0");
    expect(readySignals).toBe(1);
  });

  it("another user's cached flag and norms are dropped before they are read", async () => {
    localStorage.setItem("brivon_uid", "999");
    localStorage.setItem("brivon_onboarded", "1");
    localStorage.setItem("brivon_goals", JSON.stringify({ calories: 1500 }));
    client.getProfile.mockReturnValue(never());
    render(<MainApp />);
    expect(gate()).toBe("blank");
    expect([localStorage.getItem("brivon_onboarded"), localStorage.getItem("brivon_goals"), localStorage.getItem("brivon_uid")]).toEqual([
      null,
      null,
      UID,
    ]);
  });

  it("a failed profile read shows the main UI instead of onboarding; a later answer without the flag opens onboarding", async () => {
    vi.useFakeTimers();
    client.getProfile.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    render(<MainApp />);
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect([gate(), readySignals]).toEqual(["main", 1]);
    expect(localStorage.getItem("brivon_onboarded")).toBeNull();
    // nothing known yet: no automatic hint either
    expect(client.getXPLive).not.toHaveBeenCalled();
    expect(client.getProfile).toHaveBeenCalledTimes(1);

    // a burst of sync data refreshes once, 600 ms after its last report, and the profile is asked again
    report("data");
    await act(async () => void (await vi.advanceTimersByTimeAsync(200)));
    report("data");
    await act(async () => void (await vi.advanceTimersByTimeAsync(599)));
    expect(client.getProfile).toHaveBeenCalledTimes(1);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(client.getProfile.mock.calls.length).toBeGreaterThan(1);
    expect(gate()).toBe("onboarding");
  });

  it("while onboarding shows, a refresh whose profile is onboarded ends it without the flow", async () => {
    render(<MainApp />);
    await settle();
    expect(gate()).toBe("onboarding");
    client.getProfile.mockResolvedValue(onboardedProfile);
    report("synced");
    await settle();
    expect([gate(), tab(), tourStep()]).toEqual(["main", "home", null]);
    expect(localStorage.getItem("brivon_onboarded")).toBe("1");
  });

  it("the bot user's stored language switches the UI and restarts the flow once, keeping the root", async () => {
    client.getBotUser.mockResolvedValue({ language: "en" });
    render(<MainApp />);
    await act(async () => void (await setLanguage("ru").then(() => new Promise((r) => setTimeout(r, 20)))));
    // the table of the new language arrives as its own chunk, later on a busy machine
    await waitFor(() => expect(screen.getByText("Get started").tagName).toBe("BUTTON"), { timeout: 5000 });
    expect(currentLanguage()).toBe("en");
    expect(gate()).toBe("onboarding");
    expect((await screen.findByText("Get started")).tagName).toBe("BUTTON");
    expect(client.registerBotUser).toHaveBeenCalledTimes(1);
    expect(readySignals).toBe(1);
  });
});

describe("automatic add-food hint", () => {
  beforeEach(() => {
    localStorage.setItem("brivon_uid", UID);
    localStorage.setItem("brivon_onboarded", "1");
    client.getProfile.mockResolvedValue(onboardedProfile);
    client.getXPLive.mockResolvedValue({ meal_count: 0 });
  });

  it("shows the add-food step alone once for a user without meals, and not on the next start", async () => {
    render(<MainApp />);
    await waitFor(() => expect([tab(), tourStep()]).toEqual(["home", "5"]), { timeout: 5000 });
    expect(screen.getByTestId("guided-tour").querySelector("[aria-hidden]")).toBeNull();
    expect(localStorage.getItem(`brivon_add_guide:${UID}`)).toBe("1");
    fireEvent.click(screen.getByText("Пропустить"));
    expect(tourStep()).toBeNull();

    cleanup();
    render(<MainApp />);
    await settle();
    expect(tourStep()).toBeNull();
    expect(client.getXPLive).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a challenge link", "/?challenge=abc"],
    ["a ticket link", "/?ticket=5"],
  ])("never runs with %s", async (_, address) => {
    window.history.replaceState(null, "", address);
    render(<MainApp />);
    await settle();
    expect(tourStep()).toBeNull();
    expect(client.getXPLive).not.toHaveBeenCalled();
  });

  it("a user with meals or a failed read gets no hint", async () => {
    client.getXPLive.mockResolvedValueOnce({ meal_count: "2" });
    render(<MainApp />);
    await settle();
    expect(tourStep()).toBeNull();
    expect(localStorage.getItem(`brivon_add_guide:${UID}`)).toBeNull();
  });
});

describe("a browser outside the messenger", () => {
  it("takes the stored id, reads no XP and registers nothing; an onboarded profile keeps onboarding closed and brings its norms", async () => {
    installHost(null);
    localStorage.setItem("brivon_uid", "42");
    client.getProfile.mockResolvedValue({ ...onboardedProfile, user_id: "42" });
    render(<MainApp />);
    await settle();
    expect(gate()).toBe("main");
    expect(client.getProfile).toHaveBeenCalledWith("42");
    expect([client.registerBotUser, client.getXP, client.getStreak].map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0]);
    expect(JSON.parse(localStorage.getItem("brivon_goals")!)).toMatchObject({ water: 2450 });
    expect(localStorage.getItem("brivon_onboarded")).toBe("1");
  });

  it("without any host the cached flag alone decides", async () => {
    delete (window as { Telegram?: unknown }).Telegram;
    localStorage.setItem("brivon_uid", "42");
    render(<MainApp />);
    expect(gate()).toBe("onboarding");
    expect(client.getProfile).not.toHaveBeenCalled();
  });
});

// Many renders each: a busy machine needs more than the default time.
describe("tab host", { timeout: 20_000 }, () => {
  beforeEach(() => {
    localStorage.setItem("brivon_uid", UID);
    localStorage.setItem("brivon_onboarded", "1");
    client.getProfile.mockResolvedValue(onboardedProfile);
  });

  const bar = (name: string) => screen.getByRole("button", { name });
  const layer = (tab: string) => document.querySelector<HTMLElement>(`[data-tab-layer=${tab}]`);

  it("shows the five bar tabs in order for the tour, keeps a visited tab mounted and mounts the profile anew each visit", async () => {
    render(<MainApp />);
    await settle();
    const names = ["Главная", "Прогресс", "AI Коуч", "Вызовы", "Питание"];
    const entries = [...document.querySelectorAll<HTMLElement>(".bottom-nav-panel [data-tour-tab]")];
    expect(entries).toEqual(names.map(bar));
    expect(entries.map((b) => b.dataset.tourTab)).toEqual(["0", "1", "2", "3", "4"]);
    // a tab mounts only when first shown
    expect(layer("progress")).toBeNull();
    fireEvent.click(bar("Прогресс"));
    await settle();
    const progress = layer("progress")!;
    expect(progress.hidden).toBe(false);
    fireEvent.click(bar("Вызовы"));
    await settle();
    expect([progress.isConnected, progress.hidden]).toEqual([true, true]);
    expect(screen.getByTestId("app-top-bar").parentElement!.hidden).toBe(true);
    fireEvent.click(bar("Прогресс"));
    await settle();
    expect(layer("progress")).toBe(progress);

    fireEvent.click(screen.getByRole("button", { name: "Профиль" }));
    await settle();
    const profile = layer("profile")!;
    fireEvent.click(bar("Главная"));
    await settle();
    expect(layer("profile")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Профиль" }));
    await settle();
    expect(layer("profile")).not.toBe(profile);
  });

  it("a waiting coach hand-off gives a fresh coach tab; without one the coach stays", async () => {
    render(<MainApp />);
    await settle();
    fireEvent.click(bar("AI Коуч"));
    await settle();
    const coach = layer("chat");
    fireEvent.click(bar("Главная"));
    fireEvent.click(bar("AI Коуч"));
    await settle();
    expect(layer("chat")).toBe(coach);
    fireEvent.click(bar("Главная"));
    sessionStorage.setItem("chat_tip_draft", "Как добрать белок?");
    fireEvent.click(bar("AI Коуч"));
    await settle();
    expect(layer("chat")).not.toBe(coach);
    sessionStorage.clear();
  });

  it("back goes from a tab to home, keeping the tab mounted; on home nothing takes it; the profile goes back where it came from", async () => {
    render(<MainApp />);
    await settle();
    fireEvent.click(bar("Прогресс"));
    await settle();
    act(() => void window.__brivonBack!());
    await settle();
    expect(tab()).toBe("home");
    expect(layer("progress")?.hidden).toBe(true);
    let taken = true;
    act(() => void (taken = window.__brivonBack!()));
    expect(taken).toBe(false);

    fireEvent.click(bar("Прогресс"));
    fireEvent.click(screen.getByRole("button", { name: "Профиль" }));
    await settle();
    act(() => void window.__brivonBack!());
    await settle();
    expect(tab()).toBe("progress");
  });

  it("back ends the tour, then closes the achievements sheet before it leaves the tab", async () => {
    client.getXPLive.mockResolvedValue({ meal_count: 0 });
    render(<MainApp />);
    await screen.findByTestId("guided-tour");
    await settle();
    expect(tourStep()).toBe("5");
    act(() => void window.__brivonBack!());
    expect(tourStep()).toBeNull();

    fireEvent.click(bar("Прогресс"));
    await settle();
    fireEvent.click(await screen.findByRole("button", { name: "Lvl 1" }));
    await screen.findByTestId("achievements-sheet");
    await settle();
    act(() => void window.__brivonBack!());
    await vi.waitFor(() => expect(screen.queryByTestId("achievements-sheet")).toBeNull());
    expect(tab()).toBe("progress");
  });
});
