/*
 * Photographs the admin's broadcasts section from one shared path: openBroadcasts seeds the
 * backend, mounts the admin panel and opens the section, and each shot goes on from there. Shots
 * that need history, earlier pushes or push switched off pass extra tables as seed. Before a
 * picture is taken the shots wait for a text or control that shows the wanted state, scroll where
 * needed and call settle last.
 */
import { sampleAdminUsers } from "../../local-backend/routes/admin";
import { openSignedInHarness } from "./harness-kit";
import { shot, type ShotContext } from "./shots";

// The admin's broadcasts section: the composer empty, filled and armed, the history, and the push tab.

const ADMIN = "7001";

/**
 * The rows cover the states scheduled, sending, sent and error. The history shot waits for the
 * text of the row in sending, so that row has to stay.
 */
const sentBroadcasts = [
  { id: 5, text: "Завтра в 10:00 — новые рационы под вашу кухню", audience: "inactive_7@de", platform: "all", status: "scheduled", scheduled_at: "2026-03-03T07:00:00.000Z", created_at: "2026-03-02 05:50:00" },
  { id: 4, text: "<b>Неделя белка</b>: рецепты с творогом и яйцами уже в «Питании»", audience: "all", platform: "app", status: "sending", created_at: "2026-03-02 05:55:00", inbox_sent: 0 },
  { id: 3, text: "Мы обновили поиск продуктов — теперь он понимает «гречка с курицей»", audience: "active_7", platform: "all", status: "sent", sent_at: "2026-03-01 09:00:00", tg_sent: 1840, tg_failed: 12, inbox_sent: 960, push_sent: 410 },
  { id: 2, text: "Тестовая рассылка", audience: "self", platform: "all", status: "sent", sent_at: "2026-02-28 12:00:00", inbox_sent: 1 },
  { id: 1, text: "Весенний вызов: 30 дней без сладкого", audience: "no_meals@ru", platform: "tg", status: "error", created_at: "2026-02-20 08:00:00", error: "bot blocked by Telegram: 429 Too Many Requests" },
];

/**
 * The figures of the sent push add up: 1498 sent and 22 failed make its 1520 devices.
 */
const pushItems = [
  { id: 2, title: "Новые рецепты", body: "Неделя белка: 12 рецептов с творогом и яйцами", audience: "all", device: "android", status: "sent", sent_at: "2026-03-01 10:00:00", devices: 1520, sent: 1498, failed: 22 },
  { id: 1, title: "", body: "Не забудьте записать завтрак", audience: "inactive_7@en", device: "all", status: "scheduled", scheduled_at: "2026-03-03T06:00:00.000Z", devices: 0, sent: 0, failed: 0 },
];

/**
 * Tables given in seed replace the defaults of the same name, because they are spread last;
 * passing users, for instance, would drop the admin account the harness signs in with.
 */
async function openBroadcasts(ctx: ShotContext, seed: Record<string, unknown> = {}) {
  const { page } = ctx;
  await openSignedInHarness(ctx, ADMIN, {
    users: [...sampleAdminUsers, { id: ADMIN, admin: true }, { id: "5001", telegram: true, lang: "ru" }, { id: "7102", lang: "en" }],
    push_devices: [
      { id: 1, user_id: "mail-4821", platform: "android" },
      { id: 2, user_id: "gst-7a3f9c", platform: "ios" },
      { id: 3, user_id: ADMIN, platform: "android" },
    ],
    broadcast_templates: [
      { id: 1, name: "Новые рационы", text: "Мы добавили рационы под вашу кухню — загляните в «Питание»" },
      { id: 2, name: "Вернитесь", text: "Вы давно не заходили — дневник ждёт" },
    ],
    ...seed,
  });
  await page.evaluate(() => {
    document.body.style.margin = "0";
  });
  await page.evaluate(() => Promise.all(["400 15px Inter", "500 13px Inter", "600 15px Inter", "700 17px Inter"].map((f) => document.fonts.load(f, "Рассылки"))));
  await page.evaluate(() => window.__bv.mount("admin-panel", {}));
  const panel = page.getByTestId("admin-panel");
  await panel.getByRole("navigation", { name: "Разделы" }).getByRole("button", { name: /^Рассылки/ }).click();
  await panel.getByRole("heading", { name: "Рассылки" }).waitFor();
  return panel;
}

async function settle({ page }: ShotContext) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(700);
}

