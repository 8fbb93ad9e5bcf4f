/*
 * Each picture mounts one piece of the list on a fresh harness page, waits for a landmark in it,
 * then for the fonts.
 */
import { shot } from "./shots";

// The day's meal list, a row with its ingredients open, and the avatars.

shot("home-meal-list", async ({ page, open }) => {
  await open({ page: "harness" });
  await page.evaluate(() => window.__bv.mount("home-meal-list"));
  await page.getByRole("region", { name: "Завтрак" }).waitFor();
  await page.evaluate(() => document.fonts.ready);
});

shot("home-meal-row-open", async ({ page, open }) => {
  await open({ page: "harness" });
  await page.evaluate(() => window.__bv.mount("home-meal-row"));
  const toggles = page.getByRole("button", { name: /Состав/ });
  await toggles.first().waitFor();
  // `all()` does not wait for matches, hence the wait for the first toggle above; without it the
  // loop could run over nothing.
  for (const toggle of await toggles.all()) await toggle.click();
  await page.getByText("Как готовить:").waitFor();
  await page.evaluate(() => document.fonts.ready);
});

shot("home-avatars", async ({ page, open, backend }) => {
  await backend.control("seed", { users: [{ id: "501", name: "Анна", photo: "x" }, { id: "503", name: "Вера", photo: "x" }] });
  await open({ page: "harness" });
  await page.evaluate(() => window.__bv.mount("home-avatars", { photoUrl: "/m/api/avatar/501" }));
  // Борис is not among the users seeded with a photo; his avatar is awaited with a letter as its
  // text.
  await page.getByRole("img", { name: "Борис" }).filter({ hasText: "Б" }).waitFor();
  await page.evaluate(() => document.fonts.ready);
});
