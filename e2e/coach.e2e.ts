/*
 * Drives the coach's tab and chat in a browser and checks both the screen and the requests in the
 * backend's log. A test usually starts with openCoach, which takes the host, seeded rows and
 * session values, and then acts through locators scoped to the chat. Session values play the
 * hand-offs from other screens, and scripted answers delay or fail a single request. Where a rule
 * or a title belongs to the server, the test calls the backend directly with the user's token.
 * Seeding or changing session values during a test takes effect when the app next reads them,
 * hence the reloads and tab switches.
 */
import { COACH_NOW, openCoach, seededHistory, serverTimeAgo } from "./coach-kit";
import { audit } from "./a11y-kit";
import { expect, test, type BackendHandle, type Page } from "./fixtures";

const chat = (page: Page) => page.getByTestId("coach-chat");
const input = (page: Page) => chat(page).getByRole("textbox", { name: "Сообщение" });
const nativeBack = (page: Page) => page.evaluate(() => window.__bvNative.emit("App", "backButton", { canGoBack: false }));

/** The coach's requests so far, as "METHOD path". */
async function coachCalls(backend: BackendHandle): Promise<string[]> {
  // Keeps the chat requests and the style requests of whichever profile, and drops other traffic
  // such as a plain profile read, so tests can compare the whole list exactly.
  return (await backend.log()).filter((r) => /\/api\/(chat|profile\/[^/]+\/ai-style)/.test(r.path)).map((r) => `${r.method} ${r.path}`);
}

test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
});

