import { expect, test, type BackendHandle, type Page } from "./fixtures";

const SCREENS_CHUNK = "**/assets/ScreensPart-*.js";

const reports = async (backend: BackendHandle) =>
  (await backend.log()).filter((r) => r.method === "POST" && r.path === "/m/log").map((r) => JSON.parse(r.body ?? "{}"));

const splash = (page: Page) => page.getByRole("status", { name: "Загрузка" });

/** Once the splash is up, moves the held clock past its minimum. */
async function pastSplash(page: Page) {
  await expect(splash(page)).toBeAttached();
  await page.clock.runFor(3500);
}

/** Starts with the page's timers held, and moves past the splash minimum. */
async function openPastSplash(page: Page, open: () => Promise<void>) {
  await page.clock.install({ time: new Date("2026-03-02T09:00:00+03:00") });
  await page.clock.pauseAt(new Date("2026-03-02T09:00:01+03:00"));
  await open();
  await pastSplash(page);
}

test.describe("the app that cannot open", () => {
  test("screens that fail to load show the error screen with one load-error; trying again reloads into the app", async ({ page, openApp, backend }) => {
    const { token } = await backend.token("1001");
    let blocked = true;
    await page.route(SCREENS_CHUNK, (route) => (blocked ? route.abort() : route.continue()));
    await openPastSplash(page, () => openApp({ token }));
    await expect(page.getByRole("heading", { name: "Не удалось открыть приложение" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Вернуться назад" })).not.toBeAttached();
    await expect.poll(async () => (await reports(backend)).map((r) => r.kind)).toEqual(["load-error"]);
    expect((await reports(backend))[0].data.message).toMatch(/ScreensPart|dynamically imported module|Failed to fetch/i);

    blocked = false;
    await page.getByRole("button", { name: "Попробовать ещё раз" }).click();
    await pastSplash(page);
    await expect(page.getByTestId("screens-part")).toBeVisible();
    await expect(page.getByRole("alert")).not.toBeAttached();
  });

  test("screens that break while rendering show the way back, and going back twice reloads", async ({ page, openApp, backend }) => {
    const { token } = await backend.token("1001");
    let broken = true;
    await page.route(SCREENS_CHUNK, async (route) => {
      if (!broken) return route.continue();
      // The chunk also hands modules to the chunks split from it, under names the bundler
      // picks: the stand-in gives every one of them the breaking screens, which carry
      // themselves as their module's default too.
      const real = await (await route.fetch()).text();
      const names = new Set([...real.matchAll(/export\s*\{([^}]*)\}/g)].flatMap((m) => m[1].split(",").map((part) => part.trim().split(/\s+as\s+/).pop()!)));
      names.delete("default");
      const body = [
        'function Broken() { throw new Error("render broke"); }',
        "Broken.default = Broken;",
        `export { ${[...names].map((n) => `Broken as ${n}`).join(", ")} };`,
        "export default Broken;",
      ].join("\n");
      return route.fulfill({ contentType: "text/javascript", body });
    });
    await openPastSplash(page, () => openApp({ token, without: ["Meta"] }));
    // broken screens never say they are ready: the splash covers them until its fall-back
    await expect(page.getByRole("heading", { name: "Что-то пошло не так" })).toBeAttached();
    await page.clock.runFor(6000);
    await expect.poll(() => splash(page).evaluate((el) => getComputedStyle(el).pointerEvents)).toBe("none");
    await page.clock.runFor(350);
    await expect(splash(page)).not.toBeAttached();
    await expect(page.getByRole("heading", { name: "Что-то пошло не так" })).toBeVisible();
    await expect
      .poll(async () => reports(backend))
      .toContainEqual(expect.objectContaining({ kind: "render-error", data: expect.objectContaining({ where: "app", message: "render broke" }) }));

    broken = false;
    const back = page.getByRole("button", { name: "Вернуться назад" });
    await back.click();
    // the same part breaks again; a second back within 5 s reloads the page
    await back.click();
    await pastSplash(page);
    await expect(page.getByTestId("screens-part")).toBeVisible();
  });
});
