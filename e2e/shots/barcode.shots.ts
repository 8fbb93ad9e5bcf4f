/*
 * Registers screenshots of the barcode sheet, from the camera view to the product, the error
 * states and the manual form. setCamera replaces the browser's camera with a drawn scene or a
 * refusal, openBarcode brings the sheet up over the quick-add component, and find types a code
 * instead of scanning one. The shots about search results use a refused camera, since the typed
 * code is all they need. Backend answers are scripted after the sheet is open and before the
 * request that should meet them.
 */
import { ean13Modules } from "../barcode-kit";
import type { Page } from "../fixtures";
import { expect, shot, SHOT_TIME, type ShotContext } from "./shots";

// The barcode sheet over the home tab: the camera view, the search, the found
// product and what a missing one leads to.

const GUESSED = { id: "4600000000512", food_name: "Печенье овсяное с изюмом", calories: 437, protein: 6.2, fat: 16.5, carbs: 66.1, fiber: 2.4, serving_g: 300, serving_known: true, approx: true };
/**
 * The shots that look up this code and BAR seed no product for them, so the local backend has to
 * know both by itself. The names they wait for come from there.
 */
const YOGURT = "4600000000024";
const BAR = "4600000000031";
/**
 * Must stay out of the backend's products: the not-found, label and form shots all start from this
 * code missing.
 */
const UNKNOWN = "4609999999998";

// A package on a table, its code printed with a wrong check digit: it looks
// real to a person, and no decoder takes it for a product.
const SCENE_CODE = ean13Modules("4607001234561");

type Camera = "scene" | "refused";

/** The camera sees the scene, or is refused; the native preview (behind the page) shows the scene too. */
async function setCamera(page: Page, camera: Camera) {
  // An init script runs before the page's own scripts, so it has to be registered before the page
  // is opened. It runs in the browser, which is why the camera mode and the bars are passed in as
  // data.
  await page.addInitScript(
    ({ camera, bars }) => {
      // Sizes are fractions of the width and height, so the scene keeps its layout at another
      // canvas size.
      const draw = (g: CanvasRenderingContext2D, w: number, h: number) => {
        const table = g.createLinearGradient(0, 0, w, h);
        table.addColorStop(0, "#5B4636");
        table.addColorStop(1, "#2E241C");
        g.fillStyle = table;
        g.fillRect(0, 0, w, h);
        // The scene is redrawn on the same canvas again and again. Without save and the restore at
        // the end, each pass would add its shift and tilt to the one before, and the package would
        // drift away.
        g.save();
        g.translate(w / 2, h / 2);
        g.rotate(-0.04);
        g.fillStyle = "#F3EBDD";
        g.fillRect(-w * 0.42, -h * 0.36, w * 0.84, h * 0.72);
        g.fillStyle = "#2F6B3A";
        g.fillRect(-w * 0.42, -h * 0.36, w * 0.84, h * 0.16);
        g.fillStyle = "#FFFFFF";
        g.font = `700 ${Math.round(w * 0.07)}px sans-serif`;
        g.textAlign = "center";
        g.fillText("ГРАНОЛА", 0, -h * 0.26);
        g.fillStyle = "#FFFFFF";
        // Whole pixels per module keep the bars sharp, and the 20 extra modules are the white
        // margins. For the 95 modules of an EAN-13 on a 720 px canvas: 432 / 115 is 3.75, floored
        // to 3, so the label is 345 px wide.
        const module = Math.floor((w * 0.6) / (bars.length + 20));
        const codeW = module * (bars.length + 20);
        g.fillRect(-codeW / 2, -h * 0.12, codeW, h * 0.24);
        g.fillStyle = "#111111";
        bars.forEach((bar, i) => {
          // Bars start ten modules in, after the left margin. Neighbouring dark modules touch and
          // so form one wider bar.
          if (bar) g.fillRect(-codeW / 2 + (10 + i) * module, -h * 0.1, module, h * 0.17);
        });
        g.font = `500 ${Math.round(w * 0.035)}px monospace`;
        g.fillText("4 607001 234561", 0, h * 0.105);
        g.restore();
      };
      // Each call gives a new canvas, so the video stream and the still background do not share
      // one.
      const scene = () => {
        const canvas = document.createElement("canvas");
        canvas.width = 720;
        canvas.height = 1280;
        draw(canvas.getContext("2d")!, canvas.width, canvas.height);
        return canvas;
      };
      const media = navigator.mediaDevices;
      media.getUserMedia = async () => {
        // NotAllowedError is the name browsers use for a denied permission. Thrown in an async
        // function, it reaches the page as a rejected promise, just as the real call would deliver
        // it.
        if (camera === "refused") throw new DOMException("Permission denied", "NotAllowedError");
        const canvas = scene();
        const stream = canvas.captureStream(10);
        const g = canvas.getContext("2d")!;
        // A captured canvas yields new frames only when it is painted, so a single drawing could
        // leave the video waiting. Repainting every 200 ms gives about five frames a second, below
        // the limit of ten set above.
        setInterval(() => draw(g, canvas.width, canvas.height), 200);
        return stream;
      };
      // What the shell's preview would show behind the page.
      addEventListener("DOMContentLoaded", () => {
        // Waits for DOMContentLoaded because the init script runs before the document has a head
        // to append to. The rule applies only while the body carries scanner-active, so other
        // views keep their background.
        const style = document.createElement("style");
        style.textContent = `html:root:has(body.scanner-active) { background: url(${scene().toDataURL("image/jpeg", 0.85)}) center / cover no-repeat !important; }`;
        document.head.append(style);
      });
    },
    { camera, bars: SCENE_CODE },
  );
}

