/*
 * Checks the plan card, its toggle action and the settings sheet, with the backend methods they
 * call replaced by spies. The suites share one plan record, and the expected texts and numbers
 * follow from its fields. Animations are skipped and the language is Russian throughout, because
 * elements are looked up by their Russian text. Sheet tests open it through one helper, which
 * returns the callback spies they check afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { MotionGlobalConfig } from "motion/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { BackendClient, type MyPlanRecord } from "../../core/backend";
import { setLanguage } from "../../core/i18n";
import { MyPlanCard } from "./MyPlanCard";
import { toggleMyPlanActive } from "./myPlanActions";
import { MyPlanSettingsSheet } from "./MyPlanSettingsSheet";

beforeAll(async () => {
  MotionGlobalConfig.skipAnimations = true;
  await setLanguage("ru");
});
// Unmounts what was rendered, puts the real backend methods back and undoes the faked Date, so no
// test sees another's setup.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The card reads the stored counts: 4 days passed of 10 gives 40 percent, and current_day gives
 * day 5. The sheet ignores those two counts and works its day out from start_date and today's
 * date.
 */
const plan: MyPlanRecord = {
  id: 31,
  user_id: "u1",
  plan_id: 4,
  start_date: "2026-03-10",
  is_active: 1,
  title: "Десять дней",
  emoji: "🍱",
  duration_days: 10,
  calories_per_day: 1800,
  current_day: 5,
  days_passed: 4,
  my_rating: 3,
};

describe("MyPlanCard", () => {
  it("shows the week's counter, the progress over the plan's length, and hands each tap to its own callback", () => {
    const onManage = vi.fn();
    const onToggle = vi.fn();
    render(<MyPlanCard myPlan={plan} onManage={onManage} onToggle={onToggle} />);
    expect(screen.getByText("День 5 из 7 · 4 дней пройдено")).toBeTruthy();
    expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe("40");
    expect(screen.getByText("4 дн.")).toBeTruthy();
    expect(screen.getByText("10 дн.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Активен" }));
    expect(onToggle).toHaveBeenCalledWith(plan);
    expect(onManage).not.toHaveBeenCalled();
    // The title is a span inside the main button, so the click bubbles up to that button's
    // handler.
    fireEvent.click(screen.getByText("Десять дней"));
    expect(onManage).toHaveBeenCalledWith(plan);
  });

  // With a length of 0 the percent is 0 although 4 days have passed, so there is no division by
  // zero.
  it("reads «Скрыт» for a hidden plan and draws an empty bar for a plan without days", () => {
    render(<MyPlanCard myPlan={{ ...plan, is_active: 0, duration_days: 0 }} onManage={() => {}} onToggle={() => {}} />);
    expect(screen.getByRole("button", { name: "Скрыт" }).getAttribute("aria-pressed")).toBe("false");
    expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe("0");
    expect(screen.getByTestId("my-plan-bar").style.width).toBe("0%");
  });
});

