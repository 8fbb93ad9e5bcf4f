/*
 * Mounts the real sheet with BackendClient methods replaced by spies and checks it through roles,
 * texts and app events. openSheet covers the plain case of a recipe that loads at once; tests
 * about slow or failing loads render the sheet themselves with a deferred answer. UI language,
 * spies and DOM are shared by the tests, so they are reset after each one, and names are looked up
 * in Russian unless a test switches to English.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { MotionGlobalConfig } from "motion/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { BackendClient, type RecipeRecord } from "../../core/backend";
import { listen, type AppEventName } from "../../core/events";
import { setLanguage } from "../../core/i18n";
import { RecipeDetailSheet } from "./RecipeDetailSheet";

beforeAll(async () => {
  // Motion jumps to the end state, so queries need not wait for animations.
  MotionGlobalConfig.skipAnimations = true;
  await setLanguage("ru");
});
afterEach(async () => {
  // Unmounts first, so that no sheet is still on screen when the spies are restored and the
  // language changes.
  cleanup();
  vi.restoreAllMocks();
  await setLanguage("ru");
});

/**
 * Nutrients and weight are given per serving, ingredients for all 4 servings. One portion thus
 * holds 600 / 4 = 150 g of rice and 780 / 4 = 195 kcal of it, but 520 kcal in total.
 */
const pilaf: RecipeRecord = {
  id: 5,
  title: "Плов с курицей",
  title_translated: "Chicken pilaf",
  lang_original: "ru",
  steps: ["Обжарить курицу"],
  servings: 4,
  serving_weight_g: 180,
  calories: 520,
  protein: 18.35,
  fat: 9,
  carbs: 61,
  is_saved: false,
  my_rating: 0,
  ingredients: [{ name: "Рис", amount_g: 600, calories: 780 }],
};

/**
 * A promise settled by hand, to hold a backend answer back while the test looks at the sheet or
 * acts on it.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Collects the details of an app event in order of arrival. The listener stays until stop is
 * called, so the tests call it once they are done.
 */
function heard(name: AppEventName) {
  const events: unknown[] = [];
  const stop = listen(name, (detail) => events.push(detail));
  return { events, stop };
}

/**
 * The spy has to be in place before render, since the sheet asks for the recipe on mounting.
 * Waiting for the tiles means the recipe has loaded when this returns. The props come last and can
 * override the defaults.
 */
async function openSheet(recipe: RecipeRecord = pilaf, props: Partial<Parameters<typeof RecipeDetailSheet>[0]> = {}) {
  vi.spyOn(BackendClient, "getRecipe").mockResolvedValue(recipe);
  const view = render(<RecipeDetailSheet recipeId={recipe.id} userId="u1" onClose={() => {}} {...props} />);
  await screen.findByTestId("recipe-tiles");
  return view;
}

/**
 * Looked up at each use, so aria-pressed is read from the current DOM. The name is Russian and
 * finds nothing under another UI language.
 */
const star = () => screen.getByRole("button", { name: "Сохранить рецепт" });

