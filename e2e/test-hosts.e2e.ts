/*
 * Checks the test tools themselves, so that other tests can rely on them. One test sets plugin
 * behaviour in the open options and calls the plugins from the page; the other mounts elements one
 * after another on the harness and then unmounts.
 */
import { expect, test } from "./fixtures";

// The simulated native shell takes plugin behaviour from before boot, and the
// harness page mounts components for screens tested on their own.

test("plugin calls follow the behaviour set before boot: slow, failing, answered, else the fake", async ({ page, openApp }) => {
  await openApp({
    page: "harness",
    plugins: {
      SecureStorage: { get: { delayMs: 600 } },
      Preferences: { set: { fail: "disk full" }, keys: { result: { keys: ["from-config"] } } },
    },
    launchUrl: "brivon://auth/telegram?code=abc",
  });
  const result = await page.evaluate(async () => {
    const { Capacitor, session } = window.__bv;
    const plugins = (Capacitor as unknown as { Plugins: Record<string, any> }).Plugins;
    // Timed inside the page, so the trip between test and browser is not counted.
    const started = performance.now();
    const token = await session.getToken();
    const readMs = performance.now() - started;
    // The rejected set is turned into its message. get has no behaviour of its own and falls
    // through to the fake, where null shows that the failed write stored nothing.
    return {
      token,
      readMs,
      set: await plugins.Preferences.set({ key: "k", value: "v" }).then(
        () => "stored",
        (e: Error) => e.message,
      ),
      keys: await plugins.Preferences.keys(),
      get: await plugins.Preferences.get({ key: "k" }),
      launch: await plugins.App.getLaunchUrl(),
    };
  });
  expect(result).toMatchObject({
    token: null,
    set: "disk full",
    keys: { keys: ["from-config"] },
    get: { value: null },
    launch: { url: "brivon://auth/telegram?code=abc" },
  });
  // The delay is 600 ms; the bound leaves 50 ms of slack for timer precision.
  expect(result.readMs).toBeGreaterThanOrEqual(550);

  // A second opening without options must not inherit the earlier launch URL.
  await openApp({ page: "harness" });
  expect(await page.evaluate(() => (window.__bv.Capacitor as unknown as { Plugins: Record<string, any> }).Plugins.App.getLaunchUrl())).toEqual({});
});

test("the harness mounts a component in place of the previous one", async ({ page, openApp }) => {
  await openApp({ page: "harness" });
  await page.evaluate(() => window.__bv.mountElement(window.__bv.h(window.__bv.ui.ErrorScreen, {})));
  await expect(page.getByRole("alert")).toContainText("Не удалось открыть приложение");
  await page.evaluate(() => window.__bv.mountElement(window.__bv.h("p", { "data-testid": "second" }, "Второй")));
  // The first component must be gone, not merely joined by the second.
  await expect(page.getByRole("alert")).toHaveCount(0);
  await expect(page.getByTestId("second")).toHaveText("Второй");
  await page.evaluate(() => window.__bv.unmount());
  await expect(page.getByTestId("second")).toHaveCount(0);
});
