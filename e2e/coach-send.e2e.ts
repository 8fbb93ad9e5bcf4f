// Sending to the coach: questions with the streamed reply, photos with a caption and voice
// messages recorded with Chromium's fake microphone.
import { openCoach, serverTimeAgo } from "./coach-kit";
import { expect, test, type BackendHandle, type Page } from "./fixtures";

/**
 * Both fields are filled by init scripts inside the page and read back with page.evaluate, so they
 * exist only in tests that called keepTracks or keepMediaParts before the page loaded.
 */
declare global {
  interface Window {
    __micTracks: MediaStreamTrack[];
    /**
     * One inner array per request and one entry per form field. An entry carries either value, for
     * a text field, or file, for the name of an attached file.
     */
    __mediaParts: { name: string; value?: string; file?: string }[][];
  }
}

const chat = (page: Page) => page.getByTestId("coach-chat");
const input = (page: Page) => chat(page).getByRole("textbox", { name: "Сообщение" });
const messages = (page: Page) => chat(page).getByTestId("chat-messages");
const nativeBack = (page: Page) => page.evaluate(() => window.__bvNative.emit("App", "backButton", { canGoBack: false }));
/**
 * Seeded as a number and expected back in the upload form as the string "31", since form fields
 * carry text.
 */
const CONV = 31;

/**
 * A seed is a function of the user id because the row must belong to the user openCoach signs in.
 * serverTimeAgo counts in seconds, so this conversation is ten minutes old.
 */
const oneConversation = (uid: string) => ({ chat_conversations: [{ id: CONV, user_id: uid, title: "Вода", created_at: serverTimeAgo(600) }] });

/**
 * Returns only once the greeting is on screen, so a test can type straight away. The user id is
 * handed back for checks of what was posted. Init scripts such as keepTracks must be added before
 * this call, because it loads the page.
 */
async function openChat(page: Page, backend: BackendHandle, openApp: Parameters<typeof openCoach>[2], host: "native" | "telegram" = "native") {
  const uid = await openCoach(page, backend, openApp, { host, seed: oneConversation });
  // A click needs exactly one match, and more than one button's name can start with «Вода», so
  // hidden ones are filtered out.
  await page.getByRole("button", { name: /^Вода/ }).filter({ visible: true }).click();
  await expect(chat(page).getByText("Привет! Чем помочь?")).toBeVisible();
  return uid;
}

/**
 * Reads the backend's log, so it shows what arrived and not what the page tried. The path is
 * compared whole: "message" does not also count "message-media".
 */
const posted = async (backend: BackendHandle, path: string) => (await backend.log()).filter((r) => r.method === "POST" && r.path === `/m/api/chat/${path}`);
/**
 * Failed sends are in the list too, because it is built from requests and not from replies.
 */
const sentTexts = async (backend: BackendHandle) => (await posted(backend, "message")).map((r) => JSON.parse(r.body!).content as string);

/** The parts of every media message the page sent, in order: the name, and the value or the file's name. */
function keepMediaParts(page: Page) {
  // An init script runs before the page's own scripts on every load. The wrapper is therefore in
  // place before the app can call fetch, and the list starts empty again after a reload, so it has
  // to be read before one.
  return page.addInitScript(() => {
    window.__mediaParts = [];
    const inner = window.fetch;
    window.fetch = (input, init) => {
      // A string or a URL object turns into its address through String, but a Request would become
      // "[object Request]", hence the separate branch.
      const url = String(input instanceof Request ? input.url : input);
      if (url.includes("/api/chat/message-media") && init?.body instanceof FormData) {
        // entries() keeps the order in which the fields were appended, which is what the tests
        // compare. Only a file's name is kept, because a File cannot travel back through
        // page.evaluate.
        window.__mediaParts.push([...init.body.entries()].map(([name, v]) => (v instanceof File ? { name, file: v.name } : { name, value: v })));
      }
      return inner.call(window, input, init);
    };
  });
}
const mediaParts = (page: Page) => page.evaluate(() => window.__mediaParts);

/** Every microphone track handed out is kept, so a test can see it ended. */
function keepTracks(page: Page) {
  return page.addInitScript(() => {
    window.__micTracks = [];
    const media = navigator.mediaDevices;
    // getUserMedia has to be called on its own MediaDevices object, so the original is bound
    // before it is replaced.
    const ask = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      const stream = await ask(constraints);
      // Tracks are noted before the caller gets the stream, so even one dropped immediately is
      // still checked for its end.
      window.__micTracks.push(...stream.getTracks());
      return stream;
    };
  });
}
/**
 * every() is true for an empty list, so the length check stops a recording that never began from
 * passing as released. Tracks pile up over a test, so after two recordings both must have ended.
 */
