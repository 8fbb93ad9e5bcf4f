/*
 * Follows the stored language from startup to the first thing on screen. One test counts the
 * requests for table files and checks that the German one has finished before the screens part
 * appears. The other blocks the screens chunk and reads the loading and error texts in English
 * under a paused clock.
 */
import { expect, test, type Page } from "./fixtures";

const TABLE = /\/assets\/(en|es|pt|fr|de)-[\w-]+\.js$/;

/**
 * Answers a live array: the listener goes on adding language codes after the return, so one call
 * covers later openings too. A path such as `/assets/de-Ab12.js` adds "de".
 */
function tableRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (r) => {
    const m = new URL(r.url()).pathname.match(TABLE);
    if (m) seen.push(m[1]);
  });
  return seen;
}

test.describe("translation tables", () => {
  test("a Russian start loads no table; a stored German choice loads only German, before the first screen", async ({ page, openApp }) => {
    const seen = tableRequests(page);
    await openApp({ host: "web" });
    await expect(page.getByTestId("screens-part")).toBeVisible();
    expect(seen).toEqual([]);

    await page.addInitScript(() => localStorage.setItem("brivon_lang", "de"));
    let tableDone = false;
    page.on("requestfinished", (r) => {
      if (TABLE.test(new URL(r.url()).pathname)) tableDone = true;
    });
    // The screens part must not start rendering before the table has arrived.
    await page.exposeFunction("__tableDoneAtScreen", () => tableDone);
    // Runs before the page's own scripts and observes `document`, which exists even when the root
    // element does not yet. The flag lives in the test process, so the page asks for it through
    // the exposed function and leaves the answer on the html element.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (document.querySelector("[data-testid=screens-part]")) {
          observer.disconnect();
          void (window as unknown as { __tableDoneAtScreen: () => Promise<boolean> }).__tableDoneAtScreen().then((done) =>
            document.documentElement.setAttribute("data-table-first", String(done)),
          );
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await openApp({ host: "web" });
    await expect(page.getByTestId("screens-part")).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("data-table-first", "true");
    // Covers both starts: nothing from the Russian one and a single request from the German one.
    expect(seen).toEqual(["de"]);
  });

  test("the error screen speaks the stored language", async ({ page, openApp, backend }) => {
    const { token } = await backend.token("1001");
    await page.addInitScript(() => localStorage.setItem("brivon_lang", "en"));
    await page.route("**/assets/ScreensPart-*.js", (route) => route.abort());
    await page.clock.install({ time: new Date("2026-03-02T09:00:00+03:00") });
    // With time standing still, the loading text can be read without a race; the error screen
    // comes only as runFor moves the clock on by 3500 ms.
    await page.clock.pauseAt(new Date("2026-03-02T09:00:01+03:00"));
    await openApp({ token });
    await expect(page.getByRole("status", { name: "Loading" })).toContainText("We count balance, not just calories");
    await page.clock.runFor(3500);
    await expect(page.getByRole("heading", { name: "Couldn't open the app" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Try again" })).toBeVisible();
  });
});
