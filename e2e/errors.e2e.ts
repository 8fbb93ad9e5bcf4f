import { expect, test } from "./fixtures";

test("a part that breaks shows the error screen, and going back twice reloads into the app", async ({ page, openApp, backend }) => {
  const { token } = await backend.token("1001");
  let blocked = true;
  await page.route("**/assets/ScreensPart-*.js", (route) => (blocked ? route.abort() : route.continue()));
  await openApp({ token });
  await expect(page.getByRole("heading", { name: "Что-то пошло не так" })).toBeVisible();
  await expect
    .poll(async () => (await backend.log()).filter((r) => r.path === "/m/log").map((r) => JSON.parse(r.body ?? "{}")))
    .toContainEqual(expect.objectContaining({ kind: "render-error", data: expect.objectContaining({ where: "app" }) }));

  blocked = false;
  const back = page.getByRole("button", { name: "Вернуться назад" });
  await back.click();
  // the same broken load fails again; a second back within 5 s reloads the page
  await back.click();
  await expect(page.getByTestId("screens-part")).toBeVisible();
});
