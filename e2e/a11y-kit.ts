// The accessibility check of a page as it stands.
import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Page } from "./fixtures";

/**
 * The summary card's explainer buttons are named by the question they answer while
 * they show the figure, and the streak chip by what its figure counts: names the design
 * fixes, so their mismatch is only reported.
 */
const NAMED_BY_QUESTION = ['aria-label="Что такое РСК"', 'aria-label="Что такое полезность"', 'aria-label="подряд"'];

/**
 * Serious and critical findings fail, colour contrast among them: text is drawn in the
 * inks that reach it. The design's question-named buttons are only reported.
 */
export async function audit(page: Page, where: string): Promise<void> {
  // Text caught half-way through fading in would read as too faint: the screen settles first.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await page.waitForTimeout(350);
  // Logotypes keep their brand colours (text contrast does not apply to them), as in the pictures' check.
  const { violations } = await new AxeBuilder({ page }).exclude("[data-logotype]").analyze();
  const blocking: string[] = [];
  for (const v of violations) {
    const fixed = v.id === "label-content-name-mismatch" ? v.nodes.filter((n) => NAMED_BY_QUESTION.some((name) => n.html.includes(name))) : [];
    if (fixed.length) test.info().annotations.push({ type: v.id, description: `${where}: ${fixed.map((n) => n.target.join(" ")).join(", ")}` });
    const rest = v.nodes.filter((n) => !fixed.includes(n));
    if (rest.length && (v.impact === "serious" || v.impact === "critical"))
      blocking.push(`${v.id}: ${v.help} — ${rest.map((n) => `${n.target.join(" ")}${v.id === "color-contrast" ? ` (${n.any[0]?.message ?? ""})` : ""}`).join(", ")}`);
  }
  expect(blocking, where).toEqual([]);
}
