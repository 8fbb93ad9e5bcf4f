/*
 * Registers screenshot scenarios that sign user 1001 in on the harness page, mount one sheet there
 * and drive it to the state to be pictured. Where that state depends on a server reply or the
 * phone's health status, the answer is put in place before the sheet is mounted. Each scenario
 * waits for an element that shows the state was reached and ends with settle.
 */
import { openSignedInHarness, settle } from "./harness-kit";
import { shot, type ShotContext } from "./shots";

// The native shell's account-linking and haptics sheets, on the harness page.

const UID = "1001";
const native = { hosts: ["native" as const] };

/**
 * The props cross into the browser through evaluate, so they must be serialisable. Returning only
 * once the dialog is present lets callers look up its fields straight away.
 */
async function mount(ctx: ShotContext, name: string, props: Record<string, unknown> = {}) {
  await openSignedInHarness(ctx, UID);
  await ctx.page.evaluate(([n, p]) => window.__bv.mount(n, p), [name, props] as const);
  await ctx.page.getByRole("dialog").waitFor();
}

const CHOICE = {
  choose: true,
  ticket: "t1",
  app: { meals: 40, days: 12, last: "2026-02-27", weight: 72.5 },
  tg: { meals: 6, days: 3 },
};

shot(
  "linking-email",
  async (ctx) => {
    await mount(ctx, "link-email-sheet");
    await ctx.page.getByPlaceholder("Email").fill("anna@example.org");
    await settle(ctx);
  },
  { ...native, small: ["de", "fr"] },
);

shot(
  "linking-email-error",
  async (ctx) => {
    // The 409 has to be scripted before the click on the submit button, or the form would get the
    // backend's ordinary answer and no alert would appear.
    await ctx.backend.script("POST", "/m/auth/link-email", [{ status: 409, body: { error: "Этот email уже зарегистрирован" } }]);
    await mount(ctx, "link-email-sheet");
    await ctx.page.getByPlaceholder("Email").fill("anna@example.org");
    // Exactly eight characters, the minimum that the placeholder itself states.
    await ctx.page.getByPlaceholder(ctx.t("Пароль (минимум 8 символов)")).fill("12345678");
    await ctx.page.getByRole("button", { name: ctx.t("Привязать") }).click();
    await ctx.page.getByRole("alert").waitFor();
    await settle(ctx);
  },
  native,
);

shot(
  "linking-telegram-intro",
  async (ctx) => {
    await mount(ctx, "link-telegram-sheet");
    await settle(ctx);
  },
  { ...native, small: ["de", "fr"] },
);

shot(
  "linking-telegram-waiting",
  async (ctx) => {
    await mount(ctx, "link-telegram-sheet", { guest: true });
    await ctx.page.getByRole("button", { name: ctx.t("Продолжить в Telegram") }).click();
    await ctx.page.getByRole("button", { name: ctx.t("Я подтвердил") }).waitFor();
    await settle(ctx);
  },
  native,
);

shot(
  "linking-telegram-choice",
  async (ctx) => {
    await mount(ctx, "link-telegram-sheet", { choice: CHOICE });
    await settle(ctx);
  },
  { ...native, small: ["de", "fr"], fullPage: false },
);

shot(
  "linking-telegram-choice-error",
  async (ctx) => {
    await ctx.backend.script("POST", "/m/auth/telegram/link-confirm", [{ status: 500, body: { error: "Не удалось привязать Telegram" } }]);
    await mount(ctx, "link-telegram-sheet", { choice: CHOICE });
    // As a regular expression the translated label may match anywhere in the button's name, so
    // further text in the button does no harm. Pattern characters in a translation would be
    // interpreted, though.
    await ctx.page.getByRole("button", { name: new RegExp(ctx.t("Объединить всё")) }).click();
    await ctx.page.getByRole("alert").waitFor();
    await settle(ctx);
  },
  native,
);

shot(
  "haptics-test",
  async (ctx) => {
    await mount(ctx, "haptics-test-sheet");
    await ctx.page.getByText(/умеет менять силу/).waitFor();
    await settle(ctx);
  },
  native,
);

async function healthSheet(ctx: ShotContext, state: string, connected = false) {
  // An init script runs before the page's own scripts on navigation, so it must be registered
  // before the harness is opened. The storage key carries the user's id.
  if (connected) {
    // Synced a quarter of an hour before the picture's moment.
    await ctx.page.addInitScript((uid) => localStorage.setItem(`brivon_health:${uid}`, JSON.stringify({ on: true, at: "2026-03-02T05:45:00.000Z" })), UID);
  }
  await openSignedInHarness(ctx, UID);
  // The status handler must exist before the mount. "available" serves both the connected and the
  // connect picture; the stored record alone separates them.
  await ctx.page.evaluate((answer) => window.__bvNative.handle("BrivonHealth", "status", () => ({ state: answer })), state);
  await ctx.page.evaluate((uid) => window.__bv.mount("health-connect-sheet", { uid }), UID);
  await ctx.page.getByRole("dialog").waitFor();
}

shot(
  "health-sheet-connected",
  async (ctx) => {
    await healthSheet(ctx, "available", true);
    await ctx.page.getByText(ctx.t("шагов сегодня")).waitFor();
    await settle(ctx);
  },
  { ...native, small: ["de", "fr"] },
);

shot(
  "health-sheet-connect",
  async (ctx) => {
    await healthSheet(ctx, "available");
    await ctx.page.getByRole("button", { name: ctx.t("Подключить") }).waitFor();
    await settle(ctx);
  },
  { ...native, small: ["de", "fr"] },
);

shot(
  "health-sheet-install",
  async (ctx) => {
    await healthSheet(ctx, "install");
    await ctx.page.getByRole("button", { name: ctx.t("Установить Health Connect") }).waitFor();
    await settle(ctx);
  },
  native,
);

shot(
  "health-sheet-unavailable",
  async (ctx) => {
    await healthSheet(ctx, "unavailable");
    await ctx.page.getByText(ctx.t("На этом телефоне недоступно")).waitFor();
    await settle(ctx);
  },
  native,
);
