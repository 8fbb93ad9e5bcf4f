/*
 * Records a meal by voice in the browser and follows it from the microphone to the transcription
 * request, the text field and the parse request. Wrappers around fetch and getUserMedia, installed
 * before the page loads, keep the uploaded files and microphone tracks on window, where the tests
 * read them back. The backend's log tells which requests were made. Besides the full path, the
 * tests cover cancelling, the 60-second limit and a failed transcription.
 */
import { authorizePage, expect, test, type BackendHandle, type Page } from "./fixtures";

// A spoken meal with Chromium's fake microphone: recorded, sent for
// transcription, put into the text field and parsed.

const UID = "1001";
/**
 * The transcript may be any of these, so the test does not depend on which one comes back.
 */
const PHRASES = ["Гречка 150 г и куриная грудка 120 г", "Овсянка 200 г и банан", "Творог 5% 180 г", "Яблоко и кофе с молоком 250 мл"];

interface VoiceUpload {
  name: string;
  type: string;
  size: number;
}

declare global {
  interface Window {
    __voiceUploads: VoiceUpload[];
    __micTracks: MediaStreamTrack[];
  }
}

/** Signed in; every audio sent for transcription and every microphone track handed out is kept. */
async function openVoice(page: Page, backend: BackendHandle, openApp: (o: { page: "harness"; host: "telegram" }) => Promise<void>) {
  const { token } = await backend.token(UID);
  await authorizePage(page, token);
  // Must be registered before openApp, so that the wrappers are in place before the app's code can
  // take a reference to the originals.
  await page.addInitScript(() => {
    window.__voiceUploads = [];
    window.__micTracks = [];
    const inner = window.fetch;
    window.fetch = (input, init) => {
      const url = String(input instanceof Request ? input.url : input);
      // Only a FormData body passed in init is inspected. Every call goes on to the real fetch
      // unchanged, whether recorded or not.
      const file = url.includes("/api/transcribe") && init?.body instanceof FormData ? init.body.get("file") : null;
      if (file instanceof File) window.__voiceUploads.push({ name: file.name, type: file.type, size: file.size });
      // The browser's fetch throws when called on an object other than the window, so the receiver
      // is given explicitly.
      return inner.call(window, input, init);
    };
    const media = navigator.mediaDevices;
    // Bound for the same reason: getUserMedia needs its MediaDevices object as the receiver. This
    // must also happen before the method is replaced on the next line, or the wrapper would call
    // itself.
    const ask = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      const stream = await ask(constraints);
      // Holding the tracks themselves lets a test read their readyState after the component has
      // finished with them.
      window.__micTracks.push(...stream.getTracks());
      return stream;
    };
  });
  await openApp({ page: "harness", host: "telegram" });
  await page.evaluate((uid) => window.__bv.mount("food-voice", { userId: uid }), UID);
  await expect(page.getByRole("button", { name: "Записать голосом" })).toBeVisible();
}

const sentTo = async (backend: BackendHandle, path: string) => (await backend.log()).filter((r) => r.method === "POST" && r.path === path);
/**
 * The length check matters because every() is true for an empty list, which would report a release
 * when no microphone had been opened.
 */
const micReleased = (page: Page) => page.evaluate(() => window.__micTracks.length > 0 && window.__micTracks.every((t) => t.readyState === "ended"));

