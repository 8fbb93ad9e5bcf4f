/*
 * Checks that answers cached by the offline layer reach IndexedDB and are there again after a
 * reload. One test goes through the layer for both writing and reading; the other stops the page's
 * clock and looks into the database directly to see when the write happens. The store has to be
 * loaded for a user before it serves anything.
 */
import { expect, test, type Page } from "./fixtures";

/** The keys in the on-device database, read through a connection of its own. */
const storedKeys = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // Opened without a version, so it takes whatever version the layer has created. The layer
        // must have created the `kv` store by then.
        const open = indexedDB.open("brivon-offline");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const read = db.transaction("kv").objectStore("kv").getAllKeys();
          read.onsuccess = () => {
            db.close();
            resolve(read.result.map(String));
          };
          read.onerror = () => reject(read.error);
        };
      }),
  );

test.describe("offline store on the native shell", () => {
  test("a cached answer survives a page reload", async ({ page, openApp }) => {
    await openApp({ page: "harness" });
    const before = await page.evaluate(async () => {
      const offline = window.__bv.offline;
      await offline.initOfflineStore("41");
      offline.cacheAnswer("/api/profile/41", { name: "Анна", weight: 61.5 });
      // Real time for the delayed write to finish before the reload.
      await new Promise((resolve) => setTimeout(resolve, 100));
      return { active: offline.offlineLayerActive, status: offline.getNetStatus() };
    });
    expect(before.active).toBe(true);
    expect(before.status).toMatchObject({ online: true, reachable: true, pending: 0 });

    await page.reload();
    await page.waitForSelector("html[data-harness=ready]", { state: "attached" });
    const after = await page.evaluate(async () => {
      const offline = window.__bv.offline;
      // Read before loading on purpose: the value is on the device, but nothing is served until
      // the user's store is loaded.
      const beforeLoad = offline.readCachedAnswer("/api/profile/41");
      await offline.initOfflineStore("41");
      return { beforeLoad: beforeLoad ?? null, loaded: offline.readCachedAnswer("/api/profile/41") };
    });
    expect(after).toEqual({ beforeLoad: null, loaded: { name: "Анна", weight: 61.5 } });
  });

  test("hiding the page writes pending changes at once instead of 40 ms later", async ({ page, openApp }) => {
    await page.clock.install();
    await openApp({ page: "harness" });
    await page.evaluate(() => window.__bv.offline.initOfflineStore("41"));
    // From here on the page's timers advance only through `runFor`.
    await page.clock.pauseAt(Date.now() + 60_000);

    await page.evaluate(() => window.__bv.offline.cacheAnswer("/api/stats/41", { total_calories: 350 }));
    await page.clock.runFor(20);
    expect(await storedKeys(page)).toEqual([]);
    // Together with the first 20 ms this reaches the 40 ms delay.
    await page.clock.runFor(20);
    await expect.poll(() => storedKeys(page)).toEqual(["c|41|/api/stats/41"]);

    await page.evaluate(() => {
      window.__bv.offline.cacheAnswer("/api/meals/41", []);
      // An own property hides the browser's value, so the page looks hidden to the event's
      // listeners.
      Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    });
    // Far short of 40 ms, so the new key can only come from hiding the page.
    await page.clock.runFor(1);
    await expect.poll(() => storedKeys(page)).toEqual(["c|41|/api/meals/41", "c|41|/api/stats/41"]);
  });
});