describe("RecipeDetailSheet", () => {
  it("drops a slow answer for the recipe shown before", async () => {
    const first = deferred<RecipeRecord>();
    // Recipe 5 is held back while 7 answers at once, so the answers come in the reverse order of
    // the requests.
    vi.spyOn(BackendClient, "getRecipe").mockImplementation((id) => (id === 5 ? first.promise : Promise.resolve({ ...pilaf, id: 7, title: "Сырники" })));
    const view = render(<RecipeDetailSheet recipeId={5} userId="u1" onClose={() => {}} />);
    view.rerender(<RecipeDetailSheet recipeId={7} userId="u1" onClose={() => {}} />);
    await screen.findByRole("heading", { name: "Сырники" });
    // The late answer for 5 arrives when 7 is on screen and must not replace it.
    await act(async () => first.resolve(pilaf));
    expect(screen.queryByRole("heading", { name: "Плов с курицей" })).toBeNull();
    screen.getByRole("heading", { name: "Сырники" });
  });

  it("shows the translated title over the original steps and flips to the original", async () => {
    await setLanguage("en");
    await openSheet();
    screen.getByRole("heading", { name: "Chicken pilaf" });
    // The recipe has a translated title but no translated steps, so each text falls back on its
    // own.
    screen.getByText("Обжарить курицу");
    fireEvent.click(screen.getByRole("button", { name: "Show original" }));
    screen.getByRole("heading", { name: "Плов с курицей" });
    screen.getByRole("button", { name: "Show translation" });
  });

  // Both cases end the same because a recipe that names no language counts as Russian.
  it.each([
    ["a Russian viewer", "ru", pilaf],
    ["a recipe without a language, for a Russian viewer", "ru", { ...pilaf, lang_original: undefined }],
  ])("offers no translation to %s", async (_, lang, recipe) => {
    await setLanguage(lang);
    await openSheet(recipe);
    screen.getByRole("heading", { name: "Плов с курицей" });
    expect(screen.queryByRole("button", { name: "Показать оригинал" })).toBeNull();
  });

  // The chip needs both an own recipe and a status other than approved; a pending recipe of
  // someone else shows none.
  it.each([
    [{ is_mine: true, status: "pending" as const }, "⏳ На модерации"],
    [{ is_mine: true, status: "rejected" as const }, "❌ Отклонён"],
    [{ is_mine: false, status: "pending" as const }, null],
    [{ is_mine: true, status: "approved" as const }, null],
  ])("shows the moderation chip of %j", async (fields, chip) => {
    await openSheet({ ...pilaf, ...fields });
    const found = screen.queryByText(/На модерации|Отклонён/);
    expect(found?.textContent ?? null).toBe(chip);
  });

  it("scales the tiles, weight and ingredients with the portions", async () => {
    await openSheet();
    // Matching on a digit picks the values and skips the tiles' captions.
    const tiles = () => within(screen.getByTestId("recipe-tiles")).getAllByText(/\d/).map((el) => el.textContent);
    expect(tiles()).toEqual(["520", "18.4г", "9г", "61г"]);
    // The stepper is worked with pointer events, a press and a release making one step from 1 to 2
    // portions.
    fireEvent.pointerDown(screen.getByRole("button", { name: "Порций: больше" }), { button: 0 });
    fireEvent.pointerUp(screen.getByRole("button", { name: "Порций: больше" }));
    // Rounding comes after scaling: 18.35 × 2 = 36.7, whereas doubling the shown 18.4 would give
    // 36.8. The weight is 180 × 2 = 360 g and the rice 600 × 2 / 4 = 300 g with 390 kcal.
    expect(tiles()).toEqual(["1040", "36.7г", "18г", "122г"]);
    expect(screen.getByTestId("portions-weight").textContent).toBe("360 г");
    screen.getByText("300 г");
    screen.getByText("390 ккал");
  });

  it("puts the star back and tells why when a save fails; a good save is announced once", async () => {
    const toast = vi.fn();
    await openSheet(pilaf, { showToast: toast });
    const favorites = heard("brivon:favorites");
    const save = vi.spyOn(BackendClient, "saveRecipe").mockRejectedValueOnce(Object.assign(new Error("boom"), { status: 500 }));
    fireEvent.click(star());
    // The star turns at once, before the backend has answered; the rejection then turns it back
    // and no favorites event goes out.
    expect(star().getAttribute("aria-pressed")).toBe("true");
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith("boom"));
    expect(star().getAttribute("aria-pressed")).toBe("false");
    expect(favorites.events).toHaveLength(0);

    save.mockResolvedValueOnce({ saved: true });
    fireEvent.click(star());
    await vi.waitFor(() => expect(favorites.events).toHaveLength(1));
    expect(star().getAttribute("aria-pressed")).toBe("true");
    favorites.stop();
  });

  it("toasts the offline text in the UI language", async () => {
    await setLanguage("en");
    const toast = vi.fn();
    await openSheet(pilaf, { showToast: toast });
    // The error carries a Russian message and the offline flag, yet the toast must be in English.
    // The rating mark is taken back too.
    vi.spyOn(BackendClient, "rateRecipe").mockRejectedValue(Object.assign(new Error("Нет подключения к интернету"), { offline: true }));
    fireEvent.click(screen.getByRole("button", { name: "4 of 5" }));
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith("No internet connection"));
    expect(screen.getByRole("button", { name: "4 of 5" }).getAttribute("aria-pressed")).toBe("false");
  });

  it("toggles once more when an unsave finds the recipe already gone", async () => {
    await openSheet({ ...pilaf, is_saved: true });
    // The save call is a toggle. Answering an unsave with saved: true means the recipe was not
    // stored any more and has just been saved, so a second call is needed to reach the state the
    // user asked for.
    const save = vi.spyOn(BackendClient, "saveRecipe").mockResolvedValueOnce({ saved: true }).mockResolvedValueOnce({ saved: false });
    fireEvent.click(star());
    await vi.waitFor(() => expect(save).toHaveBeenCalledTimes(2));
    expect(star().getAttribute("aria-pressed")).toBe("false");
  });

  it("logs a double-tapped «Съел» once, with the chosen portions, and tells the diary of today", async () => {
    // Local time, with months counted from 0, so this is 2 March at 23:30. In zones behind UTC by
    // an hour or more it is already 3 March in UTC, which shows that the diary event must carry
    // the local day.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date(2026, 2, 2, 23, 30) });
    const onEaten = vi.fn();
    await openSheet(pilaf, { onEaten });
    const diary = heard("brivon:diary-changed");
    const sent = deferred<unknown>();
    const eat = vi.spyOn(BackendClient, "eatRecipe").mockReturnValue(sent.promise);
    const more = screen.getByRole("button", { name: "Порций: больше" });
    // Two steps up from 1 give the 3 portions expected as the last argument of eatRecipe.
    for (let i = 0; i < 2; i++) {
      fireEvent.pointerDown(more, { button: 0 });
      fireEvent.pointerUp(more);
    }
    const button = screen.getByRole("button", { name: "Съел" });
    fireEvent.click(button);
    // The first request is still pending here, so this tap must not send another; the button is
    // disabled until the answer comes.
    fireEvent.click(button);
    expect(eat).toHaveBeenCalledExactlyOnceWith(5, "u1", 3);
    await vi.waitFor(() => expect((screen.getByRole("button", { name: /Съел/ }) as HTMLButtonElement).disabled).toBe(true));
    await act(async () => sent.resolve({ ok: true }));
    expect(onEaten).toHaveBeenCalledOnce();
    expect(diary.events).toEqual([{ date: "2026-03-02" }]);
    diary.stop();
    vi.useRealTimers();
  });

  it("keeps the sheet and tells the backend's reason when logging fails", async () => {
    const toast = vi.fn();
    const onEaten = vi.fn();
    await openSheet(pilaf, { showToast: toast, onEaten });
    vi.spyOn(BackendClient, "eatRecipe").mockRejectedValue(new Error(""));
    fireEvent.click(screen.getByRole("button", { name: "Съел" }));
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith("Не удалось добавить в дневник"));
    // onEaten reports a logged meal, so it stays silent after a failure and the toast alone tells
    // the user.
    expect(onEaten).not.toHaveBeenCalled();
  });

  it("toasts a failed load, offers a retry that shows the spinner until the recipe comes", async () => {
    const toast = vi.fn();
    const again = deferred<RecipeRecord>();
    // The first load fails and the second is held back, which keeps the spinner on screen long
    // enough to be checked.
    vi.spyOn(BackendClient, "getRecipe").mockRejectedValueOnce(new Error("HTTP 500")).mockReturnValueOnce(again.promise);
    render(<RecipeDetailSheet recipeId={5} userId="u1" onClose={() => {}} showToast={toast} />);
    // The toast and the alert show a fixed text, not the error's own "HTTP 500".
    await vi.waitFor(() => expect(toast).toHaveBeenCalledExactlyOnceWith("Не удалось загрузить рецепт"));
    expect(screen.getByRole("alert").textContent).toBe("Не удалось загрузить рецепт");
    fireEvent.click(screen.getByRole("button", { name: "Повторить" }));
    screen.getByRole("status", { name: "Загрузка" });
    await act(async () => again.resolve(pilaf));
    screen.getByRole("heading", { name: "Плов с курицей" });
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
