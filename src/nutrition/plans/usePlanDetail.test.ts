// tz-sensitive: run again under Europe/Moscow and America/New_York.
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BackendClient, type ShopPlanRecord } from "../../core/backend";
import { usePlanDetail } from "./usePlanDetail";

/**
 * Vitest lifts vi.mock above the imports, so its factory can only use a variable that vi.hoisted
 * has created just as early.
 */
const haptics = vi.hoisted(() => ({ notification: vi.fn() }));
// Only the haptic call is replaced; the other exports of the host module stay real.
vi.mock("../../core/host", async (original) => ({ ...(await original<object>()), hapticNotification: haptics.notification }));

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  haptics.notification.mockReset();
});

const tapped: ShopPlanRecord = { id: 4, title: "Азиатская кухня", duration_days: 4, calories_per_day: 1565, emoji: "🍜" };
/**
 * Differs from the tapped record only by its days, which lets the tests tell the loaded plan from
 * the list's record.
 */
const full: ShopPlanRecord = { ...tapped, days: [{ day_number: 1, items: [] }] };

/**
 * The options are spies, so a test can check what the hook told the app. now() reads
 * result.current afresh at each call, because a value taken earlier would still show the state of
 * an older render.
 */
function setup() {
  const calls = { toast: vi.fn(), loadMyPlans: vi.fn(), dispatch: vi.fn(), onTabChange: vi.fn() };
  const hook = renderHook(() => usePlanDetail({ userId: "u1", showToast: calls.toast, loadMyPlans: calls.loadMyPlans, dispatch: calls.dispatch, onTabChange: calls.onTabChange }));
  return { ...calls, hook, now: () => hook.result.current };
}

/**
 * A promise the test settles by hand, to look at the state in between. The executor runs
 * synchronously, so resolve is set before the function returns, which is what the "!" relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

describe("opening a plan", () => {
  it("shows the spinner at once, then the full plan; a failed load leaves the tapped record offline without days", async () => {
    const answer = deferred<ShopPlanRecord>();
    const get = vi.spyOn(BackendClient, "getShopPlan").mockReturnValueOnce(answer.promise).mockRejectedValueOnce(new Error("offline"));
    const { now } = setup();
    let opening!: Promise<void>;
    // The void makes the callback return nothing, so act stays synchronous and the loading state
    // can be checked while the answer is still pending.
    act(() => void (opening = now().openPlanDetail(tapped)));
    expect(now()).toMatchObject({ tapped, plan: null, loading: true });
    await act(async () => {
      answer.resolve(full);
      await opening;
    });
    expect(now()).toMatchObject({ plan: full, loading: false });
    expect(get).toHaveBeenCalledWith(4, "u1");

    // The second call meets the queued rejection. The tapped record then stands in with empty days
    // and the _offline mark, and loading still ends.
    await act(() => now().openPlanDetail(tapped));
    expect(now().plan).toEqual({ ...tapped, days: [], _offline: true });
    expect(now().loading).toBe(false);
  });

  it("drops the answer of a plan closed before it came", async () => {
    const answer = deferred<ShopPlanRecord>();
    vi.spyOn(BackendClient, "getShopPlan").mockReturnValueOnce(answer.promise);
    const { now } = setup();
    let opening!: Promise<void>;
    act(() => void (opening = now().openPlanDetail(tapped)));
    // Closing raises the hook's request counter, so the answer resolved below carries an outdated
    // number and is not stored.
    act(() => now().closePlanDetail());
    await act(async () => {
      answer.resolve(full);
      await opening;
    });
    expect(now()).toMatchObject({ tapped: null, plan: null, loading: false });
  });
});

describe("adding a plan", () => {
  it.each([
    // 22:30 in New York is the next UTC day, 01:00 in Moscow the previous one.
    ["2026-03-02T22:30:00-05:00", "2026-03-03"],
    ["2026-03-03T01:00:00+03:00", "2026-03-02"],
  ])("at %s starts it on the UTC date %s, then shows the introduction; applying goes home", async (at, start) => {
    // Only Date is faked; timers and promises keep running, so the awaited calls can still finish.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(at));
    vi.spyOn(BackendClient, "getShopPlan").mockResolvedValue(full);
    const buy = vi.spyOn(BackendClient, "purchasePlan").mockResolvedValue({ ok: true });
    const calls = setup();
    await act(() => calls.now().openPlanDetail(tapped));
    // In UTC the first case is 03:30 on 3 March and the second 22:00 on 2 March, and purchasePlan
    // must get those dates whatever zone the test runs in.
    await act(() => calls.now().addPlanToMine(calls.now().plan));
    expect(buy).toHaveBeenCalledWith("u1", 4, start);
    expect(haptics.notification).toHaveBeenCalledWith("success");
    expect(calls.now()).toMatchObject({ tapped: null, plan: null, added: full, buying: false });
    expect(calls.loadMyPlans).toHaveBeenCalledOnce();

    // Applying reloads the plans once more after the reload done on adding, hence two calls, then
    // refreshes the app and changes the tab.
    act(() => calls.now().applyAddedPlan());
    expect(calls.now().added).toBeNull();
    expect(calls.loadMyPlans).toHaveBeenCalledTimes(2);
    expect(calls.dispatch).toHaveBeenCalledWith({ type: "REFRESH" });
    expect(calls.onTabChange).toHaveBeenCalledWith("home");
  });

  it("a refused add keeps the sheet, tells why and may be tried again; a plan without id is not sent", async () => {
    vi.spyOn(BackendClient, "getShopPlan").mockResolvedValue(full);
    const buy = vi.spyOn(BackendClient, "purchasePlan").mockRejectedValueOnce(new Error("500"));
    const calls = setup();
    await act(() => calls.now().openPlanDetail(tapped));
    let adding!: Promise<void>;
    // Not awaited inside act, so that buying can be seen as true before the rejection is handled.
    act(() => void (adding = calls.now().addPlanToMine(full)));
    expect(calls.now().buying).toBe(true);
    await act(() => adding);
    expect(haptics.notification).toHaveBeenCalledWith("error");
    expect(calls.toast).toHaveBeenCalledWith("Не удалось добавить рацион. Попробуйте ещё раз.");
    expect(calls.now()).toMatchObject({ plan: full, added: null, buying: false });
    expect(calls.loadMyPlans).not.toHaveBeenCalled();

    // A plan without a usable id returns before any request, so the count stays at the one refused
    // call.
    await act(() => calls.now().addPlanToMine({ ...full, id: "" }));
    expect(buy).toHaveBeenCalledOnce();
  });
});
