/*
 * Tests the traffic between the page and the native shell: day snapshots going out to the
 * home-screen widgets, and widget taps and app links coming in as routes or page loads. The widget
 * tests stop the page's clock, because sending and polling depend on timers, and move it by exact
 * amounts. The link tests run on real time and start from a page without a query, since the query
 * decides whether a launch link is acted on.
 */
import { expect, test, type Page } from "./fixtures";
import { openBareHarness } from "./host-kit";

const day = (kcal: number) => ({
  date: "2026-03-02",
  uid: "u-1",
  lang: "ru",
  kcal: [kcal, 2000],
  p: [40, 120],
  f: [20, 70],
  c: [90, 250],
  water: [500, 2500],
  eaten: ["Овсянка"],
  ration: null,
  s: { left: "Осталось" },
});

const push = (page: Page, kcal: number) =>
  page.evaluate((fields) => window.__bv.widgets.pushWidgetSnapshot(fields as never), day(kcal));
const sent = (page: Page) =>
  page.evaluate(() => window.__bvNative.callsOf("BrivonWidgets", "update").map((c) => JSON.parse(String(c.options.data))));

/** Records every brivon:route and brivon:widget-changed of the page, across reloads of it. */
async function recordRouteEvents(page: Page) {
  // Runs at the start of each page load and picks up the log from sessionStorage, which a reload
  // keeps while variables on the page are lost.
  await page.addInitScript(() => {
    const log = JSON.parse(sessionStorage.getItem("test_events") || "[]");
    const keep = (entry: string) => {
      log.push(entry);
      sessionStorage.setItem("test_events", JSON.stringify(log));
    };
    window.addEventListener("brivon:route", (e) => keep(`route:${(e as CustomEvent).detail.route}`));
    window.addEventListener("brivon:widget-changed", () => keep("changed"));
  });
  return () => page.evaluate(() => JSON.parse(sessionStorage.getItem("test_events") || "[]") as string[]);
}

const T0 = new Date("2026-03-02T09:00:00+03:00").getTime();

/** A clock that moves only when the test moves it, from a fixed morning on. */
async function stoppedClock(page: Page, open: () => Promise<void>) {
  // The clock runs while the page opens, so that timers used during loading can fire, and is
  // stopped 10 s later, a moment it must not have passed yet.
  await page.clock.install({ time: T0 });
  await open();
  await page.clock.pauseAt(T0 + 10_000);
}

test.describe("home-screen widgets", () => {
  test("a burst of pushes sends once, 700 ms after its last; an unchanged day never again; a failed send is repeated", async ({ page, openApp }) => {
    await stoppedClock(page, () => openApp({ page: "harness" }));
    await page.evaluate(() => window.__bv.widgets.setWidgetToken("widget.tok.en"));

    await push(page, 900);
    await page.clock.runFor(300);
    // The second push restarts the wait: 300 + 699 ms after the first one nothing has gone out,
    // and the next millisecond completes 700 ms since the second.
    await push(page, 900);
    await page.clock.runFor(699);
    expect(await sent(page)).toEqual([]);
    await page.clock.runFor(1);
    const [first] = await sent(page);
    expect(first).toMatchObject({ v: 1, api: expect.stringMatching(/\/m$/), token: "widget.tok.en", kcal: [900, 2000], eaten: ["Овсянка"] });
    await push(page, 900);
    await page.clock.runFor(1500);
    expect(await sent(page)).toHaveLength(1);

    // a pending send is dropped when the day goes back to what the widget shows
    await push(page, 1000);
    await page.clock.runFor(300);
    await push(page, 900);
    await page.clock.runFor(1500);
    expect(await sent(page)).toHaveLength(1);

    // The failing call is recorded too, which gives 1200 twice below. A failed snapshot does not
    // count as shown, otherwise the second push of the same day would be dropped as unchanged.
    await page.evaluate(() => window.__bvNative.fail("BrivonWidgets", "update", "widget host gone"));
    await push(page, 1200);
    await page.clock.runFor(700);
    await push(page, 1200);
    await page.clock.runFor(700);
    expect((await sent(page)).map((s) => s.kcal[0])).toEqual([900, 1200, 1200]);
    // the fake keeps what the widget would draw
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem("__bvfake:BrivonWidgets")!).snapshot)).toContain('"kcal":[1200,2000]');
  });

  test("a tap reported by the event and by the next poll opens its route once; a change refreshes", async ({ page, openApp }) => {
    const events = await recordRouteEvents(page);
    await stoppedClock(page, () => openApp({ page: "harness" }));
    await page.evaluate(() => {
      // The fake plugin reads its state from localStorage, so the tap has to be in place before
      // the routes are installed.
      localStorage.setItem("__bvfake:BrivonWidgets", JSON.stringify({ route: "add", changed: true }));
      window.__bv.widgets.installWidgetRoutes();
    });
    await page.clock.runFor(0);
    expect(await events()).toEqual(["changed", "route:add"]);
    // The same tap again, this time as an event; the list below must not grow.
    await page.evaluate(() => window.__bvNative.emit("BrivonWidgets", "route", { route: "add" }));
    await page.clock.runFor(3000);
    expect(await events()).toEqual(["changed", "route:add"]);
    // Three polls so far, and six after the app comes back to the front: the return starts another
    // round of three.
    expect(await page.evaluate(() => window.__bvNative.callsOf("BrivonWidgets", "takeRoute").length)).toBe(3);

    await page.evaluate(() => {
      localStorage.setItem("__bvfake:BrivonWidgets", JSON.stringify({ route: "camera" }));
      window.__bvNative.emit("App", "appStateChange", { isActive: true });
    });
    await page.clock.runFor(2000);
    expect(await events()).toEqual(["changed", "route:add", "route:camera"]);
    // The later route has replaced the earlier one, and taking it clears it, so the second call
    // gets null.
    expect(await page.evaluate(() => [window.__bv.routes.takePendingRoute(), window.__bv.routes.takePendingRoute()])).toEqual(["camera", null]);
    expect(await page.evaluate(() => window.__bvNative.callsOf("BrivonWidgets", "takeRoute").length)).toBe(6);
  });
});

