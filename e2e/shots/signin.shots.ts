/*
 * Opens the app without a token, so it lands on the sign-in screen, and pictures that screen's
 * variants. Some differ by platform or by the sign-in methods the backend offers, others by what
 * is typed or pressed. All share `native`, which limits them to that one host.
 */
import { expect } from "../fixtures";
import { shot } from "./shots";

// The sign-in screen exists only on the native shell.
const native = { hosts: ["native" as const] };
/**
 * Accepts the heading of either form, so the wait does not depend on which one opens first.
 */
const screen = (page: import("../fixtures").Page) => page.getByRole("heading", { name: /Вход в аккаунт|Создайте аккаунт/ });

shot(
  "signin-android",
  async ({ page, open }) => {
    await open();
    await expect(screen(page)).toBeVisible();
  },
  native,
);

shot(
  "signin-ios",
  async ({ page, open }) => {
    await open({ platform: "ios" });
    await expect(page.getByRole("button", { name: "Продолжить с Apple" })).toBeVisible();
  },
  native,
);

shot(
  "signin-email-only",
  async ({ page, backend, open }) => {
    // Set before `open`, so the screen finds this choice of methods when it loads.
    await backend.authConfig({ email: true });
    await open();
    await expect(screen(page)).toBeVisible();
  },
  native,
);

shot(
  "signin-register",
  async ({ page, open }) => {
    await open();
    await page.getByRole("button", { name: "Нет аккаунта? Зарегистрироваться" }).click();
    await page.getByLabel("Имя").fill("Анна");
    await page.getByLabel("Email").fill("anna@example.com");
    // Eight characters, exactly the minimum named in the label. The form is left unsent.
    await page.getByLabel("Пароль, минимум 8 символов").fill("12345678");
  },
  native,
);

shot(
  "signin-error",
  async ({ page, open }) => {
    await open();
    await page.getByLabel("Email").fill("anna@example.com");
    await page.getByLabel("Пароль").fill("wrong-password");
    // `exact` is needed because the name would otherwise also match the longer Telegram button.
    await page.getByRole("button", { name: "Войти", exact: true }).click();
    await expect(page.getByRole("alert")).toBeVisible();
  },
  native,
);

shot(
  "signin-telegram-waiting",
  async ({ page, open }) => {
    await open();
    await page.getByRole("button", { name: "Войти через Telegram" }).click();
    await expect(page.getByTestId("telegram-waiting")).toBeVisible();
  },
  native,
);
