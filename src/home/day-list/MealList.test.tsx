/*
 * Exercises the day's list, a single row and the macro formatter through what a user sees and
 * clicks. Rows receive their edit sheet as a prop, so small substitute sheets defined here report
 * saves, deletes, stars and closes on demand. The later row tests concern timing and lifetime:
 * what outlives an unmounted row, which opening a late answer belongs to, and when a closed sheet
 * really goes away.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { useState } from "react";
import { BottomSheet } from "../../core/ui";
import { motionFeaturesLoaded } from "../../core/ui/MotionFeatures";
import type { MealRecord } from "../../core/backend";
import type { MealEditSheetProps } from "../meal-edit/editSheet";
import { formatIngredientMacro } from "./ingredients";
import { MealList } from "./MealList";
import { MealRow } from "./MealRow";

// The texts under test are the Russian ones, written the Russian way.
vi.mock("../../core/i18n", async (original) => ({ ...(await original<object>()), currentLanguage: () => "ru", currentLocale: () => "ru-RU" }));

afterEach(cleanup);

/**
 * A complete lunch record; the given fields are spread last and so override these defaults.
 */
function meal(fields: Partial<MealRecord>): MealRecord {
  return {
    id: "m1",
    user_id: "u1",
    food_name: "Гречка с курицей",
    calories: 320,
    protein: 20,
    carbs: 30,
    fat: 8,
    fiber: 0,
    serving_size: "250 г",
    meal_type: "lunch",
    eaten_at: "2026-03-08T13:05:00.000",
    image_path: null,
    created_at: "",
    ...fields,
  };
}

/**
 * The two cover different paths: the first has a weight and an estimate mark, the second a written
 * amount with a note and no weight.
 */
const twoIngredients = [
  { name: "Гречка", grams: 150, kcal: 165.4, p: 6, f: 1.46, c: 30, est: true },
  { name: "Куриная грудка", amount: "1 шт.", note: "без кожи", kcal: 155, p: 29, f: 3, c: 0 },
];

/** A stand-in sheet: a dialog whose buttons report what the real sheet would. */
function FakeSheet({ meal: m, open = true, starred, favoriteId, onSave, onDelete, onClose, onToggleStar }: MealEditSheetProps) {
  // Disappears at once when closed, so tests using it can expect the dialog to be gone right after
  // a click.
  if (!open) return null;
  return (
    <div role="dialog" aria-label={`edit ${m.food_name}`} data-starred={String(starred)} data-fav={String(favoriteId ?? "")}>
      <button onClick={onSave}>save</button>
      <button onClick={onDelete}>delete</button>
      <button onClick={onClose}>close</button>
      <button onClick={() => onToggleStar(true, 77)}>star</button>
    </div>
  );
}

describe("the day's meal list", () => {
  it("shows each section's totals rounded to whole numbers, calories first, then protein, fat, carbs", () => {
    render(
      <MealList
        meals={[
          meal({ id: 1, calories: 311.6, protein: 10.25, fat: 8.2, carbs: 30.2, meal_type: "breakfast", eaten_at: "2026-03-08T08:00:00" }),
          meal({ id: 2, calories: 200, protein: 10.25, fat: 10.2, carbs: 30.2, meal_type: "breakfast", eaten_at: "2026-03-08T08:30:00" }),
          meal({ id: 3, meal_type: "other", eaten_at: "2026-03-08T16:30:00" }),
        ]}
      />,
    );
    const breakfast = screen.getByRole("region", { name: "Завтрак" });
    // Sums come before rounding: 311.6 + 200 = 511.6 gives 512, protein 20.5 gives 21, fat 18.4
    // gives 18 and carbs 60.4 gives 60. Rounding each meal first would make the protein 20.
    expect(within(breakfast).getByText("512 ккал · Б 21 · Ж 18 · У 60")).toBeTruthy();
    // Just the sections that have meals appear, and the meal of type "other" is found under
    // "Перекус".
    expect(screen.getAllByRole("region").map((s) => s.getAttribute("aria-label"))).toEqual(["Завтрак", "Перекус"]);
  });

  it("renders nothing for an empty day", () => {
    const { container } = render(<MealList meals={[]} />);
    expect(container.innerHTML).toBe("");
  });
});

