/*
 * Drives the recipe form and the user's own recipe rows as a user would: the helpers set the
 * backend's clock, open the page in one of two hosts and mount a component by name, and the tests
 * then act through roles and labels. Forms on their way out are captured inside the page by a
 * wrapped fetch, while the backend log, the toast list and a few counters on the page show what
 * followed. The wrapper lives on the page's window, so it has to be installed after the page has
 * opened and before the send button is tapped.
 */
import { audit } from "./a11y-kit";
import { authorizePage, expect, test, type BackendHandle, type OpenOptions, type Page } from "./fixtures";

// The recipe editor and the recipe rows on the harness page, against the local backend, in both hosts.

const UID = "7401";
/**
 * The recipes seeded for the daily limit are stamped 08:00 on this same date, so moving this day
 * without moving them would take them out of today's count.
 */
const NOW = "2026-03-02T10:00:00Z";

type Ctx = { page: Page; backend: BackendHandle; openApp: (o: OpenOptions) => Promise<void> };

/**
 * The clock and the seed go in before the page opens, so its first requests already meet them. A
 * token is needed in the native host alone; the header hook comes last because it is called on an
 * object of the loaded page.
 */
async function openHarness({ page, backend, openApp }: Ctx, host: "native" | "telegram", seed?: Record<string, unknown>) {
  await backend.setClock(NOW);
  if (seed) await backend.control("seed", seed);
  if (host === "native") await authorizePage(page, (await backend.token(UID)).token);
  await openApp({ page: "harness", host, query: { tgUser: UID } });
  await page.evaluate(() => window.__bv.session.installMiniAppHeaderHook());
}

/**
 * Leaving out authorName mounts the editor with an undefined name, which the private recipe test
 * relies on to see no author_name field sent.
 */
async function openEditor(ctx: Ctx, host: "native" | "telegram", authorName?: string) {
  await openHarness(ctx, host);
  await ctx.page.evaluate(([userId, name]) => window.__bv.mount("nutrition-recipe-editor", { userId, authorName: name }), [UID, authorName] as const);
  await expect(editor(ctx.page)).toBeVisible();
}

const editor = (page: Page) => page.getByTestId("recipe-editor");
/**
 * The exact match matters: "Ингредиент 1" is also the beginning of "Ингредиент 1: г", and a loose
 * match would find both fields and fail as ambiguous.
 */
const field = (page: Page, name: string) => editor(page).getByRole("textbox", { name, exact: true });
/**
 * Reads the list once without waiting for a toast to arrive, so callers wrap it in expect.poll. An
 * element with no text counts as an empty list.
 */
const toasts = async (page: Page) => JSON.parse((await page.getByTestId("toasts").textContent()) || "[]") as string[];
const sendButton = (page: Page) => editor(page).getByRole("button", { name: "Отправить" });

/**
 * These values alone satisfy the form's own checks: the daily limit test sends them with nothing
 * added and gets as far as the limit message.
 */
async function fill(page: Page) {
  await field(page, "Название рецепта").fill("Рагу овощное");
  await field(page, "Ингредиент 1").fill("Морковь");
  // Typed with a decimal comma on purpose. The field turns it into a point, so it reads 12.5
  // afterwards and goes out as the number 12.5.
  await field(page, "Ингредиент 1: г").fill("12,5");
  await editor(page).getByRole("button", { name: "Обед" }).click();
}

