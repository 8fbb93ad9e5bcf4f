/*
 * Mounts the consent sheet alone on a bare harness page painted with the theme's background, and
 * ends once its dialog is up; nothing gets pressed, so `onDone` can stay empty.
 */
import { shot } from "./shots";

// The consent question only exists on the native shell.
shot(
  "consent-sheet",
  async ({ page, open }) => {
    await open({ page: "harness" });
    await page.evaluate(() => {
      const { mountElement: mount, h, theme, consent } = window.__bv;
      theme.initTheme();
      document.body.style.margin = "0";
      document.body.style.background = "var(--page-bg)";
      document.body.style.minHeight = "100vh";
      mount(h(consent.ConsentSheet, { onDone: () => {} }));
    });
    await page.getByRole("dialog", { name: "Помогите сделать Brivon лучше" }).waitFor();
  },
  { hosts: ["native"] },
);