const micReleased = (page: Page) => page.evaluate(() => window.__micTracks.length > 0 && window.__micTracks.every((t) => t.readyState === "ended"));

test.beforeEach(async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
});

test.describe("coach questions", () => {
  test("Enter sends: the bubble and dots at once, the reply grows, send comes back after done; Shift+Enter breaks the line; a send while streaming does nothing", async ({
    page,
    openApp,
    backend,
  }) => {
    await openChat(page, backend, openApp);
    // Slows the reply down so the test can look at it half-way; at full speed it could be finished
    // before its early length is read.
    await backend.control("seed", { stream_delay: [{ id: 1, ms: 25 }] });
    await input(page).fill("Сколько воды пить?");
    await input(page).press("Enter");
    await expect(messages(page).getByText("Сколько воды пить?", { exact: true })).toBeVisible();
    await expect(messages(page).locator("[class*=dots]")).toBeVisible();
    await expect(input(page)).toHaveValue("");

    const reply = messages(page).getByText(/^Хороший вопрос/);
    await expect(reply).toBeVisible();
    // The length of the unfinished reply, compared below with the finished one to show that the
    // text grew on screen.
    const early = (await reply.textContent())!.length;
    // Typing is still possible during the stream, but Enter must neither send nor clear the field.
    // The check of sentTexts below also shows that the text was not queued and sent later.
    await input(page).fill("Второй");
    await input(page).press("Enter");
    await expect(input(page)).toHaveValue("Второй");
    await expect(chat(page).getByRole("button", { name: "Отправить" })).toBeDisabled();
    await expect(reply).toHaveText(/не пропускайте завтрак\.$/);
    expect(early).toBeLessThan((await reply.textContent())!.length);
    await expect(chat(page).getByRole("button", { name: "Отправить" })).toBeEnabled();
    expect(await sentTexts(backend)).toEqual(["Сколько воды пить?"]);

    // The refused «Второй» is still in the field, so the line break lands after it.
    // pressSequentially types at the caret, where fill would have replaced the whole text.
    await input(page).press("Shift+Enter");
    await input(page).pressSequentially("строка");
    await expect(input(page)).toHaveValue("Второй\nстрока");
    expect(await sentTexts(backend)).toHaveLength(1);
  });

  test("an error after two pieces and a stream without done both leave only the warning; the next message goes out", async ({ page, openApp, backend }) => {
    await openChat(page, backend, openApp, "telegram");
    await backend.control("seed", { stream_errors: [{ id: 1, error: "ai_unavailable" }] });
    await input(page).fill("Первый");
    await input(page).press("Enter");
    const warning = "⚠️ Ошибка. Попробуй ещё раз.";
    await expect(messages(page).getByText(warning, { exact: true })).toHaveCount(1);
    // The pieces that had already arrived must go when the error comes, leaving the warning alone.
    await expect(messages(page)).not.toContainText("Хороший вопрос");

    // Two data events and then the end of the body, with no done event. One scripted answer covers
    // one request, so «Третий» gets the backend's ordinary reply again.
    await backend.script("POST", "/m/api/chat/message", [{ body: 'data: {"text":"Пейте "}\n\ndata: {"text":"воду"}\n\n' }]);
    await input(page).fill("Второй");
    await input(page).press("Enter");
    // The count goes from 1 to 2 because the first warning stays in the chat.
    await expect(messages(page).getByText(warning, { exact: true })).toHaveCount(2);
    await expect(messages(page)).not.toContainText("Пейте");
    await input(page).fill("Третий");
    await input(page).press("Enter");
    await expect(messages(page).getByText(/^Хороший вопрос! Вы спросили: «Третий»/)).toBeVisible();
    expect(await sentTexts(backend)).toEqual(["Первый", "Второй", "Третий"]);
  });

  test("with the analysis card, a failed first question goes again with the analysis; after a reply the next is plain", async ({ page, openApp, backend }) => {
    await openCoach(page, backend, openApp, { host: "native", session: { chat_analysis_ctx: JSON.stringify({ period: "14 дней", content: "Мало клетчатки." }) } });
    await expect(chat(page).getByTestId("analysis-card")).toContainText("14 дней");
    // Set after the card has appeared, so the chat is already open when the first question fails.
    await backend.control("seed", { stream_errors: [{ id: 1, error: "ai_unavailable" }] });
    await input(page).fill("Что добавить?");
    await input(page).press("Enter");
    await expect(messages(page).getByText("⚠️ Ошибка. Попробуй ещё раз.")).toBeVisible();
    await input(page).fill("Что добавить?");
    await input(page).press("Enter");
    // Waits for the last word of the reply, as a question sent while it is still streaming would
    // be ignored.
    await expect(messages(page).getByText(/^Хороший вопрос/)).toHaveText(/завтрак\.$/);
    await input(page).fill("А на ужин?");
    await input(page).press("Enter");
    await expect(messages(page).getByText(/^Хороший вопрос! Вы спросили: «А на ужин\?»/)).toBeVisible();
    // The bubbles hold just the typed question, once per attempt. The analysis text goes only to
    // the server.
    await expect(messages(page).getByText("Что добавить?", { exact: true })).toHaveCount(2);
    // The marker with the period, the analysis and the question, parted by blank lines. It is
    // expected twice because a failed send must not use the analysis up, while the question after
    // a successful reply goes out as typed.
    const withContext = "__ANALYSIS_CTX__:14 дней\n\nМало клетчатки.\n\nВопрос: Что добавить?";
    expect(await sentTexts(backend)).toEqual([withContext, withContext, "А на ужин?"]);
  });

  test("closing mid-reply changes nothing later; reopening shows the stored reply as the coach's", async ({ page, openApp, backend }) => {
    await openChat(page, backend, openApp);
    // Slow enough that the reply is still arriving when the chat is closed.
    await backend.control("seed", { stream_delay: [{ id: 1, ms: 60 }] });
    await input(page).fill("Сколько воды пить?");
    await input(page).press("Enter");
    await expect(messages(page).getByText(/^Хороший/)).toBeVisible();
    await nativeBack(page);
    await expect(chat(page)).toBeHidden();
    // Gives the remaining pieces time to arrive; a late one must not bring the closed chat back.
    await page.waitForTimeout(1500);
    await expect(chat(page)).toBeHidden();
    await page.getByRole("button", { name: /^Вода/ }).click();
    const reply = messages(page).getByText(/^Хороший вопрос/);
    // The full text is expected although the chat was closed part-way, so it has to come from the
    // stored history.
    await expect(reply).toHaveText(/не пропускайте завтрак\.$/);
    const question = messages(page).getByText("Сколько воды пить?", { exact: true });
    // the coach's messages are on the left, the user's on the right
    expect((await reply.boundingBox())!.x).toBeLessThan((await question.boundingBox())!.x);
  });
});