test.describe("coach tab", () => {
  test("without conversations the intro offers five questions; one opens a chat holding it, unsent and without a history read", async ({
    page,
    openApp,
    backend,
  }) => {
    const uid = await openCoach(page, backend, openApp, { host: "native" });
    await expect(page.getByText("Привет! Я твой коуч")).toBeVisible();
    // One of the five suggestions ends in «завтра» and not in a question mark, so the pattern
    // accepts both endings while leaving out the tab's other buttons.
    const questions = page.getByTestId("coach-tab").getByRole("button", { name: /\?$|завтра$/ });
    await expect(questions).toHaveCount(5);
    await page.getByRole("button", { name: "Как набрать белок без мяса?" }).click();
    await expect(input(page)).toHaveValue("Как набрать белок без мяса?");
    await expect(chat(page).getByText("Привет! Чем помочь?")).toBeVisible();
    // The exact list shows that opening a suggestion costs one list read and one creation: no
    // message was posted and no history was asked for.
    expect(await coachCalls(backend)).toEqual([`GET /m/api/chat/conversations/${uid}`, "POST /m/api/chat/conversations"]);
  });

  test("a tip from home fades the chat in at once with its question, kept once the conversation exists; created once", async ({ page, openApp, backend }) => {
    // The creation is held back for 1.5 s, so the chat is first shown while its conversation has
    // no id yet.
    await backend.script("POST", "/m/api/chat/conversations", [{ delayMs: 1500, body: { id: 77, title: "Новый разговор", updated_at: serverTimeAgo(0) } }]);
    const draft = "Объясни подробнее этот совет и как применить его мне: «Пейте воду»";
    await openCoach(page, backend, openApp, { host: "telegram", session: { chat_tip_draft: draft } });
    await expect(chat(page).getByRole("heading", { name: "Новый разговор" })).toBeVisible();
    await expect(input(page)).toHaveValue(draft);
    expect(await coachCalls(backend)).not.toContain("GET /m/api/chat/messages/77");
    // Longer than the 1.5 s delay, so the id has arrived by now. The draft is checked again
    // because taking over the new conversation must not clear the field.
    await page.waitForTimeout(1800);
    await expect(input(page)).toHaveValue(draft);
    // The draft is removed once used, otherwise the next visit to the tab would open another chat
    // with it.
    expect(await page.evaluate(() => sessionStorage.getItem("chat_tip_draft"))).toBeNull();
    const calls = await coachCalls(backend);
    expect(calls.filter((c) => c === "POST /m/api/chat/conversations")).toHaveLength(1);
    expect(calls.filter((c) => c.startsWith("GET /m/api/chat/messages"))).toEqual([]);
  });

  test("an analysis hand-off slides in a chat with its card; an unreadable one is dropped", async ({ page, openApp, backend }) => {
    await openCoach(page, backend, openApp, { host: "native", session: { chat_analysis_ctx: JSON.stringify({ period: "14 дней", content: "Мало клетчатки." }) } });
    const card = chat(page).getByTestId("analysis-card");
    await expect(card).toContainText("Анализ рациона");
    await expect(card).toContainText("14 дней");
    // Closing leaves the conversation created for the card in the list; it is the single row
    // counted further down.
    await nativeBack(page);
    await expect(chat(page)).toBeHidden();

    // The hand-off is planted while another tab is open, so that it is found on the way back into
    // the coach tab.
    await page.getByRole("button", { name: "Главная" }).click();
    // Not valid JSON, so parsing it throws.
    await page.evaluate(() => sessionStorage.setItem("chat_analysis_ctx", "{x"));
    // The readable hand-off has already created a conversation, so the number is compared with
    // this earlier one and not with zero.
    const before = (await coachCalls(backend)).filter((c) => c === "POST /m/api/chat/conversations").length;
    await page.locator(".bottom-nav-panel").getByRole("button", { name: "AI Коуч" }).click();
    await expect(page.getByTestId("coach-tab").locator("li")).toHaveCount(1);
    // The broken value must be removed as well, or every later visit would meet it again.
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem("chat_analysis_ctx"))).toBeNull();
    expect((await coachCalls(backend)).filter((c) => c === "POST /m/api/chat/conversations").length).toBe(before);
    await expect(chat(page)).toBeHidden();
  });

  test("a stored history shows text as text with its line breaks, a picture, a voice message and the analysis card", async ({ page, openApp, backend }) => {
    await openCoach(page, backend, openApp, { host: "native", seed: seededHistory });
    await page.getByRole("button", { name: /^Белок на ужин/ }).click();
    const messages = chat(page).getByTestId("chat-messages");
    await expect(messages.getByTestId("analysis-card")).toHaveText(/Анализ рациона\s*30 дней/);
    await expect(messages).not.toContainText("Что добавить?");
    // innerText follows the layout, so it has a line break only where one is really shown.
    // textContent would contain the stored \n even if the page collapsed it into a space.
    expect(await messages.getByText("Добавьте творог").evaluate((el) => (el as HTMLElement).innerText)).toBe("Добавьте творог на завтрак.\nИ рыбу на ужин.");
    // The stored markup must appear letter by letter, and the next check confirms that no image
    // element was built from it.
    await expect(messages.getByText("<img src=x onerror=alert(1)>", { exact: true })).toBeVisible();
    await expect(messages.locator("img[src='x']")).toHaveCount(0);
    await expect(messages.getByRole("img", { name: "Фото" })).toHaveAttribute("src", `${backend.url}/logo.png`);
    await expect(messages.locator("audio")).toHaveAttribute("src", `${backend.url}/splash.mp4`);
    await audit(page, "coach chat with a history");
  });

  test("rows show their age; a failed delete keeps the row with a toast, a delete removes it", async ({ page, openApp, backend }) => {
    await openCoach(page, backend, openApp, {
      host: "native",
      // One row for each way of showing age: 20 seconds gives the words «только что», ten days
      // give a short date.
      seed: (uid) => ({
        chat_conversations: [
          { id: 1, user_id: uid, title: "Свежий", created_at: serverTimeAgo(20) },
          { id: 2, user_id: uid, title: "Старый", created_at: serverTimeAgo(10 * 86_400) },
        ],
      }),
    });
    await expect(page.getByRole("button", { name: /^Свежий/ })).toContainText("только что");
    // The expected date is worked out from COACH_NOW, the same moment the seeded times are counted
    // from, and not from the machine's clock.
    await expect(page.getByRole("button", { name: /^Старый/ })).toContainText(
      new Date(COACH_NOW.getTime() - 10 * 86_400_000).toLocaleDateString("ru-RU", { day: "numeric", month: "short" }),
    );
    // Only one failure is scripted, so the first delete gets the 500 and the second reaches the
    // real handler.
    await backend.script("DELETE", "/m/api/chat/conversations/*", [{ status: 500, body: { error: "Сервер занят" } }]);
    // Each row has a button called «Удалить», so the search starts from the row that holds the
    // title.
    const binOf = (title: string) => page.getByTestId("coach-tab").locator("li", { hasText: title }).getByRole("button", { name: "Удалить" });
    await binOf("Старый").click();
    await expect(page.getByRole("status").filter({ hasText: "Сервер занят" })).toBeVisible();
    await expect(page.getByRole("button", { name: /^Старый/ })).toBeVisible();
    // The bin sits inside the row, and pressing it must not count as pressing the row and open the
    // chat.
    await expect(chat(page)).toBeHidden();
    await binOf("Старый").click();
    await expect(page.getByRole("button", { name: /^Старый/ })).toBeHidden();
  });

  test("a style is stored and shown after a reload; under 18 the swearing one is locked, also for a direct write", async ({ page, openApp, backend }) => {
    const uid = await openCoach(page, backend, openApp, { host: "telegram" });
    await page.getByRole("button", { name: "Стиль коуча: Поддерживающий" }).click();
    await page.getByRole("dialog", { name: "Стиль коуча" }).getByRole("radio", { name: /Строгий/ }).click();
    // Polled because the click returns before the request is logged. The body is compared as raw
    // text, so an additional field would fail too.
    await expect.poll(async () => (await backend.log()).find((r) => r.method === "PUT" && r.path.endsWith("/ai-style"))?.body).toBe('{"ai_style":"strict"}');
    // After a reload the page's own state is gone, so the style shown must have been read from the
    // backend.
    await page.reload();
    await page.locator(".bottom-nav-panel").getByRole("button", { name: "AI Коуч" }).click();
    await expect(page.getByRole("button", { name: "Стиль коуча: Строгий" })).toContainText("📋");

    // Gives the same user an age of 16; the reload that follows makes the app read the changed
    // profile.
    await backend.control("seed", { profiles: [{ id: uid, user_id: uid, onboarded: 1, weight: 60, height: 165, age: 16, gender: "female" }] });
    await page.reload();
    await page.locator(".bottom-nav-panel").getByRole("button", { name: "AI Коуч" }).click();
    await page.getByRole("button", { name: /^Стиль коуча/ }).click();
    await expect(page.getByRole("radio", { name: /Дерзкий/ })).toBeDisabled();
    await audit(page, "coach style picker");
    const { token } = await backend.token(uid);
    // Sent from the test process, past the disabled radio button. The 403 shows that the server
    // enforces the age rule on its own.
    const direct = await fetch(`${backend.url}/m/api/profile/${uid}/ai-style`, {
      method: "PUT",
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      body: JSON.stringify({ ai_style: "roast" }),
    });
    expect(direct.status).toBe(403);
  });
});