test.describe("voice input", () => {
  test("'Готово' sends the recording as voice.webm; the transcript lands in the field and is parsed", async ({ page, backend, openApp }) => {
    await openVoice(page, backend, openApp);
    await page.getByRole("button", { name: "Записать голосом" }).click();
    await expect(page.getByText("Говорите, что вы съели...")).toBeVisible();
    // Waiting for the first second gives the recorder some audio before it is stopped.
    await expect(page.getByRole("timer")).toHaveText("0:01", { timeout: 3000 });
    await page.getByRole("button", { name: "Готово" }).click();

    const field = page.getByRole("textbox", { name: "Что вы съели" });
    await expect(field).not.toHaveValue("");
    const transcript = await field.inputValue();
    expect(PHRASES).toContain(transcript);
    await expect(page.getByRole("list", { name: "Распознано" }).getByRole("listitem").first()).toBeVisible();

    // Finds the first type in this order that the browser can record; the upload must have exactly
    // that type. Its file name is voice.webm whatever the type.
    const supported = await page.evaluate(() =>
      ["audio/ogg;codecs=opus", "audio/webm;codecs=opus", "audio/mp4", "audio/webm"].find((t) => MediaRecorder.isTypeSupported(t)),
    );
    const [upload] = await page.evaluate(() => window.__voiceUploads);
    expect(upload.name).toBe("voice.webm");
    expect(upload.type).toBe(supported);
    expect(upload.size).toBeGreaterThan(0);
    expect((await sentTo(backend, "/m/api/transcribe")).map((r) => r.status)).toEqual([200]);
    const [parse] = await sentTo(backend, "/m/api/parse-food");
    // The whole body is compared, so the text parsed is exactly the text shown in the field.
    expect(JSON.parse(parse.body!)).toEqual({ text: transcript, user_id: UID });
    expect(await micReleased(page)).toBe(true);
  });

  test("'Отмена' sends nothing and releases the microphone", async ({ page, backend, openApp }) => {
    await openVoice(page, backend, openApp);
    await page.getByRole("button", { name: "Записать голосом" }).click();
    await expect(page.getByRole("timer")).toHaveText("0:01", { timeout: 3000 });
    await page.getByRole("button", { name: "Отмена" }).click();
    await expect(page.getByRole("button", { name: "Записать голосом" })).toBeVisible();
    // A missing request cannot be waited for, so a late upload gets half a second to show up in
    // the log.
    await page.waitForTimeout(500);
    expect(await sentTo(backend, "/m/api/transcribe")).toEqual([]);
    expect(await page.getByRole("textbox", { name: "Что вы съели" }).inputValue()).toBe("");
    expect(await micReleased(page)).toBe(true);
  });

  test("a recording left running stops at 60 s and is transcribed", async ({ page, backend, openApp }) => {
    // Installed before the page opens so that the app's timers run on the controlled clock from
    // the start.
    await page.clock.install();
    await openVoice(page, backend, openApp);
    await page.getByRole("button", { name: "Записать голосом" }).click();
    const timer = page.getByRole("timer");
    // Shows that recording has begun; moving the clock earlier would not count towards the limit.
    await expect(timer).toHaveText("0:00");
    await page.clock.runFor(7000);
    await expect(timer).toHaveText("0:07");
    // 7 s and 52 s make 59 s, one second below the limit, and nothing may have been sent yet. The
    // next 1000 ms reach 60 s, and the recording stops without a click.
    await page.clock.runFor(52_000);
    await expect(timer).toHaveText("0:59");
    expect(await sentTo(backend, "/m/api/transcribe")).toEqual([]);
    await page.clock.runFor(1000);
    await expect(page.getByRole("textbox", { name: "Что вы съели" })).not.toHaveValue("");
    expect(await sentTo(backend, "/m/api/transcribe")).toHaveLength(1);
    expect(await micReleased(page)).toBe(true);
  });

  test("a failed transcription says so once and keeps the field as it was", async ({ page, backend, openApp }) => {
    await openVoice(page, backend, openApp);
    await page.getByRole("textbox", { name: "Что вы съели" }).fill("яблоко");
    await backend.script("POST", "/m/api/transcribe", [{ status: 500, body: { error: "asr down" } }]);
    await page.getByRole("button", { name: "Записать голосом" }).click();
    await page.getByRole("button", { name: "Готово" }).click();
    await expect(page.getByRole("button", { name: "Записать голосом" })).toBeVisible();
    // The alert is read from the recorded Telegram calls. Comparing the full list means that a
    // second alert would fail the test.
    await expect
      .poll(() => page.evaluate(() => window.__bvTelegram.calls.filter((c) => c.method === "showAlert").map((c) => c.args[0])))
      .toEqual(["Не удалось расшифровать голос. Попробуйте ещё раз или напишите текстом."]);
    await expect(page.getByRole("textbox", { name: "Что вы съели" })).toHaveValue("яблоко");
    // Neither the failed transcription nor the text typed earlier may start parsing.
    expect(await sentTo(backend, "/m/api/parse-food")).toEqual([]);
  });
});