/** Records each recipe form the page sends, in field order, with an image's type and pixel size. */
async function recordForms(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { sentForms: unknown[][] };
    w.sentForms = [];
    // Keeps the real fetch reachable after window.fetch is replaced; calling window.fetch from
    // inside the wrapper would recurse without end.
    const plain = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      // Requests with another kind of body, such as JSON text, pass through unrecorded.
      if (init?.body instanceof FormData) {
        const entries: unknown[] = [];
        // Pairs are kept in a list rather than an object, so the order of the fields, and a
        // repeated key if there were one, can still be checked.
        for (const [key, value] of init.body.entries()) {
          if (typeof value === "string") entries.push([key, value]);
          else {
            // A file cannot be handed back to the test as plain data, so it is decoded here and
            // described by its real pixel size instead.
            const bitmap = await createImageBitmap(value);
            entries.push([key, { type: value.type, width: bitmap.width, height: bitmap.height }]);
          }
        }
        // Runs after all images are decoded and before the request leaves, so a recorded form is
        // complete, and it is recorded even when the server then refuses it.
        w.sentForms.push(entries);
      }
      return plain(input, init);
    };
  });
}
const sentForms = (page: Page) => page.evaluate(() => (window as unknown as { sentForms: [string, unknown][][] }).sentForms);

test("a public recipe with a large photo goes out in field order as a small JPEG and waits for review", async ({ page, backend, openApp }) => {
  await openEditor({ page, backend, openApp }, "native", "Анна");
  await field(page, "Название рецепта").fill("Рагу овощное");
  await field(page, "Ингредиент 1").fill("Морковь");
  await field(page, "Ингредиент 1: г").fill("12,5");
  await expect(field(page, "Ингредиент 1: г")).toHaveValue("12.5");
  await editor(page).getByRole("button", { name: "Обед" }).click();
  // Lunch is tapped before breakfast, and meal_types is expected as lunch, breakfast: the order of
  // the taps is kept, not the order of the day.
  await editor(page).getByRole("button", { name: "Завтрак" }).click();
  // One tap upwards leads to "3" in the sent form, so the editor starts at 2 servings.
  await editor(page).getByRole("button", { name: "Порций: больше" }).click();
  // A 3000 × 2000 camera picture, handed to the picker as the platform would.
  await page.evaluate(async () => {
    // Both sides exceed the 1280 px bound, so the picture has to shrink: 1280 / 3000 × 2000 is
    // 853.3, hence the expected height of 853. It is a PNG here, so the JPEG type checked later
    // proves a conversion as well.
    const canvas = Object.assign(document.createElement("canvas"), { width: 3000, height: 2000 });
    const g = canvas.getContext("2d")!;
    g.fillStyle = "#e07a3f";
    g.fillRect(0, 0, 3000, 2000);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), "image/png"));
    const input = document.querySelector<HTMLInputElement>('[data-testid="recipe-photo-input"]')!;
    // An input's files property accepts only a FileList, and DataTransfer is the way for a script
    // to build one.
    const files = new DataTransfer();
    files.items.add(new File([blob], "IMG_0001.png", { type: "image/png" }));
    input.files = files.files;
    // Assigning files from a script fires no event, so the change is announced by hand; it bubbles
    // to reach listeners placed higher up the tree.
    input.dispatchEvent(new Event("change", { bubbles: true }));
  });
  // Waiting for the blob: preview makes sure the editor has taken the picture in before the form
  // is sent.
  await expect(editor(page).getByRole("button", { name: "Фото рецепта" }).locator("img")).toHaveAttribute("src", /^blob:/);

  await recordForms(page);
  await sendButton(page).click();
  // The wrapper decodes the image before it records the form, so the entry turns up some time
  // after the tap.
  await expect.poll(() => sentForms(page)).toHaveLength(1);
  const [entries] = await sentForms(page);
  // The test never fills in description, cook_time_min, emoji or steps, yet their keys are
  // expected: fields left untouched are still sent.
  expect(entries.map(([k]) => k)).toEqual(["user_id", "author_name", "title", "description", "meal_types", "servings", "cook_time_min", "emoji", "visibility", "ingredients", "steps", "image"]);
  const value = (k: string) => entries.find(([key]) => key === k)![1];
  // Lists travel as JSON text inside one form field, so they are parsed before comparing; servings
  // stays a plain string.
  expect(JSON.parse(value("meal_types") as string)).toEqual(["lunch", "breakfast"]);
  expect(JSON.parse(value("ingredients") as string)).toEqual([{ name: "Морковь", amount_g: 12.5 }]);
  expect(value("servings")).toBe("3");
  expect(value("visibility")).toBe("public");
  // At most 1280 px on its long side, the proportions kept.
  expect(value("image")).toEqual({ type: "image/jpeg", width: 1280, height: 853 });

  await expect(editor(page).getByRole("heading", { name: "Рецепт отправлен на модерацию ⏳" })).toBeVisible();
  await editor(page).getByRole("button", { name: "Готово" }).click();
  await expect(page.getByTestId("recipe-created")).toHaveText("1");
  await expect(page.getByTestId("editor-open")).toHaveText("false");

  await page.evaluate(([userId]) => window.__bv.mount("nutrition-recipe-lists", { userId }), [UID] as const);
  const mine = page.getByTestId("my-recipes");
  await expect(mine).toContainText("Рагу овощное");
  await expect(mine).toContainText("⏳ На модерации");
  // Waiting for review, it is nobody's in the shared grid yet.
  await expect(page.getByTestId("recipe-grid")).not.toContainText("Рагу овощное");
});

