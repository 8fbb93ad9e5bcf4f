/*
 * Pins the recipe editor's rules without rendering anything: which draft is refused and with which
 * text, how typed numbers are read, and what the multipart form holds. The cases start from a
 * valid base and change single fields, so a failure points at one rule.
 */
import { describe, expect, it } from "vitest";
import { cleanGrams, readCookTime, recipeFormData, recipeProblem, validIngredients, type IngredientRow, type RecipeDraft } from "./recipeForm";

/**
 * Every row built here is valid: a non-empty name and 10 grams.
 */
const rows = (n: number): IngredientRow[] => Array.from({ length: n }, (_, i) => ({ name: `Продукт ${i}`, grams: "10" }));
/**
 * Passes each check as it stands, so the text a case gets back comes from its own change.
 */
const ok = { title: "Суп", ingredients: rows(1), mealTypes: ["lunch"] };

describe("recipe checks", () => {
  // " Щи " is four characters long but trims to two, under the minimum of 3. Grams of "0" count as
  // missing, since a valid row needs more than 0.
  it.each([
    ["a padded two-letter title", { title: " Щи " }, "Введите название рецепта (минимум 3 символа)"],
    ["101 letters", { title: "щ".repeat(101) }, "Название слишком длинное (максимум 100 символов)"],
    ["rows that lack grams or a name", { ingredients: [{ name: "Морковь", grams: "" }, { name: "", grams: "50" }, { name: "Соль", grams: "0" }] }, "Укажите название и вес в граммах хотя бы для одного ингредиента"],
    ["31 valid rows", { ingredients: rows(31) }, "Слишком много ингредиентов (максимум 30)"],
    ["no meal type", { mealTypes: [] }, "Отметьте хотя бы один приём пищи"],
    // The first broken rule speaks, not a later one.
    ["a short title and nothing else", { title: "ab", ingredients: [], mealTypes: [] }, "Введите название рецепта (минимум 3 символа)"],
  ])("%s", (_, change, text) => {
    // `change` is spread last and replaces whole fields; its ingredient list is not merged with
    // the one in `ok`.
    expect(recipeProblem({ ...ok, ...change })).toBe(text);
  });

  it("passes three letters, 30 valid rows and invalid rows beyond them", () => {
    expect(recipeProblem({ ...ok, title: "Щищ" })).toBeNull();
    // The limit counts valid rows only: 32 rows go in, but one has no name and "abc" is no number,
    // which leaves exactly 30.
    expect(recipeProblem({ ...ok, ingredients: [...rows(30), { name: "", grams: "5" }, { name: "Вода", grams: "abc" }] })).toBeNull();
  });
});

describe("typed numbers", () => {
  // Reading stops at the first non-digit, so "40.9" gives 40; "-3" does not begin with a digit and
  // gives 0.
  it.each([
    ["-3", 0],
    ["40.9", 40],
    ["abc", 0],
    ["", 0],
    ["15", 15],
  ])("cook time %j is %d", (text, minutes) => expect(readCookTime(text)).toBe(minutes));

  it("reads a decimal comma in grams and drops what is no number", () => {
    expect(cleanGrams("12,5")).toBe("12.5");
    expect(cleanGrams("1 2г")).toBe("12");
    // `cleanGrams` would let "1.2.3" through, as it keeps every point; the number pattern behind
    // `validIngredients` is what drops that row.
    expect(validIngredients([{ name: " Сыр ", grams: cleanGrams("12,5") }, { name: "Мука", grams: "1.2.3" }])).toEqual([{ name: "Сыр", amount_g: 12.5 }]);
  });
});

describe("the sent form", () => {
  // The nameless ingredient, the empty step and the padded texts are there to be dropped or
  // trimmed.
  const draft: RecipeDraft = {
    userId: "u1",
    authorName: "Анна",
    title: " Рагу ",
    description: " Быстро ",
    emoji: "🍲",
    mealTypes: ["lunch", "breakfast"],
    servings: 3,
    cookTime: 40,
    visibility: "public",
    ingredients: [{ name: "Морковь", grams: "100" }, { name: "", grams: "5" }],
    steps: [" Нарезать ", "", "Потушить"],
    image: new File([new Uint8Array([1])], "photo.jpg", { type: "image/jpeg" }),
  };

  it("holds the fields in order, lists as JSON and only the valid rows", () => {
    const form = recipeFormData(draft);
    expect([...form.keys()]).toEqual(["user_id", "author_name", "title", "description", "meal_types", "servings", "cook_time_min", "emoji", "visibility", "ingredients", "steps", "image"]);
    expect(form.get("title")).toBe("Рагу");
    expect(form.get("description")).toBe("Быстро");
    // Meal types keep the order of the draft: lunch stays before breakfast.
    expect(JSON.parse(String(form.get("meal_types")))).toEqual(["lunch", "breakfast"]);
    expect(JSON.parse(String(form.get("ingredients")))).toEqual([{ name: "Морковь", amount_g: 100 }]);
    expect(JSON.parse(String(form.get("steps")))).toEqual(["Нарезать", "Потушить"]);
    expect(form.get("servings")).toBe("3");
  });

  it("leaves out the author and the image when there are none, and sends no steps as []", () => {
    const form = recipeFormData({ ...draft, authorName: " ", image: null, steps: [] });
    // An author of one space trims to nothing, so the field is absent rather than empty.
    expect(form.has("author_name")).toBe(false);
    expect(form.has("image")).toBe(false);
    expect(form.get("steps")).toBe("[]");
  });
});
