/*
 * Drives the recipe form through its roles and Russian labels and checks what the user sees and
 * what would be sent. Wherever a form is submitted, the create call is a spy, so no request leaves
 * the test. One helper mounts the editor with mock callbacks and another fills in enough to pass
 * the form's check; the tests then read the toasts, the FormData given to the spy or the fields on
 * screen.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { MotionGlobalConfig } from "motion/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { BackendClient } from "../../core/backend";
import { setLanguage } from "../../core/i18n";
import { RecipeEditor } from "./RecipeEditor";

beforeAll(async () => {
  // Animations jump to their end state, so queries need not wait for the sheet to slide in.
  MotionGlobalConfig.skipAnimations = true;
  // The queries use Russian labels, so the language has to be in place before the first render.
  await setLanguage("ru");
});
afterEach(() => {
  // Unmounting comes first, while the stubs still stand, because the editor's effect cleanup calls
  // URL.revokeObjectURL when a photo was picked.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * The given props are spread last and win over the defaults. The returned mocks are the defaults,
 * so a test that passes its own callback must watch that one.
 */
function openEditor(props: Partial<Parameters<typeof RecipeEditor>[0]> = {}) {
  const toast = vi.fn();
  const onClose = vi.fn();
  const onCreated = vi.fn();
  render(<RecipeEditor userId="u1" showToast={toast} onClose={onClose} onCreated={onCreated} {...props} />);
  return { toast, onClose, onCreated };
}

/**
 * Replaces the whole value in one change event, not key by key. at picks among fields that share a
 * name, and a name without a match throws.
 */
const type = (name: string | RegExp, text: string, at = 0) => fireEvent.change(screen.getAllByRole("textbox", { name })[at], { target: { value: text } });

/**
 * Fills a title, one ingredient with its weight and one meal type. Lunch is tapped here, so it
 * comes first in the order checked below.
 */
function fillValid() {
  type("Название рецепта", "Рагу");
  // The anchors matter: without the closing one the pattern would also match the grams field,
  // whose name begins with the same words.
  type(/^Ингредиент 1$/, "Морковь");
  type("Ингредиент 1: г", "100");
  fireEvent.click(screen.getByRole("button", { name: "Обед" }));
}

const send = () => screen.getByRole("button", { name: "Отправить" });
const sentForm = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls[0][0] as FormData;

