/*
 * Records layout shifts while the plan list loads at phone size in the Telegram host, then prints
 * them to the console. The test itself asserts just the four cards.
 */
import { expect, test } from "./fixtures";
test("cls", async ({ page, openApp }) => {
  // Installed before the page's scripts, so shifts from the first render are caught too.
  await page.addInitScript(() => {
    (window as any).__shifts = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as any[]) (window as any).__shifts.push({ v: e.value, t: Math.round(e.startTime), src: (e.sources || []).map((s: any) => `${s.node?.nodeName}.${s.node?.className ?? ""} ${JSON.stringify(s.previousRect)}->${JSON.stringify(s.currentRect)}`) });
    }).observe({ type: "layout-shift", buffered: true });
  });
  await page.setViewportSize({ width: 390, height: 844 });
  await openApp({ page: "harness", host: "telegram", query: { tgUser: "5001" } });
  await page.evaluate(() => window.__bv.session.installMiniAppHeaderHook());
  await page.evaluate(() => window.__bv.mount("nutrition-plans", { userId: "5001" }));
  await expect(page.getByTestId("plan-card")).toHaveCount(4);
  // Gives late content time to move things before the list is read.
  await page.waitForTimeout(1500);
  console.log(JSON.stringify(await page.evaluate(() => (window as any).__shifts), null, 1));
});