test("a private recipe without a name or photo sends neither, numbers every step and leaves blank ones out", async ({ page, backend, openApp }) => {
  await openEditor({ page, backend, openApp }, "telegram");
  await fill(page);
  await field(page, "Шаг 1").fill("Нарезать");
  // Two taps give rows 2 and 3, and row 2 stays blank. Three numbered rows are shown, yet the
  // steps field carries two entries.
  await editor(page).getByRole("button", { name: "Добавить шаг" }).click();
  await editor(page).getByRole("button", { name: "Добавить шаг" }).click();
  await field(page, "Шаг 3").fill("Потушить");
  await expect(editor(page).getByTestId("step-row")).toHaveText(["1", "2", "3"]);
  // The fraction is cut off, not rounded: 40.9 becomes 40, where rounding would give 41.
  await field(page, "Время готовки, мин").fill("40.9");
  await expect(field(page, "Время готовки, мин")).toHaveValue("40");
  // A new recipe starts out public, as the photo test shows by never touching this switch, so one
  // tap makes it private.
  await editor(page).getByRole("switch").click();
  await expect(editor(page)).toContainText("Виден только вам");
  await audit(page, "recipe editor");

  await recordForms(page);
  await sendButton(page).click();
  await expect.poll(() => sentForms(page)).toHaveLength(1);
  const [entries] = await sentForms(page);
  const keys = entries.map(([k]) => k);
  expect(keys).not.toContain("author_name");
  expect(keys).not.toContain("image");
  // steps is compared as raw text, which pins the order of the entries as well as the absence of
  // the blank one.
  expect(Object.fromEntries(entries)).toMatchObject({ steps: '["Нарезать","Потушить"]', cook_time_min: "40", visibility: "private" });
  await expect(editor(page).getByRole("heading", { name: "Рецепт сохранён ✅" })).toBeVisible();
});

test("a failed check tells why and sends nothing; the sixth recipe of a day meets the limit with the form kept", async ({ page, backend, openApp }) => {
  await openEditor({ page, backend, openApp }, "native");
  // Four characters with the spaces but two without them, so the toast appears only if the length
  // is measured after trimming.
  await field(page, "Название рецепта").fill(" Щи ");
  await sendButton(page).click();
  await expect.poll(() => toasts(page)).toEqual(["Введите название рецепта (минимум 3 символа)"]);
  // The toast is already up by now, so the check has run its course and the empty list means that
  // no request was made.
  expect((await backend.log()).filter((r) => r.method === "POST" && r.path === "/m/api/recipes")).toEqual([]);

  await fill(page);
  // Ids 9000 to 9004 stand for five recipes made earlier the same day, which makes the next send
  // the sixth. They are private, so private recipes count towards the limit too.
  for (let n = 0; n < 5; n++) {
    await backend.control("seed", {
      recipes: [{ id: 9000 + n, title: `Утреннее ${n}`, author_id: UID, visibility: "private", status: "approved", meal_types: ["lunch"], created_at: "2026-03-02 08:00:00" }],
    });
  }
  await sendButton(page).click();
  // Looks for the message anywhere in the list, since the toast about the title may still be
  // there.
  await expect.poll(() => toasts(page)).toContain("Лимит публикаций на сегодня исчерпан");
  await expect(field(page, "Название рецепта")).toHaveValue("Рагу овощное");
  await expect(field(page, "Ингредиент 1: г")).toHaveValue("12.5");
  await expect(editor(page).getByRole("button", { name: "Обед" })).toHaveAttribute("aria-pressed", "true");
  await expect(sendButton(page)).toBeEnabled();
});