describe("RecipeEditor", () => {
  it("stops at a failed check with its toast and sends nothing", async () => {
    const create = vi.spyOn(BackendClient, "createRecipe").mockResolvedValue({ ok: true });
    const { toast } = openEditor();
    type("Название рецепта", "Рагу");
    type(/^Ингредиент 1$/, "Морковь");
    // Everything but a meal type is filled in, so the meal check is the one that stops the form.
    type("Ингредиент 1: г", "100");
    await act(async () => fireEvent.click(send()));
    expect(toast).toHaveBeenCalledWith("Отметьте хотя бы один приём пищи");
    expect(create).not.toHaveBeenCalled();
    expect((send() as HTMLButtonElement).disabled).toBe(false);
  });

  it("sends meal types in the order tapped, steps without blanks, and ends on the private done step", async () => {
    const create = vi.spyOn(BackendClient, "createRecipe").mockResolvedValue({ ok: true });
    const { onCreated, onClose } = openEditor();
    fillValid();
    fireEvent.click(screen.getByRole("button", { name: "Завтрак" }));
    fireEvent.click(screen.getByRole("button", { name: "Ужин" }));
    // The second tap takes dinner out again. With lunch from fillValid and then breakfast, the
    // list sent is lunch, breakfast.
    fireEvent.click(screen.getByRole("button", { name: "Ужин" }));
    type("Шаг 1", "Нарезать");
    fireEvent.click(screen.getByRole("button", { name: "Добавить шаг" }));
    fireEvent.click(screen.getByRole("button", { name: "Добавить шаг" }));
    // Step 2 stays blank. The screen still numbers three rows, while the sent list holds only the
    // two with text.
    type("Шаг 3", "Потушить");
    expect(screen.getAllByTestId("step-row").map((row) => row.textContent)).toEqual(["1", "2", "3"]);
    fireEvent.click(screen.getByRole("switch"));
    // getByText throws when nothing matches, so this line is itself the check that the switch went
    // to private.
    screen.getByText("Только для себя");
    // Both taps fall into one act with no await between them, so the form has to refuse a second
    // send while the first is still running.
    await act(async () => {
      fireEvent.click(send());
      fireEvent.click(send());
    });
    expect(create).toHaveBeenCalledTimes(1);
    const form = sentForm(create);
    expect(JSON.parse(String(form.get("meal_types")))).toEqual(["lunch", "breakfast"]);
    expect(JSON.parse(String(form.get("steps")))).toEqual(["Нарезать", "Потушить"]);
    expect(form.get("visibility")).toBe("private");
    // No authorName was given, so the field must be absent altogether, not sent empty.
    expect(form.has("author_name")).toBe(false);
    await screen.findByText("Рецепт сохранён ✅");
    fireEvent.click(screen.getByRole("button", { name: "Готово" }));
    // Call order numbers are shared by all mocks, which makes them comparable: the caller hears of
    // the new recipe before the editor closes.
    expect(onCreated.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
  });

  // Each row pairs an error with its toast: a known code becomes its own text, a message is shown
  // as it is, and an empty message falls back to the general one.
  it.each([
    [Object.assign(new Error("daily_limit"), { status: 429 }), "Лимит публикаций на сегодня исчерпан"],
    [Object.assign(new Error("HTTP 500"), { status: 500 }), "HTTP 500"],
    [Object.assign(new Error("Нет подключения к интернету"), { offline: true }), "Нет подключения к интернету"],
    [new Error(""), "Не удалось создать рецепт"],
  ])("shows a failure as %s and keeps the form", async (error, text) => {
    vi.spyOn(BackendClient, "createRecipe").mockRejectedValue(error);
    const { toast } = openEditor();
    fillValid();
    await act(async () => fireEvent.click(send()));
    expect(toast).toHaveBeenCalledWith(text);
    expect((screen.getByRole("textbox", { name: "Название рецепта" }) as HTMLInputElement).value).toBe("Рагу");
    expect((send() as HTMLButtonElement).disabled).toBe(false);
  });

  it("keeps one ingredient row, lets every step go, and reads the cook time's leading whole number", async () => {
    openEditor();
    expect((screen.getByRole("button", { name: "Удалить: Ингредиент 1" }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Удалить: Шаг 1" }));
    expect(screen.queryAllByTestId("step-row")).toHaveLength(0);
    const minutes = screen.getByRole("textbox", { name: "Время готовки, мин" });
    // The fraction is cut, not rounded, so "40.9" gives 40; a negative number and plain letters
    // both end at 0.
    for (const [typed, shown] of [["-3", "0"], ["40.9", "40"], ["abc", "0"]]) {
      fireEvent.change(minutes, { target: { value: typed } });
      expect((minutes as HTMLInputElement).value).toBe(shown);
    }
    type("Ингредиент 1: г", "12,5");
    expect((screen.getByRole("textbox", { name: "Ингредиент 1: г" }) as HTMLInputElement).value).toBe("12.5");
  });

  it("shows the picked photo and releases its preview when replaced and when closed", () => {
    const urls = ["blob:a", "blob:b"];
    const revoke = vi.fn();
    // URL itself is kept, with its two object-URL functions replaced. Each pick takes the next
    // string from the list, so the first photo is blob:a and the second blob:b.
    vi.stubGlobal("URL", Object.assign(URL, { createObjectURL: vi.fn(() => urls.shift()), revokeObjectURL: revoke }));
    openEditor();
    const input = screen.getByTestId("recipe-photo-input") as HTMLInputElement;
    const file = () => new File([new Uint8Array([1])], "p.jpg", { type: "image/jpeg" });
    fireEvent.change(input, { target: { files: [file()] } });
    expect(screen.getByRole("button", { name: "Фото рецепта" }).querySelector("img")?.getAttribute("src")).toBe("blob:a");
    fireEvent.change(input, { target: { files: [file()] } });
    expect(revoke).toHaveBeenCalledWith("blob:a");
    // Unmounts the editor, which stands for closing it; the last preview has to be released at
    // that point.
    cleanup();
    expect(revoke).toHaveBeenCalledWith("blob:b");
  });
});
