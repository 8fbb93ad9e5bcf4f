/*
 * Checks from screenshot pixels, not element positions, that the floating button covers no text on
 * a 360 × 640 screen. The test seeds eight meals, then measures the area under the button with the
 * list at its top and again at its end.
 */
import { expect, test, type Page } from "./fixtures";
import { dayMeal } from "./meal-kit";
import { MINI_APP_USER, openMainUi } from "./tabs-kit";

// The floating add button over the home list on a small phone.

const DAY = "2026-03-08";

/** How far from the page's own colour the pixels under the add button stray when the button is not drawn (0-255). */
async function inkUnderAddButton(page: Page): Promise<number> {
  const add = page.locator('[data-tour="scan-cta"]');
  const box = (await add.boundingBox())!;
  // Hiding by visibility keeps the layout unchanged, so the clipped area shows exactly what lies
  // beneath the button.
  await add.evaluate((el) => ((el as HTMLElement).style.visibility = "hidden"));
  const png = await page.screenshot({ clip: box, animations: "disabled" });
  await add.evaluate((el) => ((el as HTMLElement).style.visibility = ""));
  return page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext("2d")!;
    ctx.drawImage(bitmap, 0, 0);
    const px = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let worst = 0;
    // The top-left pixel stands for the page colour, and the largest difference in any colour
    // channel wins: 250 there and 40 in a letter gives 210.
    for (let i = 0; i < px.length; i += 4) worst = Math.max(worst, Math.abs(px[i] - px[0]), Math.abs(px[i + 1] - px[1]), Math.abs(px[i + 2] - px[2]));
    return worst;
  }, png.toString("base64"));
}

test("on a small phone no text of a long day lies under the add button, with the list at its top or its end", async ({ page, openApp, backend }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.emulateMedia({ reducedMotion: "reduce" });
  // Backend and browser get the same moment, so both take the seeded day as today.
  await backend.setClock(`${DAY}T20:00:00+03:00`);
  await page.clock.setFixedTime(new Date(`${DAY}T20:00:00+03:00`));
  const times = ["07:30", "08:10", "10:40", "12:15", "13:20", "16:05", "18:30", "19:40"];
  await backend.control("seed", {
    meals: times.map((t, i) => dayMeal(DAY, `m${i}`, t, `Блюдо номер ${i + 1}`, { user_id: MINI_APP_USER, calories: 310 + i, meal_type: i < 2 ? "breakfast" : i < 5 ? "lunch" : "dinner" })),
  });
  await openMainUi(page, backend, openApp, { host: "telegram" });
  await expect(page.getByText("Блюдо номер 8")).toBeAttached();
  // Text drawn in a fallback font could lie elsewhere, so measuring waits for the fonts.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));

  expect(await inkUnderAddButton(page)).toBeLessThan(8);
  // The browser clamps the oversized offset to the end of the list.
  await page.locator('[data-tour="scan-cta"]').evaluate((add) => add.parentElement!.firstElementChild!.scrollTo(0, 1e6));
  await page.waitForTimeout(200);
  expect(await inkUnderAddButton(page)).toBeLessThan(8);
  // and the last row is there to read, above the button
  const last = (await page.getByText("Блюдо номер 8").boundingBox())!;
  expect(last.y + last.height).toBeLessThan((await page.locator('[data-tour="scan-cta"]').boundingBox())!.y);
});