test.describe("coach chat", () => {
  test("a picked photo shows its thumbnail and hint; the same file picks again; removing it releases the preview", async ({ page, openApp, backend }) => {
    // Wraps revokeObjectURL before the app loads and notes each address it releases. The original
    // is still called, so the preview behaves as usual.
    await page.addInitScript(() => {
      const w = window as unknown as { __revoked: string[] };
      w.__revoked = [];
      const revoke = URL.revokeObjectURL.bind(URL);
      URL.revokeObjectURL = (url: string) => {
        w.__revoked.push(url);
        revoke(url);
      };
    });
    await openCoach(page, backend, openApp, { host: "native" });
    await page.getByRole("button", { name: "Задать свой вопрос" }).click();
    const picker = chat(page).getByTestId("chat-photo-picker");
    await picker.setInputFiles("public/logo.png");
    const thumb = chat(page).getByTestId("pending-photo").getByRole("img", { name: "Фото" });
    await expect(thumb).toHaveAttribute("src", /^blob:/);
    await expect(chat(page)).toContainText("Фото прикреплено — можешь добавить описание");
    await expect(input(page)).toBeFocused();
    await expect(input(page)).toHaveAttribute("placeholder", "Описание (необязательно)...");
    await audit(page, "coach chat with a pending photo");
    const first = await thumb.getAttribute("src");
    // The same file on purpose: a new blob address proves that the second pick was handled and not
    // skipped as unchanged.
    await picker.setInputFiles("public/logo.png");
    await expect(thumb).not.toHaveAttribute("src", first!);
    const second = await thumb.getAttribute("src");
    await chat(page).getByRole("button", { name: "Убрать фото" }).click();
    await expect(chat(page).getByTestId("pending-photo")).toBeHidden();
    // Each preview is released exactly once and in order: the first when the second replaced it,
    // the second when the photo was removed.
    expect(await page.evaluate(() => (window as unknown as { __revoked: string[] }).__revoked)).toEqual([first, second]);
  });

  test("system back closes the chat and the row shows the title the first question gave", async ({ page, openApp, backend }) => {
    const uid = await openCoach(page, backend, openApp, { host: "native" });
    await page.getByRole("button", { name: "Задать свой вопрос" }).click();
    await expect(chat(page).getByRole("heading", { name: "Новый разговор" })).toBeVisible();
    // The first question, asked past the app: sending is not this screen's part.
    const [id] = await listIds(backend, uid);
    const { token } = await backend.token(uid);
    // The answer is streamed; reading it to the end with text() makes the test wait until the
    // server has finished before the chat is closed.
    await fetch(`${backend.url}/m/api/chat/message`, {
      method: "POST",
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      body: JSON.stringify({ user_id: uid, conversation_id: id, content: "Сколько воды пить в жару?" }),
    }).then((r) => r.text());
    await nativeBack(page);
    await expect(chat(page)).toBeHidden();
    // The page did not send the question, so the new title can only show up if the list is read
    // again after the chat closes.
    await expect(page.getByRole("button", { name: /^Сколько воды пить в жару\?/ })).toBeVisible();
  });
});