test.describe("app links", () => {
  test("a launch link opens its route once per app run, not again after a reload", async ({ page, backend }) => {
    const events = await recordRouteEvents(page);
    const launch = () =>
      page.evaluate(async () => {
        // Set again on each load, because a reload discards the handler along with the page.
        window.__bvNative.handle("App", "getLaunchUrl", () => ({ url: "brivon://open/camera" }));
        await window.__bv.deepLinks.installDeepLinks();
      });
    await openBareHarness(page, backend);
    await launch();
    expect(await events()).toEqual(["route:camera"]);
    await page.reload();
    await page.waitForSelector("html[data-harness=ready]", { state: "attached" });
    await launch();
    expect(await events()).toEqual(["route:camera"]);

    // links arriving while the app runs still route
    await page.evaluate(() => window.__bvNative.emit("App", "appUrlOpen", { url: "brivon://open/favs?x=1" }));
    expect(await events()).toEqual(["route:camera", "route:favs"]);
  });

  test("a challenge link loads the page with its token; one without a token does nothing", async ({ page, backend }) => {
    await openBareHarness(page, backend);
    // The first link has an empty path and the second carries its token in the query, where it is
    // not looked for.
    await page.evaluate(async () => {
      await window.__bv.deepLinks.installDeepLinks();
      window.__bvNative.emit("App", "appUrlOpen", { url: "brivon://challenge/" });
      window.__bvNative.emit("App", "appUrlOpen", { url: "brivon://spectate/?token=x" });
      // a page load would have begun by now
      await new Promise((resolve) => setTimeout(resolve, 250));
    });
    expect(new URL(page.url()).pathname).toBe("/__test/harness.html");

    await Promise.all([
      page.waitForURL((url) => url.pathname === "/"),
      page.evaluate(() => {
        // The timer lets evaluate return first; a page load begun inside the call would tear down
        // the context it runs in.
        setTimeout(() => window.__bvNative.emit("App", "appUrlOpen", { url: "brivon://challenge/Ab_9-x?z=1" }));
      }),
    ]);
    // The token is taken from the link's path, and the link's own query, z=1, is dropped.
    expect(new URL(page.url()).search).toBe("?challenge=Ab_9-x");
  });

  test("a spectator launch link loads the page once; the page it loads does not act on it again", async ({ page, backend }) => {
    await openBareHarness(page, backend);
    await Promise.all([
      page.waitForURL((url) => url.search === "?spectate=QWE-1"),
      page.evaluate(() => {
        window.__bvNative.handle("App", "getLaunchUrl", () => ({ url: "brivon://spectate/QWE-1" }));
        setTimeout(() => void window.__bv.deepLinks.installDeepLinks());
      }),
    ]);
    // the same launch link on a page with a query (here the harness again) is left alone
    await openBareHarness(page, backend, "?spectate=QWE-1");
    // The launch link is offered again as the shell would do after the load. Acting on it would
    // lead away from the harness page, in the end from load to load.
    await page.evaluate(async () => {
      window.__bvNative.handle("App", "getLaunchUrl", () => ({ url: "brivon://spectate/QWE-1" }));
      await window.__bv.deepLinks.installDeepLinks();
    });
    expect(new URL(page.url()).pathname).toBe("/__test/harness.html");
  });
});