/**
 * camera governs the browser's camera, while refuseNative matters only on the native host, where
 * permission is asked through the plugin. A shot that needs a refusal on both must set both.
 */
async function openBarcode(ctx: ShotContext, { camera = "scene" as Camera, refuseNative = false, products = [] as object[] } = {}) {
  const { page, backend } = ctx;
  await page.emulateMedia({ reducedMotion: "reduce" });
  const { token, userId } = await backend.token();
  // Products have to be in the backend before the sheet searches for them; with none given, its
  // data is left as it is.
  if (products.length) await backend.control("seed", { barcodes: products });
  await setCamera(page, camera);
  // On the native host the plugin's permission request is answered with "denied" when refuseNative
  // is set; elsewhere neither option is passed.
  await ctx.open({
    page: "harness",
    ...(ctx.host === "native" ? { without: ["Meta"], plugins: refuseNative ? { BarcodeScanner: { requestPermissions: { result: { camera: "denied" } } } } : undefined } : {}),
  });
  await page.evaluate((t) => {
    // The wrapper adds the token to every fetch of the page. It is installed after open, since a
    // navigation would discard it, and before mount, so that the component's first requests carry
    // it. Existing headers are kept only when they are a plain object, as spreading a Headers
    // instance yields nothing.
    const original = window.fetch;
    window.fetch = (input, init = {}) => original(input, { ...init, headers: { ...(init.headers as Record<string, string>), Authorization: `Bearer ${t}` } });
  }, token);
  await page.evaluate((uid) => window.__bv.mount("quick-add", { userId: uid }), userId);
  await page.locator('[data-tour="scan-cta"]').click();
  // The label goes through ctx.t because this function also serves the shot taken in German and
  // French.
  await page.getByRole("button", { name: new RegExp(ctx.t("Сканирование штрихкода")) }).click();
  await expect(scanView(page, ctx.t)).toBeVisible();
}

/**
 * Without a translator the text is used as it is, which suits the shots taken only in Russian.
 */
const scanView = (page: Page, t = (text: string) => text) => page.getByRole("dialog", { name: t("Сканирование штрихкода") });

async function find(page: Page, code: string, t = (text: string) => text) {
  await page.getByRole("textbox", { name: t("Или введи цифры кода") }).fill(code);
  // exact keeps the lookup from matching other buttons whose name merely contains the word.
  await page.getByRole("button", { name: t("Найти"), exact: true }).click();
}

/** The camera view once its picture (or the native preview) is up. */
async function cameraUp(ctx: ShotContext) {
  // The native preview lies behind the page, so a class on the body is the sign that it is
  // running. In the browser the video must reach readyState 2, which means a frame is available; a
  // missing video counts as 0.
  if (ctx.host === "native") await expect.poll(() => ctx.page.evaluate(() => document.body.classList.contains("scanner-active"))).toBe(true);
  else await expect.poll(() => ctx.page.evaluate(() => (document.querySelector("video")?.readyState ?? 0) >= 2)).toBe(true);
  await ctx.page.waitForTimeout(300);
}

shot("barcode-scan", async (ctx) => {
  await openBarcode(ctx);
  await cameraUp(ctx);
  // The digits are typed but not submitted, so the sheet stays on the camera view with a partly
  // filled field.
  await ctx.page.getByRole("textbox", { name: "Или введи цифры кода" }).fill("46070012");
});

shot("barcode-scan-hint", async (ctx) => {
  // The clock has to be installed before the page opens, so that the sheet's timers are created
  // under its control.
  await ctx.page.clock.install({ time: SHOT_TIME });
  await openBarcode(ctx);
  await cameraUp(ctx);
  // Skips just over eight seconds at once, enough for the hint's timer to fire without a real
  // wait.
  await ctx.page.clock.fastForward(8100);
  await expect(scanView(ctx.page).getByText(/^Не считывается\?/)).toBeVisible();
});

shot("barcode-scan-no-camera", async (ctx) => {
  // Both refusals are needed for the same message on either host: one is for the browser's camera,
  // the other for the plugin.
  await openBarcode(ctx, { camera: "refused", refuseNative: true });
  await expect(scanView(ctx.page).getByRole("alert")).toHaveText("Нет доступа к камере");
});

