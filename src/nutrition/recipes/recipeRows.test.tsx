/*
 * Renders the recipe and plan rows in jsdom-style tests and checks them by their text and by which
 * callback a tap reaches. Most expectations compare whole strings, so wording, rounding and the
 * order of the parts are all fixed here. The language is shared state, which is why it is set
 * before the cases and put back after each.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { RecipeRecord, ShopPlanRecord } from "../../core/backend";
import { setLanguage } from "../../core/i18n";
import { ModerationBadge } from "./ModerationBadge";
import { MyCreatedPlanRow } from "./MyCreatedPlanRow";
import { MyRecipeRow } from "./MyRecipeRow";
import { RecipeGridCard } from "./RecipeGridCard";
import { SavedRecipeRow } from "./SavedRecipeRow";

beforeAll(() => setLanguage("ru"));
// A case may leave behind a rendered tree, fake timers or English as the language; each would leak
// into the next one.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await setLanguage("ru");
});

/**
 * It names no `lang_original` and so counts as Russian: "Щи" shows under ru, the translated title
 * under en. The zero time and rating count keep the meta line away.
 */
const soup: RecipeRecord = { id: 1, title: "Щи", emoji: "🍲", calories: 180.6, protein: 0, fat: 0, carbs: 0, status: "pending", title_translated: "Cabbage soup", cook_time_min: 0, rating_count: 0 };

describe("ModerationBadge", () => {
  it.each<[{ status: string; rejectReason?: string }, string]>([
    [{ status: "approved" }, ""],
    [{ status: "pending" }, "⏳ На модерации"],
    [{ status: "rejected", rejectReason: "Нет шагов" }, "❌ ОтклонёнНет шагов"],
    [{ status: "rejected", rejectReason: "" }, "❌ Отклонён"],
  ])("%j", (props, text) => {
    const { container } = render(<ModerationBadge {...props} />);
    expect(container.textContent).toBe(text);
    // No empty line under a reason-less rejection.
    if (props.status === "rejected" && !props.rejectReason) expect(container.querySelectorAll("span")).toHaveLength(2);
  });
});

describe("two-tap delete", () => {
  it("deletes on a second tap within 2.5 s, re-arms after, and never opens the row", () => {
    // The fake clock must be in place before the first tap, or the row's timer would run on real
    // time.
    vi.useFakeTimers();
    const onOpen = vi.fn();
    const onDelete = vi.fn();
    render(<MyRecipeRow recipe={soup} onOpen={onOpen} onDelete={onDelete} />);
    // Looks the button up anew on each call and matches only the end of its label, so the words
    // before the title may vary.
    const bin = () => screen.getByRole("button", { name: /Щи$/ });
    fireEvent.click(bin());
    expect(bin().dataset.armed).toBe("true");
    // 3000 ms is past the 2.5 s window, so the tap after it counts as a first one again. `act`
    // lets React apply the update the timer causes.
    act(() => vi.advanceTimersByTime(3000));
    expect(bin().dataset.armed).toBeUndefined();
    fireEvent.click(bin());
    expect(onDelete).not.toHaveBeenCalled();
    // 2000 ms is still inside the window, so the next tap completes the pair.
    act(() => vi.advanceTimersByTime(2000));
    fireEvent.click(bin());
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onOpen).not.toHaveBeenCalled();
    // Shows that `onOpen` is wired at all; without this the check above would pass on a dead
    // callback.
    fireEvent.click(screen.getByText("Щи"));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it("shows a created plan's calories, days and state", () => {
    const plan: ShopPlanRecord = { id: 7, title: "Кето", emoji: "🥑", calories_per_day: 1600, duration_days: 22, status: "rejected", reject_reason: null };
    const { container } = render(<MyCreatedPlanRow plan={plan} onOpen={() => {}} onDelete={() => {}} />);
    // 22 takes the Russian plural form "дня", not "дней".
    expect(container.textContent).toContain("1600 ккал/день · 22 дня");
    expect(container.textContent).toContain("❌ Отклонён");
  });
});

describe("recipe views", () => {
  it("titles a card in the viewer's language only where the recipe is in another", async () => {
    const { rerender, container } = render(<RecipeGridCard recipe={soup} onOpen={() => {}} />);
    // The exact text also proves that no time or rating is drawn for zeros.
    expect(container.textContent).toBe("🍲Щи181 ккал/порция");
    await act(() => setLanguage("en"));
    // The new language reaches the card through this render, and 4.25 comes out as 4.3.
    rerender(<RecipeGridCard recipe={{ ...soup, cook_time_min: 30, rating_count: 2, avg_rating: 4.25 }} onOpen={() => {}} />);
    expect(container.textContent).toBe("🍲Cabbage soup181 kcal/serving30 min4.3");
  });

  it("unsaves at once from the star, keeping the author after the kcal", () => {
    const onUnsave = vi.fn();
    const onOpen = vi.fn();
    const { container } = render(<SavedRecipeRow recipe={{ ...soup, author_name: "Анна" }} onOpen={onOpen} onUnsave={onUnsave} />);
    expect(container.textContent).toContain("181 ккал · Анна");
    fireEvent.click(screen.getByRole("button", { name: "Убрать из сохранённых: Щи" }));
    expect(onUnsave).toHaveBeenCalledTimes(1);
    // The star sits inside a pressable row, so its tap must not reach the row's own handler.
    expect(onOpen).not.toHaveBeenCalled();
  });
});