/**
 * Asks the backend directly with a token for this user, so it works whatever the page is showing
 * and leaves the page's state alone.
 */
async function listIds(backend: BackendHandle, uid: string): Promise<number[]> {
  const { token } = await backend.token(uid);
  const list = (await (await fetch(`${backend.url}/m/api/chat/conversations/${uid}`, { headers: { authorization: `Bearer ${token}` } })).json()) as { id: number }[];
  return list.map((c) => c.id);
}

test.describe("coach chat on a touch screen", () => {
  // tap() throws in a context without touch support.
  test.use({ hasTouch: true });

  test("a touch on send keeps the keyboard's focus; a resize keeps a reader's place and follows one at the bottom", async ({ page, openApp, backend }) => {
    await openCoach(page, backend, openApp, {
      host: "native",
      // Thirty messages make the list taller than the screen, so it can scroll. Even indexes are
      // the user's and odd ones the coach's. The age falls by a second each time: message 1 is 600
      // s old and message 30 is 571 s old, so they are in time order.
      seed: (uid) => ({
        chat_conversations: [{ id: 9, user_id: uid, title: "Длинный", created_at: serverTimeAgo(600) }],
        chat_messages: Array.from({ length: 30 }, (_, i) => ({
          id: i + 1,
          conversation_id: 9,
          role: i % 2 ? "model" : "user",
          content: `Сообщение ${i + 1}`,
          created_at: serverTimeAgo(600 - i),
        })),
      }),
    });
    await page.getByRole("button", { name: /^Длинный/ }).click();
    await expect(chat(page).getByText("Сообщение 30", { exact: true })).toBeVisible();
    await input(page).fill("Вопрос");
    await input(page).focus();
    // Pressing a button normally takes the focus from the text field, which would close an
    // on-screen keyboard.
    await chat(page).getByRole("button", { name: "Отправить" }).tap();
    await expect(input(page)).toBeFocused();
    await input(page).blur();
    // the jumps that follow an opening keyboard are over
    await page.waitForTimeout(600);

    const area = chat(page).getByTestId("chat-messages");
    // The distance still left to scroll: 0 at the very bottom. It is rounded because scrollTop can
    // be a fraction, and for the same reason the checks accept anything below 2.
    const fromBottom = () => area.evaluate((el) => Math.round(el.scrollHeight - el.scrollTop - el.clientHeight));
    await expect.poll(fromBottom).toBeLessThan(2);
    await area.evaluate((el) => el.scrollBy(0, -100));
    await expect.poll(fromBottom).toBe(100);
    // The reader is now 100 px above the bottom. After the resize scrollTop must be the same
    // number, which means that the list did not jump to the end.
    const place = await area.evaluate((el) => el.scrollTop);
    await page.setViewportSize({ width: 390, height: 700 });
    await page.waitForTimeout(300);
    expect(await area.evaluate((el) => el.scrollTop)).toBe(place);
    await area.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(fromBottom).toBeLessThan(2);
    // A lower window shortens the list's visible part, so an unchanged scrollTop would leave a gap
    // below. Someone at the bottom must be scrolled down again.
    await page.setViewportSize({ width: 390, height: 560 });
    await expect.poll(fromBottom).toBeLessThan(2);
  });
});