shot("barcode-loading", async (ctx) => {
  await openBarcode(ctx, { camera: "refused" });
  // The lookup never gets its answer, so the loading status stays up while the picture is taken.
  await ctx.backend.script("GET", `/m/api/barcode/${YOGURT}`, [{ hang: true }]);
  await find(ctx.page, YOGURT);
  await expect(ctx.page.getByRole("status", { name: "Ищем продукт..." })).toBeVisible();
  await ctx.page.waitForTimeout(300);
});

shot(
  "barcode-result",
  async (ctx) => {
    await openBarcode(ctx, { camera: "refused" });
    await find(ctx.page, YOGURT, ctx.t);
    // Only the interface is translated: the product's name is expected in Russian in the German
    // and French pictures too.
    await expect(ctx.page.getByRole("dialog", { name: "Йогурт греческий 2%" })).toBeVisible();
  },
  { small: ["de", "fr"] },
);

shot("barcode-result-approx", async (ctx) => {
  // The product is seeded with approx set, which is what this picture is about; its code and name
  // are reused below to search for it and recognise it.
  await openBarcode(ctx, { camera: "refused", products: [GUESSED] });
  await find(ctx.page, GUESSED.id);
  await expect(ctx.page.getByRole("dialog", { name: GUESSED.food_name })).toBeVisible();
});

shot("barcode-result-no-weight", async (ctx) => {
  await openBarcode(ctx, { camera: "refused" });
  await find(ctx.page, BAR);
  await expect(ctx.page.getByRole("dialog", { name: "Батончик злаковый" })).toBeVisible();
});

shot("barcode-result-added", async (ctx) => {
  await openBarcode(ctx, { camera: "refused" });
  await find(ctx.page, UNKNOWN);
  // The wait for the file chooser has to start before the click, or the event could pass
  // unnoticed. Promise.all starts both and hands back the chooser.
  const [chooser] = await Promise.all([
    ctx.page.waitForEvent("filechooser"),
    ctx.page.getByRole("button", { name: "Сфотографировать таблицу состава" }).click(),
  ]);
  // The bytes are plain text and not a real JPEG, so the shot works only while nothing on the way
  // to the answer needs to decode the picture.
  await chooser.setFiles({ name: "label.jpg", mimeType: "image/jpeg", buffer: Buffer.from("a photographed nutrition table") });
  await expect(ctx.page.getByText(/^Спасибо!/)).toBeVisible();
});

shot("barcode-notfound", async (ctx) => {
  await openBarcode(ctx, { camera: "refused" });
  await find(ctx.page, UNKNOWN);
  await expect(ctx.page.getByRole("dialog", { name: "Этого продукта ещё нет в базе" })).toBeVisible();
});

shot("barcode-notfound-label-error", async (ctx) => {
  await openBarcode(ctx, { camera: "refused" });
  await find(ctx.page, UNKNOWN);
  // Scripted after the search, as only the label upload should fail. The alert is expected inside
  // the not-found dialog, so a failed photo must leave that dialog open.
  await ctx.backend.script("POST", "/m/api/barcode/label", [{ status: 422, body: { error: "unrecognized" } }]);
  const [chooser] = await Promise.all([
    ctx.page.waitForEvent("filechooser"),
    ctx.page.getByRole("button", { name: "Сфотографировать таблицу состава" }).click(),
  ]);
  await chooser.setFiles({ name: "label.jpg", mimeType: "image/jpeg", buffer: Buffer.from("blurred") });
  await expect(ctx.page.getByRole("dialog", { name: "Этого продукта ещё нет в базе" }).getByRole("alert")).toBeVisible();
});

shot("barcode-neterror", async (ctx) => {
  await openBarcode(ctx, { camera: "refused" });
  // A 500 for the lookup leads to the connection dialog, whereas a code the backend does not know
  // leads to the not-found one.
  await ctx.backend.script("GET", `/m/api/barcode/${YOGURT}`, [{ status: 500, body: { error: "boom" } }]);
  await find(ctx.page, YOGURT);
  await expect(ctx.page.getByRole("dialog", { name: "Не удалось связаться с сервером" })).toBeVisible();
});

shot("barcode-form", async (ctx) => {
  await openBarcode(ctx, { camera: "refused" });
  await find(ctx.page, UNKNOWN);
  // Manual entry is reached from the not-found dialog, which is why an unknown code is searched
  // first.
  await ctx.page.getByRole("button", { name: "Ввести на 100 г" }).click();
  const form = ctx.page.getByRole("dialog", { name: "Данные на 100 г" });
  await form.getByRole("textbox", { name: "Название продукта" }).fill("Сырок творожный глазированный");
  await form.getByRole("textbox", { name: "Калории, ккал" }).fill("407");
  // Typed with a decimal comma, which the field has to accept.
  await form.getByRole("textbox", { name: "Белки, г" }).fill("8,5");
  await form.getByRole("textbox", { name: "Название продукта" }).blur();
});
