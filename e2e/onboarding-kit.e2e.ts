/*
 * Mounts pieces of the onboarding by name and checks how they move and where they settle: a
 * looping scan demo, a note box, a counter, haptic buttons and decoration. Time is handled in two
 * ways. Where exact phases matter, the page's clock is installed before opening, paused afterwards
 * and stepped by hand; elsewhere real animations run, and the notes are sampled frame by frame.
 * Mounting the same piece again with other props changes the one already shown, which the note
 * tests rely on.
 */
import { expect, test, type Page } from "./fixtures";

// The onboarding's visual kit on the harness page, through the simulated hosts.

const mount = (page: Page, name: string, props: Record<string, unknown> = {}) =>
  page.evaluate(([n, p]) => window.__bv.mount(n as string, p as Record<string, unknown>), [name, props] as const);

/**
 * Also finds transparent labels, so a count of 0 means they have left the page and not just faded.
 */
const labels = (page: Page) => page.locator("[data-label]");

/**
 * The page renders a phase change once the clock has stopped; the library then ends its
 * (skipped) animations on the next frame, which the paused clock gives only as it runs.
 */
async function nextFrame(page: Page) {
  await page.waitForTimeout(50);
  // 20 ms covers one frame at 60 frames a second, about 17 ms. It also counts towards the demo's
  // timeline, so the steps in the test below allow for it.
  await page.clock.runFor(20);
}

test.describe("plate-scan demo", () => {
  test("sweeps, shows the four foods and their total, drops them and sweeps again", async ({ page, openApp }) => {
    // Has to precede opening, so that the page's timers are created on the controlled clock.
    await page.clock.install();
    await openApp({ page: "harness", host: "telegram" });
    await page.clock.pauseAt(Date.now() + 60_000);
    // With animations skipped, opacities jump to their end values and can be compared with exactly
    // 0 or 1.
    await mount(page, "onboarding-plate-scan", { aspect: 1.08, delay: 0, width: 358, skipAnimations: true });
    const frame = page.locator("[data-phase]");
    const sweep = page.locator("[data-sweep]");
    const total = page.locator("[data-total]");
    await page.clock.runFor(500);
    await expect(frame).toHaveAttribute("data-phase", "scan");
    await expect(sweep).toHaveAttribute("data-sweep", "on");
    await expect(labels(page)).toHaveCount(0);

    await page.clock.runFor(2000);
    await expect(frame).toHaveAttribute("data-phase", "show");
    await nextFrame(page);
    await expect(labels(page)).toHaveCount(4);
    for (const name of ["Куриная грудка", "Батат с киноа", "Салат", "Лайм"]) await expect(labels(page).filter({ hasText: name })).toHaveCSS("opacity", "1");
    await expect(total).toHaveText("343 ккал");
    await expect(total).toHaveCSS("opacity", "1");
    // The sweep is still in the page during this phase, only transparent.
    await expect(sweep).toHaveCSS("opacity", "0");

    // The timeline adds up as 500 + 2000 + 20 from `nextFrame` + 3680 = 6200 ms. The next step
    // adds another 20 + 480 and arrives at 6700 ms.
    await page.clock.runFor(3680); // 6.2 s
    await expect(frame).toHaveAttribute("data-phase", "hide");
    await nextFrame(page);
    // In this phase the labels are transparent but still mounted; they leave the page when the
    // next cycle begins.
    for (const label of await labels(page).all()) await expect(label).toHaveCSS("opacity", "0");
    await expect(total).toHaveCSS("opacity", "0");

    await page.clock.runFor(480); // 6.7 s: the next cycle sweeps at once
    await expect(frame).toHaveAttribute("data-phase", "scan");
    await expect(sweep).toHaveAttribute("data-sweep", "on");
    await expect(labels(page)).toHaveCount(0);
    await expect(total).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(labels(page)).toHaveCount(4);
  });

  test("pops its labels and total fully in after the sweep", async ({ page, openApp }) => {
    await openApp({ page: "harness", host: "native" });
    await mount(page, "onboarding-plate-scan", { aspect: 1.08, delay: 0 });
    await expect(labels(page).first()).toBeVisible({ timeout: 3000 });
    // This test runs on real time with real animations, so the pops get 1.2 s to finish. The hide
    // phase is still seconds away.
    await page.waitForTimeout(1200);
    for (const label of await labels(page).all()) await expect(label).toHaveCSS("opacity", "1");
    await expect(page.locator("[data-total]")).toHaveCSS("opacity", "1");
  });

  test("waits its delay before the first sweep", async ({ page, openApp }) => {
    await page.clock.install();
    await openApp({ page: "harness", host: "native" });
    await page.clock.pauseAt(Date.now() + 60_000);
    await mount(page, "onboarding-plate-scan", { aspect: 1.08, delay: 0.6 });
    // 500 ms falls short of the 0.6 s delay, and the 200 ms after it bring the total to 700 ms,
    // past it.
    await page.clock.runFor(500);
    await expect(page.locator("[data-phase]")).toHaveAttribute("data-phase", "wait");
    await page.clock.runFor(200);
    await expect(page.locator("[data-phase]")).toHaveAttribute("data-phase", "scan");
  });

  test("in a narrow frame keeps every label's food a fifth off the edges and the labels inside", async ({ page, openApp }) => {
    await page.clock.install();
    await openApp({ page: "harness", host: "native", query: { tgLang: "de" } });
    await page.clock.pauseAt(Date.now() + 60_000);
    await mount(page, "onboarding-plate-scan", { aspect: 0.8, delay: 0, width: 300, skipAnimations: true });
    // Stops inside the show phase, when all four labels are mounted.
    await page.clock.runFor(3000);
    await expect(labels(page)).toHaveCount(4);
    const frame = (await page.locator("[data-phase]").boundingBox())!;
    const spots = await page.locator("[data-label]").evaluateAll((nodes) =>
      nodes.map((node) => {
        // The label's parent carries the position, as a percentage in either `left` or `right`.
        const spot = node.parentElement!;
        const box = spot.getBoundingClientRect();
        return { left: spot.style.left, right: spot.style.right, box: { x: box.x, width: box.width } };
      }),
    );
    // For example, `left: 8%` puts the food at 8 + 17 = 25, and `right: 30%` puts it at 100 - 30 -
    // 17 = 53. Both lie between 20 and 80.
    for (const spot of spots) {
      // A label stands 17 points beside its food, on the side away from the nearer edge.
      const anchor = spot.left ? parseFloat(spot.left) + 17 : 83 - parseFloat(spot.right);
      expect(anchor).toBeGreaterThanOrEqual(20);
      expect(anchor).toBeLessThanOrEqual(80);
      expect(spot.box.x).toBeGreaterThanOrEqual(frame.x);
      // Half a pixel of tolerance absorbs fractional layout widths.
      expect(spot.box.x + spot.box.width).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
    }
  });
});

