import { routeBrokenScreens, SCREENS_CHUNK } from "../screens-kit";
import { expect, shot, SHOT_TIME } from "./shots";

// The app that cannot open: only the native shell has this screen (elsewhere the page stays empty).
shot(
  "error-cannot-open",
  async ({ page, backend, open }) => {
    const { token } = await backend.token("1001");
    await page.route(SCREENS_CHUNK, (route) => route.abort());
    await page.clock.install({ time: SHOT_TIME });
    await page.clock.pauseAt(SHOT_TIME.getTime() + 1000);
    await open({ token });
    await expect(page.getByRole("status")).toBeAttached();
    await page.clock.runFor(3500);
    await expect(page.getByRole("heading", { name: "Не удалось открыть приложение" })).toBeVisible();
  },
  { hosts: ["native"] },
);

// Screens that break while rendering: the way back, in both hosts.
shot("error-went-wrong", async ({ page, backend, host, open }) => {
  await routeBrokenScreens(page, "broken");
  const heading = page.getByRole("heading", { name: "Что-то пошло не так" });
  if (host === "native") {
    const { token } = await backend.token("1001");
    await page.clock.install({ time: SHOT_TIME });
    await page.clock.pauseAt(SHOT_TIME.getTime() + 1000);
    await open({ token });
    await expect(page.getByRole("status")).toBeAttached();
    await page.clock.runFor(3500);
    await expect(heading).toBeAttached();
    // broken screens never say they are ready: the splash leaves at its fall-back
    await page.clock.runFor(6000);
    await expect.poll(() => page.getByRole("status").evaluate((el) => getComputedStyle(el).pointerEvents)).toBe("none");
    await page.clock.runFor(400);
    await expect(page.getByRole("status")).not.toBeAttached();
  } else {
    await open();
  }
  await expect(heading).toBeVisible();
});
