// Shared steps of the host browser tests.
import type { BackendHandle, Page } from "./fixtures";

/**
 * The harness page in the default native shell (android), loaded without a query
 * string, as the shell loads the app; `query` adds one where a test needs it.
 */
export async function openBareHarness(page: Page, backend: BackendHandle, query = ""): Promise<void> {
  await page.goto(`${backend.url}/__test/harness.html${query}`);
  await page.waitForSelector("html[data-harness=ready]", { state: "attached" });
}

/** Gives the shell an in-app browser that opens nothing, so its calls are recorded. */
export async function withInAppBrowser(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let bridge: { define(name: string, impl: Record<string, () => unknown>): void } | undefined;
    Object.defineProperty(window, "__bvNative", {
      configurable: true,
      get: () => bridge,
      set: (value) => {
        bridge = value;
        const define = value.define;
        let ours = false;
        value.define = (name: string, impl: Record<string, () => unknown>) => {
          if (name === "Browser" && ours) return; // one Browser in the bridge, whoever defines it later
          define(name, impl);
        };
        value.define("Browser", { open: () => ({}), close: () => ({}) });
        ours = true;
      },
    });
  });
}

export interface Recorded {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

/** The recorded calls of the listed plugins, in order, without listener bookkeeping. */
export function nativeCalls(page: Page, plugins: string[]): Promise<Recorded[]> {
  return page.evaluate(
    (names) =>
      window.__bvNative.calls
        .filter((c) => names.includes(c.plugin) && !/Listener/.test(c.method))
        .map((c) => ({ plugin: c.plugin, method: c.method, options: c.options })),
    plugins,
  );
}
