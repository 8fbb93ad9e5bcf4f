import type { Page } from "../fixtures";
import { shot } from "./shots";

// The onboarding's kit on the harness page: the welcome screen's plate demo with its
// labels up, and a note under a heading with the tiles, sparkles and glow around it.

const mount = (page: Page, name: string, props: Record<string, unknown>) =>
  page.evaluate(([n, p]) => window.__bv.mount(n as string, p as Record<string, unknown>), [name, props] as const);

shot(
  "onboarding-plate-scan",
  async ({ page, open }) => {
    await open({ page: "harness" });
    await mount(page, "onboarding-plate-scan", { aspect: 1.08, delay: 0.6 });
    await page.locator('[data-total="show"]').waitFor();
    // the last label and the badge pop in by 2.3 s
    await page.waitForTimeout(1500);
  },
  { small: ["de"] },
);

shot(
  "onboarding-note",
  async ({ page, open }) => {
    await open({ page: "harness" });
    await mount(page, "onboarding-kit", {
      title: "Больше энергии",
      sub: "Съедено около дневной нормы — так и держать",
      note: { tone: "ok", title: "В норме", text: "Можно ещё поесть — норма на день не набрана" },
    });
    await page.waitForTimeout(300);
  },
  { small: ["de"] },
);