/** Scrolls the panel's body so the element stands near its top. */
async function scrollTo(ctx: ShotContext, selector: string) {
  // Moves the parent of the enclosing data-section by the distance between the two tops less 8
  // pixels: an element at 700 in a body at 100 adds 592 and ends 8 below the edge, unless the
  // scroll range ends sooner. With no match nothing moves and no error is raised.
  await ctx.page.evaluate((s) => {
    const el = document.querySelector(s);
    const body = el?.closest("[data-section]")?.parentElement;
    if (el && body) body.scrollTop += el.getBoundingClientRect().top - body.getBoundingClientRect().top - 8;
  }, selector);
}

async function fillComposer(ctx: ShotContext) {
  const panel = await openBroadcasts(ctx);
  await panel.getByTestId("recipient-count").getByText("Telegram").waitFor();
  await panel.getByLabel("Текст", { exact: true }).fill("Мы добавили <b>рационы</b> под вашу кухню — загляните в «Питание»");
  // The path is relative to the working directory of the test run. Waiting for the remove button
  // afterwards makes sure the form has taken the picture in.
  await panel.getByTestId("broadcast-picture").setInputFiles("public/logo.png");
  await panel.getByRole("button", { name: "Убрать картинку" }).waitFor();
  await panel.getByPlaceholder("Текст кнопки, например «Подробнее»").fill("Подробнее");
  await panel.getByPlaceholder("https://…").fill("https://brivon.app/rations");
  await panel.getByRole("button", { name: "Приложение" }).click();
  // The count's text changes with the chosen platform, so it is awaited again: returning earlier
  // could picture the figure for the former choice.
  await panel.getByTestId("recipient-count").getByText("приложение").waitFor();
  return panel;
}

shot(
  "admin-broadcasts-empty",
  async (ctx) => {
    const panel = await openBroadcasts(ctx);
    await panel.getByTestId("recipient-count").getByText("Telegram").waitFor();
    await settle(ctx);
  },
  { small: ["de"] },
);

shot("admin-broadcasts-filled", async (ctx) => {
  await fillComposer(ctx);
  // Scrolling comes after filling, since Playwright scrolls to the controls it acts on and would
  // undo an earlier position.
  await scrollTo(ctx, "[data-testid=recipient-count]");
  await settle(ctx);
});

shot("admin-broadcasts-armed", async (ctx) => {
  const panel = await fillComposer(ctx);
  await panel.getByRole("switch", { name: "Отправить позже" }).click();
  // The first click only arms the button: its label turns into one starting with "Запланировать
  // для". The shot stops there, without the second click.
  await panel.getByRole("button", { name: /Запланировать/ }).click();
  await panel.getByRole("button", { name: /^Запланировать для/ }).waitFor();
  await scrollTo(ctx, "[data-testid=broadcast-preview]");
  await settle(ctx);
});

shot(
  "admin-broadcasts-history",
  async (ctx) => {
    const panel = await openBroadcasts(ctx, { broadcasts: sentBroadcasts });
    await panel.getByRole("tab", { name: "История" }).click();
    await panel.getByText("Отправляется…").waitFor();
    await settle(ctx);
  },
  { small: ["de"] },
);

shot("admin-push-empty", async (ctx) => {
  const panel = await openBroadcasts(ctx);
  await panel.getByRole("tab", { name: "Пуш" }).click();
  await panel.getByTestId("push-count").getByText("Android").waitFor();
  await settle(ctx);
});

shot("admin-push-filled", async (ctx) => {
  // With push disabled the notice must show, yet the composer can still be filled in and the
  // device count still appears.
  const panel = await openBroadcasts(ctx, { push_settings: [{ id: "push", enabled: false }] });
  await panel.getByRole("tab", { name: "Пуш" }).click();
  await panel.getByText("Пуши пока не подключены").waitFor();
  await panel.getByLabel("Заголовок (необязательно)").fill("Неделя белка");
  await panel.getByLabel("Текст", { exact: true }).fill("12 новых рецептов с творогом и яйцами уже ждут вас в разделе «Питание» — загляните!");
  await panel.getByTestId("push-count").getByText("Android").waitFor();
  await settle(ctx);
});

shot("admin-push-armed", async (ctx) => {
  const panel = await openBroadcasts(ctx, { push_broadcasts: pushItems });
  await panel.getByRole("tab", { name: "Пуш" }).click();
  await panel.getByLabel("Текст", { exact: true }).fill("Не забудьте записать завтрак");
  await panel.getByTestId("push-count").getByText("Android").waitFor();
  // As with scheduling, one click asks for confirmation, and the picture shows the button in that
  // state; a second click isn't made.
  await panel.getByRole("button", { name: /Отправить пуш/ }).click();
  await panel.getByRole("button", { name: /^Точно отправить на/ }).waitFor();
  await scrollTo(ctx, "[data-testid=push-preview]");
  await settle(ctx);
});