/** Samples the note box every frame for a while after `change`: each sample lists the notes shown and their opacity. */
async function watchNotes(page: Page, change: () => Promise<void>, ms = 600) {
  await page.evaluate(() => {
    const w = window as unknown as { __notes: { text: string; opacity: number }[][]; __watching: boolean };
    w.__notes = [];
    w.__watching = true;
    const sample = () => {
      // Ends the loop on the first frame after watching stops. Otherwise it would run on and add
      // its samples to the list of the next watch.
      if (!w.__watching) return;
      w.__notes.push(
        [...document.querySelectorAll<HTMLElement>("[data-tone]")].map((n) => ({ text: n.textContent ?? "", opacity: Number(getComputedStyle(n).opacity) })),
      );
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  // Made only after sampling has been set up, so the first frames of the change are caught too.
  await change();
  await page.waitForTimeout(ms);
  return page.evaluate(() => {
    const w = window as unknown as { __notes: { text: string; opacity: number }[][]; __watching: boolean };
    w.__watching = false;
    return w.__notes;
  });
}

test.describe("note box", () => {
  test("fades a note of another id out before the new one appears; a new text of the same note swaps at once", async ({ page, openApp }) => {
    await openApp({ page: "harness", host: "telegram" });
    await mount(page, "onboarding-note", { id: "a", tone: "ok", title: "В норме", text: "Первый" });
    // Measured before the swap and compared after it: replacing a note of the same size must not
    // move what stands below.
    const belowBefore = await page.getByTestId("below-note").boundingBox();

    const swap = await watchNotes(page, () => mount(page, "onboarding-note", { id: "b", tone: "warn", title: "Сверх нормы", text: "Второй" }));
    // Looks for a frame in which the old note is alone and already below full opacity. `findIndex`
    // gives -1 if there is none, which the next check catches.
    const oldFading = swap.findIndex((s) => s.length === 1 && s[0]!.text.includes("Первый") && s[0]!.opacity < 1);
    const newShown = swap.findIndex((s) => s.some((n) => n.text.includes("Второй")));
    expect(oldFading).toBeGreaterThanOrEqual(0);
    expect(newShown).toBeGreaterThan(oldFading);
    // never both at once, and the new one fades in from nothing
    expect(swap.every((s) => s.length <= 1)).toBe(true);
    // A frame strictly between 0 and 1 proves a real fade; a note that jumped from hidden to full
    // would have none.
    expect(swap.slice(newShown).some((s) => s[0]!.opacity > 0 && s[0]!.opacity < 1)).toBe(true);
    await expect(page.getByText("Второй")).toHaveCSS("opacity", "1");
    expect(await page.getByTestId("below-note").boundingBox()).toEqual(belowBefore);

    // The id stays `b` and only the text differs, so no sampled frame may fall below full opacity.
    const edit = await watchNotes(page, () => mount(page, "onboarding-note", { id: "b", tone: "warn", title: "Сверх нормы", text: "Третий" }), 300);
    expect(edit.flat().every((n) => n.opacity === 1)).toBe(true);
    await expect(page.getByText("Третий")).toBeVisible();
  });

  test("shows its first note without a fade", async ({ page, openApp }) => {
    await openApp({ page: "harness", host: "native" });
    // Watching starts before the mount, so a short fade at the very beginning would be seen.
    // Frames without a note add nothing to the flattened list.
    const first = await watchNotes(page, () => mount(page, "onboarding-note", { title: "В норме" }), 200);
    expect(first.flat().every((n) => n.opacity === 1)).toBe(true);
  });
});

test("the count-up ends on its target", async ({ page, openApp }) => {
  await openApp({ page: "harness", host: "native" });
  await mount(page, "onboarding-count-up", { to: 1924, duration: 0.4 });
  // The assertion retries until the text matches, so it outlasts the 0.4 s count without a fixed
  // wait.
  await expect(page.getByTestId("count-up")).toHaveText("1924");
});

test.describe("haptics", () => {
  test("reach the Mini App's host object", async ({ page, openApp }) => {
    await openApp({ page: "harness", host: "telegram" });
    await mount(page, "onboarding-haptics");
    for (const name of ["success", "warning", "tick"]) await page.getByRole("button", { name }).click();
    // Keeps only the haptic calls, as the host object may have recorded others. Their order must
    // follow the clicks.
    const calls = await page.evaluate(() => window.__bvTelegram.calls.filter((c) => c.method.startsWith("HapticFeedback.")));
    expect(calls).toEqual([
      { method: "HapticFeedback.notificationOccurred", args: ["success"] },
      { method: "HapticFeedback.notificationOccurred", args: ["warning"] },
      { method: "HapticFeedback.selectionChanged", args: [] },
    ]);
  });

  test("do nothing in a plain browser", async ({ page, openApp }) => {
    const errors: Error[] = [];
    // Attached before the page opens, so errors raised while loading count as well as those from
    // the clicks.
    page.on("pageerror", (error) => errors.push(error));
    await openApp({ page: "harness", host: "web" });
    await mount(page, "onboarding-haptics");
    for (const name of ["success", "warning", "tick"]) await page.getByRole("button", { name }).click();
    expect(errors).toEqual([]);
  });
});

test.describe("decoration", () => {
  const kit = { title: "Больше энергии", note: { tone: "magic", id: "a", title: "В норме" } };
  // Reads the computed animation name of each element in document order; `none` means that no CSS
  // animation is set on it.
  const looping = (page: Page) =>
    page.evaluate(() => [...document.querySelectorAll("[data-glow], svg[data-sparkle]")].map((n) => getComputedStyle(n).animationName));

  test("the glow and the sparkles loop", async ({ page, openApp }) => {
    await openApp({ page: "harness", host: "native" });
    await mount(page, "onboarding-kit", kit);
    // Two of the five elements stand still even without reduced motion. The names are matched in
    // part, since the computed name may hold more than the short word.
    expect(await looping(page)).toEqual(["drift", "twinkle", "twinkle", "none", "none"].map((n) => expect.stringContaining(n)));
  });

  test("under reduced motion the glow and sparkles stand still while a note still fades in", async ({ page, openApp }) => {
    // Set before opening, so the preference already holds at the first render.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await openApp({ page: "harness", host: "telegram" });
    await mount(page, "onboarding-kit", kit);
    expect(await looping(page)).toEqual(["none", "none", "none", "none", "none"]);
    const glow = page.locator("[data-glow]");
    // An animation name of `none` would not rule out movement driven by script, so the position is
    // also compared 400 ms apart.
    const before = await glow.evaluate((n) => getComputedStyle(n).transform);
    await page.waitForTimeout(400);
    expect(await glow.evaluate((n) => getComputedStyle(n).transform)).toBe(before);

    const swap = await watchNotes(page, () => mount(page, "onboarding-kit", { ...kit, note: { tone: "ok", id: "b", title: "Сверх нормы" } }));
    const shown = swap.filter((s) => s.some((n) => n.text.includes("Сверх нормы")));
    // A half-transparent frame of the new note shows that reduced motion stops the loops but
    // leaves the opacity fade in place.
    expect(shown.some((s) => s[0]!.opacity > 0 && s[0]!.opacity < 1)).toBe(true);
  });
});
