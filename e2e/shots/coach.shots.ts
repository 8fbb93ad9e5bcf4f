/*
 * Pictures the coach tab: its introduction, the list of conversations, the style picker, and the
 * chat with history, a photo, a streamed reply, a recording or a tip handed over. `openCoach`
 * brings up the tab with the seed or session data a shot needs, and the scenario then clicks its
 * way to the state. Unlike a still screen, several of these states are passing ones, so the shots
 * wait for a visible sign first and mostly add a short fixed pause.
 */
import { test } from "../fixtures";
import { coachUser, openCoach, seededHistory, serverTimeAgo } from "../coach-kit";
import { shot } from "./shots";

// The coach tab and its chat, on seeded conversations and hand-offs.

const conversations = (uid: string) => ({
  chat_conversations: [
    { id: 11, user_id: uid, title: "Что съесть после тренировки?", created_at: serverTimeAgo(20) },
    { id: 12, user_id: uid, title: "Новый разговор", created_at: serverTimeAgo(50 * 60) },
    { id: 13, user_id: uid, title: "Почему вес стоит на месте, если я ем меньше 1500 ккал в день?", created_at: serverTimeAgo(3 * 86_400) },
  ],
  chat_messages: [
    { id: 1, conversation_id: 11, role: "model", content: "Белок и немного углеводов: творог с бананом или омлет с хлебом.", created_at: serverTimeAgo(20) },
    { id: 2, conversation_id: 13, role: "model", content: "Проверьте, всё ли вы записываете: масло и напитки часто теряются.", created_at: serverTimeAgo(3 * 86_400) },
  ],
});

// The seeded ages are in seconds, so the three conversations date from 20 seconds, 50 minutes and
// three days ago. Number 12 has no messages, which puts a conversation without a preview text into
// the list.
test.describe("coach", () => {
  shot(
    "coach-intro",
    async ({ page, backend, host, open, t }) => {
      await openCoach(page, backend, open, { host, t });
      await page.getByText(t("Привет! Я твой коуч")).waitFor();
      // The wait above proves only that the text is present, not that movement on the screen has
      // ended; the pause covers that.
      await page.waitForTimeout(500);
    },
    { small: ["de", "fr"] },
  );

  shot("coach-list", async ({ page, backend, host, open }) => {
    await openCoach(page, backend, open, { host, seed: conversations });
    // Matched by its beginning, since the accessible name of the row may go on after the title.
    await page.getByRole("button", { name: /^Что съесть после тренировки/ }).waitFor();
    await page.waitForTimeout(600);
  });

  shot(
    "coach-style-picker",
    async ({ page, backend, host, open, t }) => {
      await openCoach(page, backend, open, { host, seed: conversations, t });
      await page.getByRole("button", { name: new RegExp(`^${t("Стиль коуча")}`) }).click();
      await page.getByRole("dialog", { name: t("Стиль коуча") }).waitFor();
      await page.waitForTimeout(600);
    },
    { small: ["de", "fr"] },
  );

  shot("coach-chat-history", async ({ page, backend, host, open }) => {
    await openCoach(page, backend, open, { host, seed: seededHistory });
    await page.getByRole("button", { name: /^Белок на ужин/ }).click();
    await page.getByTestId("analysis-card").waitFor();
    // `decode` resolves once the picture can be painted and rejects if it is broken, so the shot
    // fails rather than showing a gap.
    await page.locator("[data-testid=chat-messages] img").evaluate((img: HTMLImageElement) => img.decode());
    await page.waitForTimeout(700);
  });

  shot(
    "coach-chat-photo",
    async ({ page, backend, host, open, t }) => {
      await openCoach(page, backend, open, { host, t });
      await page.getByRole("button", { name: t("Задать свой вопрос") }).click();
      await page.getByTestId("coach-chat").waitFor();
      // The file goes straight into the input, without a system file dialog. The path is relative
      // to the directory the tests run from.
      await page.getByTestId("chat-photo-picker").setInputFiles("public/logo.png");
      await page.getByTestId("pending-photo").waitFor();
      await page.waitForTimeout(700);
    },
    { small: ["de", "fr"] },
  );

  shot("coach-tip-handoff", async ({ page, backend, host, open }) => {
    // The draft is put in the session before the tab opens, and the chat then comes up without a
    // click.
    await openCoach(page, backend, open, {
      host,
      session: { chat_tip_draft: "Объясни подробнее этот совет и как применить его мне: «Добавьте порцию овощей к обеду»" },
    });
    await page.getByTestId("coach-chat").waitFor();
    await page.waitForTimeout(700);
  });
  shot("coach-chat-streaming", async ({ page, backend, host, open }) => {
    await openCoach(page, backend, open, { host, seed: conversations });
    await page.getByRole("button", { name: /^Что съесть после тренировки/ }).click();
    await page.getByTestId("coach-chat").getByText(/^Белок и немного/).waitFor();
    // Slow enough that the picture catches the reply half-written.
    await backend.control("seed", { stream_delay: [{ id: 1, ms: 250 }] });
    // The delay is seeded before Enter is pressed, so it is in place when the reply starts.
    const box = page.getByTestId("coach-chat").getByRole("textbox");
    await box.fill("Сколько воды пить в жару?");
    await box.press("Enter");
    // Waits for the opening words of the reply and not for its end, since the finished text would
    // no longer show the streaming state.
    await page.getByTestId("coach-chat").getByText(/Вы спросили/).waitFor();
    await page.waitForTimeout(300);
  });

  shot(
    "coach-chat-recording",
    async ({ page, backend, host, open, t }) => {
      await openCoach(page, backend, open, { host, seed: conversations, t });
      await page.getByRole("button", { name: /^Что съесть после тренировки/ }).click();
      await page.getByTestId("coach-chat").getByRole("button", { name: t("Голосовое сообщение") }).click();
      // Waiting for a fixed reading keeps the time in the picture the same from run to run. No
      // pause follows, because the timer would run on to 0:03.
      await page.getByRole("timer").filter({ hasText: "0:02" }).waitFor({ timeout: 5000 });
    },
    { small: ["de", "fr"] },
  );
});

test.describe("coach, a tip handed over again", () => {
  shot(
    "coach-tip-handoff-revisited",
    async ({ page, backend, host, open, t }) => {
      // the home tip needs a meal of the day from the start
      const meal = { id: "m1", user_id: coachUser(host), food_name: "Овсянка", calories: 300, protein: 10, carbs: 50, fat: 6, fiber: 0, serving_size: "200 г", meal_type: "breakfast", eaten_at: "2026-03-02T08:00:00.000", image_path: null, created_at: "" };
      // Seeded ahead of `openCoach`, so the home tab already finds the meal when it loads.
      await backend.control("seed", { meals: [meal] });
      await openCoach(page, backend, open, { host, t });
      // The coach tab has been opened once by now. Going home and pressing the tip leads back to
      // it, which tests the handoff on a tab already visited and not on a first opening.
      await page.locator(".bottom-nav-panel").getByRole("button", { name: t("Главная") }).click();
      // Limited to the home layer, so a matching button in another tab's layer cannot be picked.
      await page.locator("[data-tab-layer=home] button[class*=tip]").first().click();
      await page.getByTestId("coach-chat").getByRole("textbox").waitFor();
      await page.waitForTimeout(900);
    },
    { small: ["de"] },
  );
});
