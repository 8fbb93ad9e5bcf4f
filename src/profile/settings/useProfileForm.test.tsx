/*
 * Drives `useProfileForm` through loading, editing, saving and cancelling inside a hand-made
 * `AppCtx` provider. The profile read, the save and the notification haptic are mocked, while
 * events and `localStorage` are real. `setup` renders the hook and hands back the `dispatch` spy,
 * and `loaded` also waits until the mocked profile has filled the form. Tests of what happens
 * before that use `setup` or their own render.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ProfileRecord } from "../../core/backend";
import { listen } from "../../core/events";
import { AppCtx } from "../../shell/AppContext";
import { initialAppState, type AppState } from "../../shell/appState";

const api = vi.hoisted(() => ({ getProfile: vi.fn(), saveProfile: vi.fn() }));
vi.mock("../../core/backend", async (original) => ({ ...(await original<object>()), BackendClient: api }));
const haptics = vi.hoisted(() => ({ notification: vi.fn() }));
vi.mock("../../core/host", async (original) => ({ ...(await original<object>()), hapticNotification: haptics.notification }));

import { SAVED_MS, useProfileForm } from "./useProfileForm";

const user = { id: "u1", name: "Аня", username: null, photoUrl: null, chatId: "" };
/**
 * Each figure here differs from the form's default (weight 72 against 75, for example), so a form
 * that was never filled can't pass for a loaded one.
 */
const stored: ProfileRecord = { gender: "female", age: 30, height: 168, weight: 72, goal: "lose", activity: "light", target_weight: 64, weight_intensity: 1 };
const answer = { calories: 1800, protein: 110, carbs: 200, fat: 60, water: 2500 };
let toasts: string[];
let off: () => void;

function setup(state: Partial<AppState> = {}) {
  const dispatch = vi.fn();
  // Built once per `setup`, with a `dispatch` that only records. A dispatched `SET_GOALS`
  // therefore never changes `state.goals` in these tests.
  const value = { state: { ...initialAppState, user, ...state }, dispatch, showLevelUp: () => {}, openAch: () => {}, achReady: 0 };
  const wrapper = ({ children }: { children: ReactNode }) => <AppCtx.Provider value={value}>{children}</AppCtx.Provider>;
  const hook = renderHook(() => useProfileForm(), { wrapper });
  return { ...hook, dispatch };
}

async function loaded(state?: Partial<AppState>) {
  const hook = setup(state);
  // Until `loaded` is true, a save is refused and an opening starts another read, so tests of the
  // normal path must wait here.
  await waitFor(() => expect(hook.result.current.loaded).toBe(true));
  return hook;
}

beforeEach(() => {
  localStorage.clear();
  vi.clearAllMocks();
  // Clearing the mocks forgets their calls; setting both answers again also replaces a lasting
  // answer or rejection that an earlier test installed.
  api.getProfile.mockResolvedValue(stored);
  api.saveProfile.mockResolvedValue(answer);
  toasts = [];
  off = listen("brivon:toast", (d) => toasts.push(d.text));
});
afterEach(() => {
  off();
  // Fake timers left on by the saving test would otherwise reach the next test.
  vi.useRealTimers();
});

describe("loading the form", () => {
  it("fills it once per user from the profile, a hand-set norm included", async () => {
    api.getProfile.mockResolvedValue({ custom_goals: 1, calorie_goal: 1750, protein_goal: 100, carbs_goal: 180, fat_goal: 55, weight: 80 });
    const { result, rerender } = await loaded();
    expect(result.current.form).toMatchObject({ customGoalsMode: true, customCalories: "1750", age: 25, weight: 80 });
    // The read effect depends on the user id, so a render with the same id must not start a second
    // read.
    rerender();
    expect(api.getProfile).toHaveBeenCalledTimes(1);
    expect(api.getProfile).toHaveBeenCalledWith("u1");
  });

  it("without a user reads and saves nothing", async () => {
    const { result } = setup({ user: null });
    // With no user the save stops at its own check, before the backend is called.
    await act(() => result.current.saveProfileSettings());
    expect([api.getProfile.mock.calls.length, api.saveProfile.mock.calls.length, result.current.loaded]).toEqual([0, 0, false]);
  });
});

