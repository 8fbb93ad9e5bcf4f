import { openMainUi } from "../tabs-kit";
import { shot } from "./shots";

// The profile tab's stand-in with its settings rows.

shot(
  "profile-tab",
  async ({ page, backend, host, open, t }) => {
    await openMainUi(page, backend, (o) => open(o), { host });
    await page.getByRole("button", { name: t("Профиль") }).click();
    await page.getByRole("button", { name: t("Мои данные") }).waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(600);
  },
  { small: ["de"] },
);
