/*
 * Drives the photo and voice cards on the harness page, with analysis and transcription answers
 * scripted on the test backend. A picture signs in and mounts its card first; a scripted answer
 * then has to be in place before the file is picked or the recording ended, because that step
 * starts the request. The photo is drawn in the browser and handed over through the file chooser,
 * so no image file is needed. A hung answer keeps a waiting state on screen long enough to be
 * pictured.
 */
import { authorizePage, type Page } from "../fixtures";
import { expect, shot, type ShotContext } from "./shots";

// The photo review, the photo failures, the loader, and the voice recorder card.

const UID = "1001";

/**
 * The items add up to the totals: 180 + 120 + 20 = 320 g and 284 + 186 + 42 = 512 kcal. The review
 * picture asserts the 512, so change them together.
 */
const PASTA = {
  food_name: "Паста болоньезе с пармезаном и базиликом",
  calories: 512,
  protein: 24.4,
  carbs: 61.2,
  fat: 18.6,
  fiber: 4.1,
  serving_size: "320 г",
  weight_source: "estimate",
  image_path: null,
  items: [
    { name: "Паста спагетти", weight_g: 180, calories: 284 },
    { name: "Соус болоньезе с говяжьим фаршем", weight_g: 120, calories: 186 },
    { name: "Пармезан", weight_g: 20, calories: 42 },
  ],
};

/** A plate drawn on a page canvas, as a JPEG the picker hands over. */
async function platePhoto(page: Page): Promise<Buffer> {
  // The callback runs in the browser, where the canvas is, and its result must survive
  // serialisation back to Node, so the JPEG crosses as base64 text.
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement("canvas");
    canvas.width = 1200;
    canvas.height = 900;
    const g = canvas.getContext("2d")!;
    g.fillStyle = "#8B6A4E";
    g.fillRect(0, 0, 1200, 900);
    const dot = (x: number, y: number, r: number, colour: string) => {
      g.fillStyle = colour;
      g.beginPath();
      g.arc(x, y, r, 0, Math.PI * 2);
      g.fill();
    };
    dot(600, 450, 380, "#F4F1EA");
    dot(600, 450, 300, "#E9C46A");
    // Nine dots in a 3 by 3 grid: i = 5 is column 2, row 1, centred at (700, 450).
    for (let i = 0; i < 9; i++) dot(480 + (i % 3) * 110, 350 + Math.floor(i / 3) * 100, 55, "#B5472E");
    dot(560, 420, 40, "#6A994E");
    dot(690, 520, 34, "#6A994E");
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), "image/jpeg", 0.9));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = "";
    // Spreading passes each byte as its own argument, and engines limit how many a call may take,
    // so the bytes go in slices of 32768. `subarray` clamps its end, so a short last slice is
    // fine.
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  return Buffer.from(base64, "base64");
}

async function openPhotoRoad({ page, backend, host, open }: ShotContext) {
  const { token } = await backend.token(UID);
  await authorizePage(page, token);
  await open({ page: "harness" });
  // The store is set up for the same user and before the mount, so the card finds it ready; the
  // queued picture, which runs on the native host only, works with no network.
  if (host === "native") await page.evaluate((uid) => window.__bv.offline.initOfflineStore(uid), UID);
  await page.evaluate((uid) => window.__bv.mount("food-photo", { userId: uid }), UID);
  // the stand-in host's own button, not the app's
  await expect(page.getByRole("button", { name: "Сделать фото" })).toBeVisible();
}

async function takePhoto(page: Page) {
  const buffer = await platePhoto(page);
  // The wait for the chooser starts together with the click; started after it, the event could
  // already have passed.
  const [chooser] = await Promise.all([page.waitForEvent("filechooser"), page.getByRole("button", { name: "Сделать фото" }).click()]);
  await chooser.setFiles({ name: "plate.jpg", mimeType: "image/jpeg", buffer });
}

/**
 * Without `t` the title is matched in Russian as written, so a picture taken in another language
 * has to pass `ctx.t`.
 */
const review = (page: Page, t = (text: string) => text) => page.getByRole("dialog", { name: t("Вот что я увидел") });

shot(
  "food-photo-review",
  async (ctx) => {
    await openPhotoRoad(ctx);
    await ctx.backend.script("POST", "/m/api/analyze", [{ body: PASTA }]);
    await takePhoto(ctx.page);
    await expect(review(ctx.page, ctx.t).getByTestId("review-kcal")).toHaveText(`512${ctx.t("ккал")}`);
    await ctx.page.waitForTimeout(400);
  },
  { small: ["de", "fr"] },
);