test.describe("coach photos and voice", () => {
  test("a PNG with a caption posts its fields in order, under its own name; after a reload the history shows the stored picture", async ({
    page,
    openApp,
    backend,
  }) => {
    await keepMediaParts(page);
    const uid = await openChat(page, backend, openApp, "telegram");
    await chat(page).getByTestId("chat-photo-picker").setInputFiles("public/logo.png");
    // The spaces around the caption are deliberate: the content field below is expected without
    // them.
    await input(page).fill(" без соуса ");
    await chat(page).getByRole("button", { name: "Отправить" }).click();
    // The bubble shows the picked file from memory; the stored address is checked only after the
    // reload.
    await expect(messages(page).getByRole("img", { name: "Фото" })).toHaveAttribute("src", /^blob:/);
    await expect(messages(page).getByText(/^На фото/)).toHaveText(/тарелку\.$/);
    expect((await posted(backend, "message-media")).map((r) => r.status)).toEqual([200]);
    // An exact comparison, so a missing, extra or reordered field fails. The tz value depends on
    // the machine, so any whole number with an optional minus is accepted.
    expect(await mediaParts(page)).toEqual([[
      { name: "user_id", value: uid },
      { name: "conversation_id", value: String(CONV) },
      { name: "type", value: "image" },
      { name: "tz", value: expect.stringMatching(/^-?\d+$/) },
      { name: "content", value: "без соуса" },
      { name: "file", file: "logo.png" },
    ]]);

    // Blob addresses die with the document, so the picture seen from here on must come from the
    // backend.
    await page.reload();
    await page.locator(".bottom-nav-panel").getByRole("button", { name: "AI Коуч" }).click();
    // The home tab's water tile is named «Вода» too.
    await page.getByTestId("coach-tab").getByRole("button", { name: /^Вода/ }).click();
    const picture = messages(page).getByRole("img", { name: "Фото" });
    await expect(picture).toHaveAttribute("src", new RegExp(`^${backend.url}/m/media/`));
    // naturalWidth stays 0 until an image has loaded and also when loading fails, so a value above
    // 0 proves that the stored file is a readable picture.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(messages(page).getByText("без соуса", { exact: true })).toBeVisible();
  });

  test("a voice message counts up, goes out as voice.webm without text, and its transcript replaces the text beside the player; a cancel sends nothing", async ({
    page,
    openApp,
    backend,
  }) => {
    await keepTracks(page);
    await keepMediaParts(page);
    await openChat(page, backend, openApp, "telegram");
    const mic = chat(page).getByRole("button", { name: "Голосовое сообщение" });
    await mic.click();
    await expect(chat(page).getByText("Запись голосового...")).toBeVisible();
    await expect(input(page)).toBeHidden();
    await expect(chat(page).getByRole("timer")).toHaveText("0:01", { timeout: 3000 });
    await expect(chat(page).getByRole("timer")).toHaveText("0:02", { timeout: 3000 });
    await chat(page).getByRole("button", { name: "Отменить запись" }).click();
    await expect(input(page)).toBeVisible();
    await expect.poll(() => micReleased(page)).toBe(true);
    // The absence of a request cannot be awaited, so the test leaves time for a wrong upload to
    // reach the log before checking.
    await page.waitForTimeout(300);
    expect(await posted(backend, "message-media")).toEqual([]);

    await mic.click();
    await expect(chat(page).getByRole("timer")).toHaveText("0:01", { timeout: 3000 });
    await chat(page).getByRole("button", { name: "Отправить голосовое" }).click();
    const voice = messages(page).locator("audio");
    await expect(voice).toHaveAttribute("src", /^blob:/);
    await expect(messages(page).getByText(/^Голосовое сообщение \(\d+ байт\)$/)).toBeVisible();
    // The transcript has to join the bubble that already holds the player; a second audio element
    // would mean the message was added twice.
    await expect(voice).toHaveCount(1);
    await expect(messages(page).getByText(/^Хороший вопрос/)).toHaveText(/завтрак\.$/);
    expect((await posted(backend, "message-media")).map((r) => r.status)).toEqual([200]);
    const [parts] = await mediaParts(page);
    // Unlike a photo with a caption, a voice message has no content field at all, not even an
    // empty one.
    expect(parts.map((p) => p.name)).toEqual(["user_id", "conversation_id", "type", "tz", "file"]);
    expect(parts.find((p) => p.name === "type")).toEqual({ name: "type", value: "audio" });
    expect(parts.at(-1)).toEqual({ name: "file", file: "voice.webm" });
    expect(await micReleased(page)).toBe(true);
  });

  test("a refused microphone shows the alert; back mid-recording uploads nothing and ends the tracks", async ({ page, openApp, backend }) => {
    await keepTracks(page);
    await openChat(page, backend, openApp);
    // Runs after the page has loaded, so this stub wraps the one from keepTracks. The refused
    // first call never reaches it and notes no track; the second passes through and is recorded.
    await page.evaluate(() => {
      const media = navigator.mediaDevices;
      const ask = media.getUserMedia.bind(media);
      let refuse = true;
      media.getUserMedia = async (constraints) => {
        if (refuse) {
          refuse = false;
          throw new DOMException("Permission denied", "NotAllowedError");
        }
        return ask(constraints);
      };
    });
    // The listener must be there before the click: without one Playwright dismisses the dialog
    // itself and its message is lost. Accepting it lets the page run on, as an alert blocks its
    // scripts.
    const alerted = new Promise<string>((resolve) => page.once("dialog", (d) => (resolve(d.message()), void d.accept())));
    const mic = chat(page).getByRole("button", { name: "Голосовое сообщение" });
    await mic.click();
    expect(await alerted).toBe("Нет доступа к микрофону");
    await expect(input(page)).toBeVisible();

    await mic.click();
    await expect(chat(page).getByRole("timer")).toHaveText("0:01", { timeout: 3000 });
    await nativeBack(page);
    await expect(chat(page)).toBeHidden();
    await expect.poll(() => micReleased(page)).toBe(true);
    await page.waitForTimeout(500);
    expect(await posted(backend, "message-media")).toEqual([]);
  });
});

test.describe("coach voice with the page clock", () => {
  test("at two minutes a recording stops by itself and is sent", async ({ page, openApp, backend }) => {
    // Installed before the page loads, so the app's timers and dates use the controlled clock from
    // the start.
    await page.clock.install();
    await openChat(page, backend, openApp);
    await chat(page).getByRole("button", { name: "Голосовое сообщение" }).click();
    // Makes sure the recording has begun before time is moved on.
    await expect(chat(page).getByRole("timer")).toHaveText("0:00");
    await page.clock.runFor(60_000);
    await expect(chat(page).getByRole("timer")).toHaveText("1:00");
    // 60 s and 59 s make 119 s, shown as 1:59, still under the limit and with nothing uploaded.
    // The next second reaches 120.
    await page.clock.runFor(59_000);
    await expect(chat(page).getByRole("timer")).toHaveText("1:59");
    expect(await posted(backend, "message-media")).toEqual([]);
    await page.clock.runFor(1_000);
    await expect(input(page)).toBeVisible();
    // Nobody presses send here, so the one upload can only come from the recording stopping by
    // itself.
    await expect.poll(async () => (await posted(backend, "message-media")).length).toBe(1);
    await expect(messages(page).locator("audio")).toHaveCount(1);
  });
});