describe("toggleMyPlanActive", () => {
  // An active plan (1) must send 0 and a hidden one (0) must send 1. The record is not changed by
  // the call, which is why the second case passes its own copy.
  it("sends the flipped flag as a number, then reloads the plans and home", async () => {
    const update = vi.spyOn(BackendClient, "updateMyPlan").mockResolvedValue({ ok: true } as never);
    const load = vi.fn();
    const dispatch = vi.fn();
    await toggleMyPlanActive(plan, load, dispatch);
    await toggleMyPlanActive({ ...plan, is_active: 0 }, load, dispatch);
    expect(update.mock.calls).toEqual([
      [31, { is_active: 0 }],
      [31, { is_active: 1 }],
    ]);
    expect(load).toHaveBeenCalledTimes(2);
    expect(dispatch).toHaveBeenCalledWith({ type: "REFRESH" });
  });

  // The action catches the rejection itself, so awaiting it resolves and the test needs no catch.
  it("does nothing more when the write fails", async () => {
    vi.spyOn(BackendClient, "updateMyPlan").mockRejectedValue(new Error("500"));
    const load = vi.fn();
    const dispatch = vi.fn();
    await toggleMyPlanActive(plan, load, dispatch);
    expect(load).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe("MyPlanSettingsSheet", () => {
  // Taken from the component's own parameter, so the helper follows any change to its props.
  type Props = Parameters<typeof MyPlanSettingsSheet>[0];
  // Renders the sheet with a spy for each callback unless the test passes its own, and waits for
  // the day counter before returning. The returned props hold the same spies the sheet received.
  async function openSheet(props: Partial<Props> = {}) {
    const all: Props = { myPlan: plan, userId: "u1", onClose: vi.fn(), onUpdated: vi.fn(), onDeleted: vi.fn(), showToast: vi.fn(), ...props };
    const view = render(<MyPlanSettingsSheet {...all} />);
    await screen.findByTestId("my-plan-today");
    return { ...view, props: all };
  }
  // These two are functions so that each use finds the element as it is now, after any re-render.
  const dateField = () => screen.getByLabelText("Дата начала рациона") as HTMLInputElement;
  const save = () => screen.getByRole("button", { name: "Сохранить" }) as HTMLButtonElement;

  // On 20 March a start on 10 March is 10 days back: 10 % 7 is 3, plus 1 gives day 4. Changing it
  // to 11 March leaves 9 days: 9 % 7 is 2, plus 1 gives day 3. The counter follows the field
  // before anything is saved.
  it("counts the edited date at once, and saves it with the home flag as a boolean", async () => {
    // Fakes Date alone; setTimeout stays real, so the waiting helpers can still poll.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2026-03-20T10:00:00Z") });
    const update = vi.spyOn(BackendClient, "updateMyPlan").mockResolvedValue({ ok: true } as never);
    const { props } = await openSheet();
    expect(screen.getByTestId("my-plan-today").textContent).toBe("Сегодня — День 4 из 7");
    fireEvent.change(dateField(), { target: { value: "2026-03-11" } });
    expect(screen.getByTestId("my-plan-today").textContent).toBe("Сегодня — День 3 из 7");
    expect(update).not.toHaveBeenCalled();
    // Two taps bring the switch back to on, so the saved flag is true although the record holds
    // the number 1.
    fireEvent.click(screen.getByRole("switch", { name: "Показывать на главной" }));
    fireEvent.click(screen.getByRole("switch", { name: "Показывать на главной" }));
    fireEvent.click(save());
    await vi.waitFor(() => expect(props.onUpdated).toHaveBeenCalledOnce());
    expect(update).toHaveBeenCalledWith(31, { start_date: "2026-03-11", is_active: true });
  });

  // First an empty date, where the button is disabled and a click sends nothing, then a filled
  // date whose save is rejected.
  it("keeps the sheet and its edits when saving fails, and never sends an empty date", async () => {
    const update = vi.spyOn(BackendClient, "updateMyPlan").mockRejectedValue(new Error("500"));
    const { props } = await openSheet();
    fireEvent.change(dateField(), { target: { value: "" } });
    expect(save().disabled).toBe(true);
    fireEvent.click(save());
    expect(update).not.toHaveBeenCalled();
    fireEvent.change(dateField(), { target: { value: "2026-03-12" } });
    fireEvent.click(save());
    // The button is disabled while the save runs, so its being enabled again shows that the failed
    // attempt has ended.
    await vi.waitFor(() => expect(save().disabled).toBe(false));
    expect(update).toHaveBeenCalledOnce();
    expect(props.onUpdated).not.toHaveBeenCalled();
    expect(dateField().value).toBe("2026-03-12");
    expect(props.showToast).not.toHaveBeenCalled();
  });

  // The plan starts with 3 stars. The mark 2 is stored, then 5 fails, so the stars must go back to
  // 2 and not to the record's 3.
  it("sends a mark at once and turns the stars back with a message when it fails", async () => {
    const rate = vi.spyOn(BackendClient, "ratePlan").mockResolvedValueOnce({ ok: true } as never);
    const { props } = await openSheet();
    fireEvent.click(screen.getByRole("button", { name: "2 из 5" }));
    expect(rate).toHaveBeenCalledWith("u1", 4, 2);
    // Lets the first mark's promise and its state updates settle before the next tap.
    await act(async () => {});
    expect(screen.getByRole("button", { name: "2 из 5" }).getAttribute("aria-pressed")).toBe("true");

    rate.mockRejectedValueOnce(Object.assign(new Error("Нет подключения к интернету"), { offline: true }));
    fireEvent.click(screen.getByRole("button", { name: "5 из 5" }));
    // Here the toast carries the error's own text; the last case below expects the fallback that
    // the sheet hands to failureText.
    await vi.waitFor(() => expect(props.showToast).toHaveBeenCalledWith("Нет подключения к интернету"));
    await vi.waitFor(() => expect(screen.getByRole("button", { name: "2 из 5" }).getAttribute("aria-pressed")).toBe("true"));

    rate.mockRejectedValueOnce(new Error(""));
    fireEvent.click(screen.getByRole("button", { name: "4 из 5" }));
    await vi.waitFor(() => expect(props.showToast).toHaveBeenLastCalledWith("Не удалось сохранить"));
  });

  // The first backend call fails and the second succeeds. Tap one only arms the button, tap two
  // makes the failing call, and tap three deletes without arming again.
  it("deletes on the second tap, stays armed after a failure, and disarms once closed", async () => {
    const remove = vi.spyOn(BackendClient, "deleteMyPlan").mockRejectedValueOnce(new Error("500")).mockResolvedValueOnce({ ok: true } as never);
    const { props, rerender } = await openSheet();
    fireEvent.click(screen.getByRole("button", { name: "Удалить рацион" }));
    expect(remove).not.toHaveBeenCalled();
    // Kept in a variable across the attempts, since the same button element stays in place while
    // it is disabled and enabled again.
    const armed = screen.getByRole("button", { name: "Нажмите ещё раз для удаления" }) as HTMLButtonElement;
    fireEvent.click(armed);
    await vi.waitFor(() => expect(armed.disabled).toBe(false));
    expect(screen.getByRole("button", { name: "Нажмите ещё раз для удаления" })).toBeTruthy();
    fireEvent.click(armed);
    await vi.waitFor(() => expect(props.onDeleted).toHaveBeenCalledOnce());
    expect(remove).toHaveBeenCalledTimes(2);

    // Closing and reopening with the same plan leaves the id part of the form's key unchanged; the
    // raised opening count is what rebuilds the form and disarms the button.
    rerender(<MyPlanSettingsSheet {...props} myPlan={null} />);
    rerender(<MyPlanSettingsSheet {...props} myPlan={plan} />);
    expect(await screen.findByRole("button", { name: "Удалить рацион" })).toBeTruthy();
  });
});