describe("a meal row", () => {
  it("opens the ingredients without opening the edit sheet; the row itself opens it", () => {
    // Ingredients arrive here as a JSON string; the star test below passes a plain array, and both
    // forms must work.
    render(<MealRow meal={meal({ ingredients: JSON.stringify(twoIngredients) })} editSheet={FakeSheet} />);
    const toggle = screen.getByRole("button", { name: /Состав · 2/ });
    expect(toggle.getAttribute("aria-expanded")).toBe("false");
    fireEvent.click(toggle);
    expect(toggle.getAttribute("aria-expanded")).toBe("true");
    expect(screen.getByText("Гречка")).toBeTruthy();
    expect(screen.getByText("Куриная грудка")).toBeTruthy();
    expect(screen.getByText("150 г")).toBeTruthy();
    expect(screen.getByText("1 шт. · без кожи")).toBeTruthy();
    // The sign comes from the est mark, and 165.4 is shown as a whole number.
    expect(screen.getByText("≈165 ккал")).toBeTruthy();
    // Fat of 1.46 is rounded to one decimal with a comma, while whole values carry no decimal at
    // all.
    expect(screen.getByText("Б 6 · Ж 1,5 · У 30")).toBeTruthy();
    // The click on the toggle must stop at the expander; had it reached the row, the sheet would
    // be open now.
    expect(screen.queryByRole("dialog")).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: /Гречка с курицей/ }));
    expect(screen.getByRole("dialog", { name: "edit Гречка с курицей" })).toBeTruthy();
  });

  // Covers an empty JSON list, text that does not parse, an empty array and null. Each inner array
  // is an argument list, so [[]] passes one empty array.
  it.each([["[]"], ["not json"], [[]], [null]])("shows no ingredient toggle for %j", (ingredients) => {
    render(<MealRow meal={meal({ ingredients: ingredients as MealRecord["ingredients"] })} />);
    expect(screen.queryByRole("button", { name: /Состав/ })).toBeNull();
  });

  it("shows the time and the serving under the name, only the time without a serving", () => {
    const { rerender } = render(<MealRow meal={meal({})} />);
    // The stored time has no zone offset, so 13:05 is expected whatever zone the tests run in.
    expect(screen.getByText("13:05 · 250 г")).toBeTruthy();
    expect(screen.getByText("320 ккал")).toBeTruthy();
    // The new key mounts a fresh row instead of updating the first.
    rerender(<MealRow key="b" meal={meal({ id: "m2", serving_size: "" })} />);
    expect(screen.getByText("13:05")).toBeTruthy();
  });

  it.each(["150г", "150 гр.", "150 g", "150 грамм"])("writes a serving of grams stored as %j as «150 г»", (serving) => {
    render(<MealRow meal={meal({ serving_size: serving })} />);
    expect(screen.getByText("13:05 · 150 г")).toBeTruthy();
  });

  it("reloads after a save, remembers a star for rows built later, and on delete hides its expander and reloads", () => {
    const onEdit = vi.fn();
    const onDelete = vi.fn();
    // No other test here uses this id, which matters because a star outlives the row it was set
    // on.
    const m = meal({ id: "starred-1", ingredients: twoIngredients });
    const first = render(<MealRow meal={m} onEdit={onEdit} onDelete={onDelete} editSheet={FakeSheet} />);
    fireEvent.click(screen.getByRole("button", { name: /Гречка с курицей/ }));
    fireEvent.click(screen.getByText("star"));
    fireEvent.click(screen.getByText("save"));
    expect(onEdit).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).toBeNull();
    // Throws away the row's own state, so whatever the next row knows about the star must be kept
    // outside the component.
    first.unmount();

    // The same meal object is rendered again and says nothing of a star, so the sheet's starred
    // state can come from nowhere else.
    render(<MealRow meal={m} onEdit={onEdit} onDelete={onDelete} editSheet={FakeSheet} />);
    fireEvent.click(screen.getByRole("button", { name: /Гречка с курицей/ }));
    const sheet = screen.getByRole("dialog");
    expect(sheet.dataset.starred).toBe("true");
    // 77 is the favourite id the substitute sheet reported with its star.
    expect(sheet.dataset.fav).toBe("77");
    fireEvent.click(screen.getByText("delete"));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).toBeNull();
    // The parent is a mock that goes on passing the deleted meal, so the row itself has to hide
    // the expander until a reload.
    expect(screen.queryByRole("button", { name: /Состав/ })).toBeNull();
  });

  it("a save answering after its sheet was closed and opened again reloads but leaves the newer sheet open", () => {
    const onEdit = vi.fn();
    // Collects the onSave handed over at each render, so a callback from an earlier opening can be
    // called later.
    const saves: Array<() => void> = [];
    function HeldSheet(props: MealEditSheetProps) {
      saves.push(props.onSave);
      return <FakeSheet {...props} />;
    }
    render(<MealRow meal={meal({})} onEdit={onEdit} editSheet={HeldSheet} />);
    const row = screen.getByRole("button", { name: /Гречка с курицей/ });
    fireEvent.click(row);
    // Taken while the first sheet is still open, so it belongs to that opening and not to the
    // next.
    const lateSave = saves[saves.length - 1];
    fireEvent.click(screen.getByText("close"));
    fireEvent.click(row);
    // Called directly rather than through an event, hence act, which applies the state updates
    // before the checks.
    act(() => lateSave());
    // The save did reach the data, so the day must reload even though its sheet is long closed.
    expect(onEdit).toHaveBeenCalledTimes(1);
    // Closing on that late answer would shut a sheet the user has since opened.
    expect(screen.getByRole("dialog")).toBeTruthy();
  });

  it("lets the sheet slide away after a close, and a new opening starts a fresh sheet", async () => {
    function SlidingSheet({ open = true, onClose }: MealEditSheetProps) {
      // State local to the sheet: the label returns to "edit" only if the sheet is mounted anew.
      const [edited, setEdited] = useState(false);
      return (
        <BottomSheet open={open} onClose={onClose} title="sheet">
          <button onClick={() => setEdited(true)}>{edited ? "edited" : "edit"}</button>
        </BottomSheet>
      );
    }
    render(<MealRow meal={meal({})} editSheet={SlidingSheet} />);
    const row = screen.getByRole("button", { name: /Гречка с курицей/ });
    fireEvent.click(row);
    // the slide is the animation features' own
    await act(() => motionFeaturesLoaded());
    fireEvent.click(screen.getByText("edit"));
    fireEvent.click(screen.getByRole("button", { name: "Закрыть" }));
    // The closed sheet is still in the document while it slides; hidden: true finds it even if it
    // has left the accessibility tree.
    expect(screen.getByRole("dialog", { hidden: true })).toBeTruthy();
    // Waits for the slide to end and the sheet to unmount; reopening before that would not test a
    // fresh mount.
    await waitFor(() => expect(screen.queryByRole("dialog", { hidden: true })).toBeNull());
    fireEvent.click(row);
    // "edited" here would mean that the previous opening's state had been carried over.
    expect(screen.getByText("edit")).toBeTruthy();
  });
});

describe("ingredient macros", () => {
  it.each([
    [7, "7"],
    [7.46, "7,5"],
    [0.05, "0,1"],
    [12.5, "12,5"],
    [undefined, "0"],
    ["abc", "0"],
  ])("%j is written %s", (value, text) => {
    // Missing and non-numeric values come out as "0", and 0.05 rounds up to "0,1" instead of
    // vanishing.
    expect(formatIngredientMacro(value)).toBe(text);
  });
});