/**
 * Builds a stored recipe owned by the test user. Without a reason reject_reason is null, which
 * covers a rejected row that has nothing to explain.
 */
const own = (id: number, title: string, status: string, reject_reason: string | null = null) => ({
  id,
  title,
  emoji: "🥗",
  author_id: UID,
  visibility: "public",
  status,
  reject_reason,
  meal_types: ["lunch"],
  calories: 240,
  created_at: "2026-02-01 10:00:00",
});

test("own rows show their review state; the bin needs a second tap within 2.5 s and never opens the row", async ({ page, backend, openApp }) => {
  // Has to come before the page opens, so that the timers the page starts belong to this clock and
  // runFor can move them on without a real wait.
  await page.clock.install({ time: new Date(NOW) });
  await openHarness({ page, backend, openApp }, "telegram", {
    recipes: [own(801, "Салат с киноа", "rejected", "Нет фото блюда"), own(802, "Боул с лососем", "rejected"), own(803, "Суп-пюре", "pending")],
  });
  await page.evaluate(([userId]) => window.__bv.mount("nutrition-recipe-lists", { userId }), [UID] as const);
  // The divs around a row contain its title too. Ancestors come first in document order, so last()
  // picks the innermost one; a wider div would also hold the texts of other rows and make the
  // checks meaningless.
  const row = (title: string) => page.getByTestId("my-recipes").locator("div", { has: page.getByText(title, { exact: true }) }).last();
  await expect(row("Салат с киноа")).toContainText("❌ Отклонён");
  await expect(row("Салат с киноа")).toContainText("Нет фото блюда");
  await expect(row("Боул с лососем")).toContainText("❌ Отклонён");
  await expect(row("Суп-пюре")).toContainText("⏳ На модерации");
  await audit(page, "recipe rows");

  const bin = page.getByRole("button", { name: /Суп-пюре$/ });
  await bin.click();
  await expect(bin).toHaveAttribute("data-armed", "true");
  // Three seconds is past the 2.5 s window, so the armed state lapses and the next tap has to arm
  // the bin again instead of deleting.
  await page.clock.runFor(3000);
  await expect(bin).not.toHaveAttribute("data-armed");
  await bin.click();
  await expect(bin).toHaveAttribute("data-armed", "true");
  await bin.click();
  await expect(page.getByTestId("my-recipes")).not.toContainText("Суп-пюре");
  // Compares every DELETE in the log, so it also proves that the two arming taps sent nothing.
  expect((await backend.log()).filter((r) => r.method === "DELETE").map((r) => r.path)).toEqual(["/m/api/recipes/803"]);
  // Still empty after three taps on the bin, which sits inside the row. The tap on another row
  // that follows shows that openings do get listed, so this check is not passing idly.
  await expect(page.getByTestId("opened")).toHaveText("[]");
  await page.getByText("Салат с киноа", { exact: true }).click();
  await expect(page.getByTestId("opened")).toHaveText('["mine:801"]');
});

test("the back button leaves the editor, discarding the form", async ({ page, backend, openApp }) => {
  await openEditor({ page, backend, openApp }, "native");
  await field(page, "Название рецепта").fill("Рагу овощное");
  // The handler answers true when it has used up the back press. With no handler in place the
  // optional call gives undefined and the check fails.
  expect(await page.evaluate(() => window.__brivonBack?.())).toBe(true);
  await expect(page.getByTestId("editor-open")).toHaveText("false");
  await expect(editor(page)).toHaveCount(0);
});