describe("saving", () => {
  it("sends the form, takes the new norm, stores it, toasts it and closes 1.5 s after the saved mark", async () => {
    const { result, dispatch } = await loaded();
    act(() => result.current.openSection("goal"));
    act(() => result.current.setters.setGoal("maintain"));
    // Switched on after `loaded`, which waits in real time, but before the save, so that the timer
    // closing the sheet is a fake one.
    vi.useFakeTimers();
    await act(() => result.current.saveProfileSettings());

    expect(api.saveProfile).toHaveBeenCalledTimes(1);
    // The form still holds the target "64" from the stored profile; the goal "maintain" is what
    // makes the body send null.
    expect(api.saveProfile.mock.calls[0]).toEqual(["u1", expect.objectContaining({ name: "Аня", onboarded: true, goal: "maintain", target_weight: null, custom_goals: false })]);
    expect(dispatch).toHaveBeenCalledWith({ type: "SET_GOALS", payload: answer });
    expect(JSON.parse(localStorage.getItem("brivon_goals")!)).toEqual(answer);
    expect(toasts).toEqual(["Новая норма: 1800 ккал в день"]);
    expect(haptics.notification).toHaveBeenCalledWith("success");
    // A successful save leaves the section open; only the timer closes it.
    expect(result.current).toMatchObject({ saved: true, saving: false, section: "goal" });

    // Pins the exact moment: at 1499 ms the mark is still shown, and one more millisecond clears
    // it and closes the sheet together.
    act(() => vi.advanceTimersByTime(SAVED_MS - 1));
    expect(result.current.saved).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toMatchObject({ saved: false, section: null });
  });

  it("gives no toast when the norm stays the same", async () => {
    // The held calories equal the 1800 the save answers with, so there is no new norm to announce,
    // though the save still counts as done.
    const { result } = await loaded({ goals: { ...initialAppState.goals, calories: 1800 } });
    await act(() => result.current.saveProfileSettings());
    expect(toasts).toEqual([]);
    expect(result.current.saved).toBe(true);
  });

  it("a failed save toasts, keeps every edit and the sheet open, and a cancel still restores", async () => {
    api.saveProfile.mockRejectedValue(Object.assign(new Error("HTTP 500"), { status: 500 }));
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { result, dispatch } = await loaded();
    act(() => result.current.openSection("body"));
    act(() => result.current.setters.setWeight(90));
    await act(() => result.current.saveProfileSettings());
    expect(toasts).toEqual(["Не удалось сохранить. Проверьте интернет и попробуйте ещё раз."]);
    expect(result.current).toMatchObject({ saving: false, saved: false, section: "body", form: expect.objectContaining({ weight: 90 }) });
    // The dispatch comes after the awaited save, so a rejection skips it and the app keeps its old
    // goals.
    expect(dispatch).not.toHaveBeenCalled();
    // Only a successful save drops the snapshot. After a failure it still holds the weight of 72
    // from the opening, and the cancel brings that back over the edited 90.
    act(() => result.current.restoreProfileForm());
    expect(result.current.form.weight).toBe(72);
  });
});

