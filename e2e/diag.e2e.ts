import { appRendered, expect, test, type BackendHandle, type Page } from "./fixtures";

const reportsSent = async (backend: BackendHandle) =>
  (await backend.log()).filter((r) => r.method === "POST" && r.path === "/m/log").map((r) => ({ status: r.status, report: JSON.parse(r.body ?? "{}") }));

/** Uncaught errors from page scripts, as a broken screen would throw them. */
async function throwErrors(page: Page, from: number, to: number, extra = "") {
  for (let i = from; i <= to; i++) {
    await page.addScriptTag({ content: `throw new Error(${JSON.stringify(`boom ${i}${extra}`)});` });
  }
}

/** From here on the page's timers wait until the test moves the clock (the page has rendered by then). */
async function stopClock(page: Page) {
  // a margin: a busy page (the splash's frames) may take a few ms to answer; on a loaded
  // machine the page's time can still pass it before the pause lands, so read it again
  for (let attempt = 1; ; attempt++) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
      return;
    } catch (error) {
      if (attempt === 5 || !String(error).includes("to the past")) throw error;
    }
  }
}

test.describe("diagnostics on the native shell", () => {
  test("13 uncaught errors send 12 reports, without the token", async ({ page, openApp, backend }) => {
    await page.clock.install();
    const { token } = await backend.token("1001");
    await openApp({ token });
    await expect(page.getByTestId("screens-part")).toBeVisible();
    await stopClock(page);
    await throwErrors(page, 1, 13, ` Bearer ${token}`);
    await expect.poll(async () => (await reportsSent(backend)).length).toBe(12);
    // the boot summary at 6 s would be the 13th: nothing more leaves
    await page.clock.runFor(7000);
    await page.waitForTimeout(300);
    const sent = await reportsSent(backend);
    expect(sent).toHaveLength(12);
    expect(sent[0].report).toMatchObject({ kind: "error", v: "1.0.0(1)", data: { message: expect.stringContaining("boom 1 Bearer [redacted]") } });
    expect(sent.map((s) => s.report.data.message.match(/boom \d+/)[0])).toEqual(Array.from({ length: 12 }, (_, i) => `boom ${i + 1}`));
    expect(sent[0].report.marks[0][0]).toBe("js-start");
    expect(JSON.stringify(sent)).not.toContain(token);
  });

  test("with /log failing the last 6 reports wait and are sent 3 s into the next start", async ({ page, openApp, backend }) => {
    await page.clock.install();
    await backend.script("POST", "/m/log", Array.from({ length: 12 }, () => ({ status: 500, body: { error: "down" } })));
    await openApp();
    await expect(page.getByTestId("signin-part")).toBeAttached();
    await stopClock(page);
    await throwErrors(page, 1, 13);
    await expect.poll(async () => (await reportsSent(backend)).length).toBe(12);
    const queued = async () =>
      page.evaluate(() => JSON.parse(localStorage.getItem("brivon_diag_queue") ?? "[]").map((t: string) => JSON.parse(t).data.message));
    const lastSix = [7, 8, 9, 10, 11, 12].map((i) => `Uncaught Error: boom ${i}`);
    await expect.poll(queued).toEqual(lastSix);

    await backend.control("log", undefined, "DELETE");
    // the clock stays paused through the reload, so the next start's timers run only as the test moves it
    await page.reload();
    await appRendered(page);
    await page.clock.runFor(2900);
    await expect(page.getByRole("status", { name: "Загрузка" })).toBeAttached();
    await page.waitForTimeout(200);
    expect(await reportsSent(backend)).toHaveLength(0);
    await page.clock.runFor(200);
    await expect.poll(async () => (await reportsSent(backend)).map((s) => [s.status, s.report.data.message])).toEqual(
      lastSix.map((message) => [200, message]),
    );
    expect(await page.evaluate(() => localStorage.getItem("brivon_diag_queue"))).toBeNull();
  });

  test("the Mini App sends no reports", async ({ page, openApp, backend }) => {
    await openApp({ host: "telegram" });
    await expect(page.getByTestId("screens-part")).toBeVisible();
    await throwErrors(page, 1, 2);
    await page.waitForTimeout(300);
    expect(await reportsSent(backend)).toHaveLength(0);
  });
});