shot("food-photo-review-starred", async (ctx) => {
  await openPhotoRoad(ctx);
  await ctx.backend.script("POST", "/m/api/analyze", [{ body: { ...PASTA, weight_source: "label" } }]);
  await takePhoto(ctx.page);
  await review(ctx.page).getByRole("button", { name: "+10" }).click();
  await review(ctx.page).getByRole("button", { name: "Сохранить" }).click();
  // The pressed state marks the favourite as set; only then does the scenario scroll down to the
  // last ingredient.
  await expect(review(ctx.page).getByRole("button", { name: "Сохранить" })).toHaveAttribute("aria-pressed", "true");
  await review(ctx.page).getByText("Пармезан", { exact: true }).scrollIntoViewIfNeeded();
  await ctx.page.waitForTimeout(600);
});

shot("food-photo-analyzing", async (ctx) => {
  await openPhotoRoad(ctx);
  await ctx.backend.script("POST", "/m/api/analyze", [{ hang: true }]);
  await takePhoto(ctx.page);
  await expect(ctx.page.getByRole("status", { name: "Анализирую фото" })).toBeVisible();
  await ctx.page.waitForTimeout(300);
});

// One scenario serves the three answers, which differ in status and body. The `offline` entry is a
// 503 with the network still up; a real loss of connection is pictured by the queued scenario
// below.
for (const [name, answer] of [
  ["food-photo-error-limit", { status: 429, body: { error: "limit_reached" } }],
  ["food-photo-error-unrecognized", { status: 422, body: { error: "На фото не видно еды. Сфотографируйте тарелку сверху." } }],
  ["food-photo-error-offline", { status: 503, body: { error: "busy" } }],
] as const) {
  shot(name, async (ctx) => {
    await openPhotoRoad(ctx);
    await ctx.backend.script("POST", "/m/api/analyze", [answer]);
    await takePhoto(ctx.page);
    await expect(ctx.page.getByRole("alert")).toBeVisible();
    await ctx.page.waitForTimeout(400);
  });
}

shot(
  "food-photo-error-queued",
  async (ctx) => {
    await openPhotoRoad(ctx);
    // the app bundles its fonts; the harness fetches them, so they are fetched before the network goes
    await ctx.page.evaluate(() =>
      Promise.all(["400 16px Inter", "600 16px Inter", "700 16px Inter"].map((font) => document.fonts.load(font, "Фото"))).then(() => undefined),
    );
    // The network goes only after the harness and the card have loaded. Drawing the plate needs no
    // request, so picking a photo still works from here.
    await ctx.page.context().setOffline(true);
    await takePhoto(ctx.page);
    await expect(ctx.page.getByRole("heading", { name: "Фото сохранено" })).toBeVisible();
    await ctx.page.waitForTimeout(400);
  },
  { hosts: ["native"] },
);

async function openVoice({ page, backend, open }: ShotContext) {
  const { token } = await backend.token(UID);
  await authorizePage(page, token);
  await open({ page: "harness" });
  await page.evaluate((uid) => window.__bv.mount("food-voice", { userId: uid }), UID);
  await expect(page.getByRole("button", { name: "Записать голосом" })).toBeVisible();
}

shot("food-voice-field", async (ctx) => {
  await openVoice(ctx);
  await ctx.page.getByRole("textbox").fill("Гречка 150 г и куриная грудка 120 г");
});

shot("food-voice-recording", async (ctx) => {
  // Installed before the page opens, so the card's timers are created on the controlled clock;
  // running it 7000 ms forward takes the timer from 0:00 to 0:07 without a real wait.
  await ctx.page.clock.install();
  await openVoice(ctx);
  await ctx.page.getByRole("button", { name: "Записать голосом" }).click();
  await expect(ctx.page.getByRole("timer")).toHaveText("0:00");
  await ctx.page.clock.runFor(7000);
  await expect(ctx.page.getByRole("timer")).toHaveText("0:07");
});

shot("food-voice-transcribing", async (ctx) => {
  await openVoice(ctx);
  await ctx.backend.script("POST", "/m/api/transcribe", [{ hang: true }]);
  await ctx.page.getByRole("button", { name: "Записать голосом" }).click();
  await ctx.page.getByRole("button", { name: "Готово" }).click();
  await expect(ctx.page.getByText("Расшифровываем...")).toBeVisible();
});