describe("cancelling the sheet", () => {
  // One entry for each name in `SHEET_FIELDS`, with values unlike those of the loaded form, so a
  // field missing from the snapshot would stay changed after the cancel. The notice settings are
  // left out because the sheet doesn't edit them. The list is kept by hand: a new sheet field
  // needs an entry here to be covered.
  const edits = {
    setGender: "male",
    setAge: 41,
    setHeight: 190,
    setWeight: 95,
    setGoal: "gain",
    setActivity: "active",
    setTargetWeight: "99",
    setWeightIntensity: 3,
    setCustomGoalsMode: true,
    setCustomCalories: "2500",
    setCustomProtein: "150",
    setCustomCarbs: "300",
    setCustomFat: "80",
  } as const;

  function editAll(result: { current: ReturnType<typeof useProfileForm> }) {
    act(() => {
      // All the setters run in one batch with no render between them. Each builds on the held form
      // rather than the rendered one, so no edit overwrites the one before.
      for (const [setter, value] of Object.entries(edits)) (result.current.setters as Record<string, (v: unknown) => void>)[setter]!(value);
    });
  }

  it("puts all thirteen values back as the sheet opened and closes it", async () => {
    const { result } = await loaded();
    const before = result.current.form;
    // Opening in its own `act` lets the effect take the snapshot before the edits start.
    act(() => result.current.openSection("goal"));
    editAll(result);
    expect(result.current.form).not.toEqual(before);
    act(() => result.current.restoreProfileForm());
    expect(result.current.form).toEqual(before);
    expect(result.current.section).toBeNull();
  });

  it("keeps the saved values after a save", async () => {
    const { result } = await loaded();
    act(() => result.current.openSection("body"));
    act(() => result.current.setters.setWeight(70));
    await act(() => result.current.saveProfileSettings());
    // The save has dropped the snapshot, so this cancel has nothing to put back and just closes
    // the sheet. The 70 stays instead of the 72 the sheet opened with.
    act(() => result.current.restoreProfileForm());
    expect(result.current.form.weight).toBe(70);
  });
});

describe("before the profile was read", () => {
  it("an opening reads it again and opens only once it came; a failed read opens nothing", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // One rejection is for the read on mount, the other for the read that the first opening
    // starts. The third read falls back to `stored`.
    api.getProfile.mockRejectedValueOnce(new Error("HTTP 500")).mockRejectedValueOnce(new Error("HTTP 500"));
    const { result } = setup();
    await waitFor(() => expect(api.getProfile).toHaveBeenCalledTimes(1));
    await act(async () => result.current.openSection("body"));
    expect(api.getProfile).toHaveBeenCalledTimes(2);
    expect(result.current).toMatchObject({ section: null, loaded: false, retrying: false });
    // The form still holds defaults such as weight 75, so a save now must be refused rather than
    // write them over the stored profile.
    await act(() => result.current.saveProfileSettings());
    expect(api.saveProfile).not.toHaveBeenCalled();

    // This read succeeds, and the section opens only after the form was filled, so the sheet
    // starts from 72 and not from 75.
    await act(async () => result.current.openSection("goal"));
    await waitFor(() => expect(result.current.section).toBe("goal"));
    expect(result.current.form).toMatchObject({ weight: 72, goal: "lose", targetWeight: "64" });
  });

  it("filled by its owner, it takes the profile and the bot's notice settings, and nothing of a failed read", () => {
    // The given id is used instead of the app state's user, and `read: false` keeps the mount
    // effect from reading, so the form changes only through `fill`.
    const { result } = renderHook(() => useProfileForm({ uid: "default", read: false }), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <AppCtx.Provider value={{ state: initialAppState, dispatch: vi.fn(), showLevelUp: () => {}, openAch: () => {}, achReady: 0 }}>{children}</AppCtx.Provider>
      ),
    });
    act(() => result.current.fill(null, null));
    expect(result.current.loaded).toBe(false);
    // The empty reminder time falls back to the default "08:00", while the given "21:30" replaces
    // the default summary time.
    act(() => result.current.fill(stored, { notifications_on: 1, reminder_time: "", summary_time: "21:30" }));
    expect(result.current.loaded).toBe(true);
    expect(result.current.form).toMatchObject({ weight: 72, notifOn: true, reminder: "08:00", summary: "21:30" });
    expect(api.getProfile).not.toHaveBeenCalled();
  });
});
