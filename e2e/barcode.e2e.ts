/*
 * Drives the food-barcode sheet from the scan view to a saved meal or product, and checks both
 * what the page shows and what the backend logged. The camera video is written while the module
 * loads, since its path goes into the browser's launch arguments. The quick-add tests reach the
 * sheet through the menu; the others go through openSheet, which seeds, authorizes, opens the
 * harness and mounts. A code then comes in by typing, picture, web camera or native plugin, and
 * the request log tells how often the client asked and what it sent.
 */
import { audit } from "./a11y-kit";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findChromium } from "../scripts/chromium.mjs";
import { barcodePicture, code128Modules, ean13Modules, writeBarcodeVideo } from "./barcode-kit";
import { authorizePage, expect, test, type BackendHandle, type OpenOptions, type Page } from "./fixtures";

// Barcode scanning on the harness page: the shell's native scanner, the web
// camera (Chromium's fake camera plays a generated Code 128 video), typed
// digits, gallery pictures, and the views of a lookup.

const UID = "1001";
/**
 * Letters and a hyphen fit Code 128 but not EAN-13, so this code can't be mistaken for one of the
 * numeric products. Camera tests seed the kefir under this id so that the lookup finds something.
 */
const CAMERA_CODE = "BRV-4601";

// The camera is refused unless a test grants it: the fake camera then plays the code.
const video = join(mkdtempSync(join(tmpdir(), "brivon-barcode-")), "code128.y4m");
// Must run at module level: the browser opens the file named in its arguments, so the video has to
// exist before launch.
writeBarcodeVideo(video, code128Modules(CAMERA_CODE));
test.use({
  viewport: { width: 390, height: 844 },
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--use-fake-device-for-media-stream", `--use-file-for-fake-video-capture=${video}`],
  },
});

/**
 * The scanner object is read by the native tests. The two arrays exist only where a test's init
 * script creates them, so reading them elsewhere gives undefined.
 */
declare global {
  interface Window {
    __bvBarcodeScanner: { scan(code: string): boolean; state: { scanning: boolean; torch: boolean; formats: string[] } };
    __detectorFormats: string[][];
    __cameraTracks: MediaStreamTrack[];
  }
}

/**
 * Nutrition values are per 100 g. With no known serving the weight field starts at 100 and asks
 * for the weight on the package.
 */
const KEFIR = { id: "4601234567893", food_name: "Кефир 1%", calories: 52, protein: 2.5, fat: 1, carbs: 4, fiber: 0, serving_g: null, serving_known: false, approx: false };
/**
 * Zero calories together with a known 500 g serving: the drink case, where saving is expected to
 * make a water entry as well as a meal.
 */
const WATER = { id: "4600000000505", food_name: "Вода питьевая", calories: 0, protein: 0, fat: 0, carbs: 0, fiber: 0, serving_g: 500, serving_known: true, approx: false };
/**
 * The approx flag is what brings up the note about AI-found values and the way to correct them.
 */
const GUESSED = { id: "4600000000512", food_name: "Печенье овсяное", calories: 420, protein: 6, fat: 15, carbs: 65, fiber: 2, serving_g: 300, serving_known: true, approx: true };
/**
 * Not among the seeded products, so its first lookup ends in the not-found view. Tests that add a
 * product under it find it from then on.
 */
const UNKNOWN = "4609999999998";

/**
 * Everything left out falls back to the web host, no seeded products, a refused camera and a
 * mounted search. The without list is passed on only for the native host, where it is added to
 * "Meta".
 */
interface SheetOptions {
  host?: "native" | "telegram" | "web";
  plugins?: OpenOptions["plugins"];
  without?: string[];
  camera?: boolean;
  search?: boolean;
  products?: object[];
}

/**
 * Order matters here: products, authorization and the camera permission are in place before the
 * app opens, because the sheet turns to the camera as soon as it is mounted. It returns once the
 * scan view is visible, so callers can act on it at once.
 */
async function openSheet(page: Page, backend: BackendHandle, openApp: (o: OpenOptions) => Promise<void>, options: SheetOptions = {}) {
  const host = options.host ?? "web";
  const { token } = await backend.token(UID);
  if (options.products) await backend.control("seed", { barcodes: options.products });
  await authorizePage(page, token);
  if (options.camera) await page.context().grantPermissions(["camera"], { origin: backend.url });
  await openApp({ host, page: "harness", plugins: options.plugins, ...(host === "native" ? { without: ["Meta", ...(options.without ?? [])] } : {}) });
  if (host === "native") await page.evaluate((uid) => window.__bv.offline.initOfflineStore(uid), UID);
  await page.evaluate(({ uid, search }) => window.__bv.mount("food-barcode", { userId: uid, search }), { uid: UID, search: options.search ?? true });
  await expect(scanView(page)).toBeVisible();
}

const scanView = (page: Page) => page.getByRole("dialog", { name: "Сканирование штрихкода" });
const digitsField = (page: Page) => page.getByRole("textbox", { name: "Или введи цифры кода" });
const sheet = (page: Page, name: string) => page.getByRole("dialog", { name });

/** A fresh sheet in place of the one shown. */
async function remount(page: Page, props: Record<string, unknown> = {}) {
  // Unmounting and mounting happen in one call inside the page, and the backend keeps its data. A
  // test can therefore look up a code again in a new sheet and see what an earlier one stored.
  await page.evaluate((p) => {
    window.__bv.unmount();
    return window.__bv.mount("food-barcode", p);
  }, props);
}

/**
 * Needs the scan view on screen and a code long enough to enable the button; five digits, for
 * instance, leave it disabled and the click would wait until it times out.
 */
async function typeCode(page: Page, code: string) {
  await digitsField(page).fill(code);
  await page.getByRole("button", { name: "Найти" }).click();
}

/**
 * Lists lookup paths in log order with repeats kept, so comparing with a one-element array also
 * proves that no second request was made.
 */
const lookups = async (backend: BackendHandle) => (await backend.log()).filter((r) => r.method === "GET" && r.path.startsWith("/m/api/barcode/")).map((r) => r.path);
/**
 * Gives the parsed bodies of the posts to exactly this path, refused ones included, and null for a
 * post without a body.
 */
const posted = async (backend: BackendHandle, path: string) =>
  (await backend.log()).filter((r) => r.method === "POST" && r.path === path).map((r) => (r.body ? JSON.parse(r.body) : null));
const scannerActive = (page: Page) => page.evaluate(() => document.body.classList.contains("scanner-active"));
const nativeCalls = (page: Page, method: string) => page.evaluate((m) => window.__bvNative.callsOf("BarcodeScanner", m).length, method);

test.describe("from the quick-add sheet", () => {
  // Mounts the quick-add menu and enters the scan view by its button. The camera permission is not
  // granted, so these tests start from the refused-camera state and work with typed digits.
  async function openFromMenu(page: Page, backend: BackendHandle, openApp: (o: OpenOptions) => Promise<void>) {
    const { token, userId } = await backend.token(UID);
    await backend.control("seed", { barcodes: [KEFIR, WATER] });
    await authorizePage(page, token);
    await openApp({ page: "harness", host: "web" });
    await page.evaluate((uid) => window.__bv.mount("quick-add", { userId: uid }), userId);
    await page.locator('[data-tour="scan-cta"]').click();
    await page.getByRole("button", { name: /Сканирование штрихкода/ }).click();
    await expect(scanView(page)).toBeVisible();
  }

  test("without the camera the digits still find a product, scaled to the grams typed, and «Добавить» saves it", async ({ page, backend, openApp }) => {
    await openFromMenu(page, backend, openApp);
    await expect(scanView(page).getByRole("alert")).toHaveText("Нет доступа к камере");
    await expect(scanView(page).getByText("Наведи камеру на штрих-код")).toHaveCount(0);

    // The letters are dropped while typing, leaving five digits, which are too few to search for.
    await digitsField(page).pressSequentially("46000ab");
    await expect(digitsField(page)).toHaveValue("46000");
    await expect(page.getByRole("button", { name: "Найти" })).toBeDisabled();
    await typeCode(page, KEFIR.id);

    const result = sheet(page, "Кефир 1%");
    const grams = result.getByRole("textbox", { name: "Вес не указан в базе — введи вес с упаковки" });
    await expect(grams).toHaveValue("100");
    expect(await lookups(backend)).toEqual([`/m/api/barcode/${KEFIR.id}`]);
    await grams.fill("150");
    const tiles = result.getByTestId("barcode-tiles");
    // 150 g is 1.5 times the stored values: 52 × 1.5 = 78 kcal, and 2.5 × 1.5 = 3.75 g of protein,
    // shown as 3,8 with a decimal comma.
    await expect(tiles).toContainText("78Ккал");
    await expect(tiles).toContainText("3,8 гБелки");
    // An empty weight gives nothing to scale by, so adding is off until a number is back.
    await grams.fill("");
    await expect(result.getByRole("button", { name: "Добавить" })).toBeDisabled();
    await grams.fill("150");
    await result.getByRole("button", { name: "Ужин" }).click();
    await result.getByRole("button", { name: "Добавить" }).click();

    await expect(page.getByRole("dialog")).toHaveCount(0);
    // The saved meal holds the scaled values, rounded as on the tiles, with protein 3.8 rather
    // than 3.75. The single array element also rules out a double save.
    expect(await posted(backend, "/m/api/meals")).toEqual([
      expect.objectContaining({ food_name: "Кефир 1%", calories: 78, protein: 3.8, fat: 1.5, carbs: 6, serving_size: "150г", meal_type: "dinner" }),
    ]);
  });

  test("a drink without calories stays a diary meal; «Найти по названию» opens the search", async ({ page, backend, openApp }) => {
    await openFromMenu(page, backend, openApp);
    await typeCode(page, WATER.id);
    const result = sheet(page, "Вода питьевая");
    await expect(result.getByRole("textbox", { name: "Вес порции — можно изменить" })).toHaveValue("500");
    await result.getByRole("button", { name: "Добавить" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // Polled, as the dialog may be gone before the post shows up in the log.
    await expect.poll(() => posted(backend, "/m/api/meals")).toEqual([expect.objectContaining({ food_name: "Вода питьевая", serving_size: "500г" })]);
    // One press of the button makes two entries: the meal above, and 500 of water taken from the
    // same serving weight.
    expect(await posted(backend, "/m/api/water")).toEqual([expect.objectContaining({ amount: 500 })]);

    await page.locator('[data-tour="scan-cta"]').click();
    await page.getByRole("button", { name: /Сканирование штрихкода/ }).click();
    await typeCode(page, UNKNOWN);
    await sheet(page, "Этого продукта ещё нет в базе").getByRole("button", { name: "Найти по названию" }).click();
    await expect(page.getByRole("textbox", { name: "Найти еду" })).toBeVisible();
  });
});

test.describe("the native scanner", () => {
  test("runs behind the page while the scan view shows; a scanned code is looked up once; every way out ends the preview", async ({ page, backend, openApp }) => {
    await openSheet(page, backend, openApp, { host: "native", products: [KEFIR] });
    // The preview starts asynchronously after the view appears, so the body class is polled and
    // not read once.
    await expect.poll(() => scannerActive(page)).toBe(true);
    // The native plugin takes upper-case format names; the web detector test below expects the
    // same seven formats in lower case.
    expect(await page.evaluate(() => window.__bvBarcodeScanner.state.formats)).toEqual(["EAN_13", "EAN_8", "UPC_A", "UPC_E", "CODE_128", "CODE_39", "ITF"]);
    await expect(scanView(page).getByText("Тестовая функция — сверяйте КБЖУ с упаковкой")).toBeVisible();
    // only the overlay is left to see while the preview runs
    expect(await page.evaluate(() => getComputedStyle(document.getElementById("root")!).visibility)).toBe("hidden");
    expect(await scanView(page).evaluate((el) => getComputedStyle(el).visibility)).toBe("visible");

    const torch = scanView(page).getByRole("button", { name: "Вспышка" });
    await expect(torch).toHaveAttribute("aria-pressed", "false");
    await torch.click();
    await expect(torch).toHaveAttribute("aria-pressed", "true");
    expect(await page.evaluate(() => window.__bvBarcodeScanner.state.torch)).toBe(true);

    // a second report while the lookup runs is dropped
    expect(await page.evaluate((code) => [window.__bvBarcodeScanner.scan(code), window.__bvBarcodeScanner.scan(code)], KEFIR.id)).toContain(true);
    await expect(sheet(page, "Кефир 1%")).toBeVisible();
    // Both scan calls were made in the same page task, so a single logged lookup shows that the
    // second report did not start another.
    expect(await lookups(backend)).toEqual([`/m/api/barcode/${KEFIR.id}`]);
    expect(await scannerActive(page)).toBe(false);
    expect(await nativeCalls(page, "stopScan")).toBe(1);
    await sheet(page, "Кефир 1%").getByRole("button", { name: "Закрыть" }).click();
    await expect(page.getByRole("status")).toHaveText("Закрыто");

    // Each round begins with a fresh sheet and a running preview. The way out is passed as the
    // assertion message, so a failure names the round. Listeners must fall to zero too, or one
    // left over would still react to scans after the sheet is gone.
    for (const leave of ["close button", "Escape", "unmount"] as const) {
      await remount(page);
      await expect.poll(() => scannerActive(page), leave).toBe(true);
      if (leave === "close button") await scanView(page).getByRole("button", { name: "Закрыть" }).click();
      if (leave === "Escape") await page.keyboard.press("Escape");
      if (leave === "unmount") await page.evaluate(() => window.__bv.unmount());
      await expect.poll(() => scannerActive(page), leave).toBe(false);
      expect(await page.evaluate(() => window.__bvNative.listenerCount("BarcodeScanner")), leave).toBe(0);
    }
  });

  // Two different points of failure with one expected outcome. In the first, permission is denied
  // before any scan starts; in the second, permission is given but startScan itself fails, after
  // which listeners have to be cleaned up.
  for (const [failure, plugins] of [
    ["a refused permission", { BarcodeScanner: { requestPermissions: { result: { camera: "denied" } }, isTorchAvailable: { result: { available: false } } } }],
    ["a failed start", { BarcodeScanner: { startScan: { fail: "camera busy" } } }],
  ] as const) {
    test(`after ${failure} the sheet keeps to the web camera`, async ({ page, backend, openApp }) => {
      await openSheet(page, backend, openApp, { host: "native", plugins });
      await expect(scanView(page).getByRole("alert")).toHaveText("Нет доступа к камере");
      expect(await scannerActive(page)).toBe(false);
      expect(await page.evaluate(() => window.__bvNative.listenerCount("BarcodeScanner"))).toBe(0);
      await expect(scanView(page).getByRole("button", { name: "Вспышка" })).toHaveCount(0);

      await typeCode(page, UNKNOWN);
      await sheet(page, "Этого продукта ещё нет в базе").getByRole("button", { name: "Сканировать другой" }).click();
      await expect(scanView(page).getByRole("alert")).toHaveText("Нет доступа к камере");
      // Coming back to the scan view must not try the native scanner again: permission was asked
      // for once in all, and startScan ran once only where it was the step that failed.
      expect(await nativeCalls(page, "requestPermissions")).toBe(1);
      expect(await nativeCalls(page, "startScan")).toBe(failure === "a failed start" ? 1 : 0);
    });
  }

  test("the hint comes 8 s into every scan view", async ({ page, backend, openApp }) => {
    // Installed before the page opens, so the sheet's timers run on the controlled clock and eight
    // seconds can pass at once.
    await page.clock.install();
    await openSheet(page, backend, openApp, { host: "native" });
    const hint = scanView(page).getByText(/^Не считывается\?/);
    // The installed clock also keeps ticking by itself, so stopping at 7.5 s leaves half a second
    // for the check. Another 600 ms makes at least 8.1 s, past the limit.
    await page.clock.fastForward(7500);
    await expect(hint).toHaveCount(0);
    await page.clock.fastForward(600);
    await expect(hint).toBeVisible();

    await typeCode(page, UNKNOWN);
    const missing = sheet(page, "Этого продукта ещё нет в базе");
    await expect(missing.getByText(`Код: ${UNKNOWN}`)).toBeVisible();
    await expect(missing.getByText("Добавь его один раз — мы запомним, и он найдётся у всех, кто отсканирует этот код.")).toBeVisible();
    await missing.getByRole("button", { name: "Сканировать другой" }).click();
    await expect(scanView(page)).toBeVisible();
    await expect(hint).toHaveCount(0);
    // Waits until the second scan view has started its scanner before jumping ahead, as a jump
    // made earlier could come before its hint timer is set. The hint then needs a full new wait;
    // time from the first view does not count.
    await expect.poll(() => nativeCalls(page, "startScan")).toBe(2);
    await page.clock.fastForward(8100);
    await expect(hint).toBeVisible();
  });
});

test.describe("the web camera", () => {
  test("reads the Code 128 the camera sees through the decoding library, once, and lets the camera go", async ({ page, backend, openApp }) => {
    // Wraps getUserMedia before any page script runs and keeps the tracks it hands out, so the
    // test can check them after the sheet has dropped the stream. The bind is needed because the
    // browser method throws when called without its MediaDevices object.
    await page.addInitScript(() => {
      window.__cameraTracks = [];
      const media = navigator.mediaDevices;
      const ask = media.getUserMedia.bind(media);
      media.getUserMedia = async (constraints) => {
        const stream = await ask(constraints);
        window.__cameraTracks.push(...stream.getTracks());
        return stream;
      };
    });
    await openSheet(page, backend, openApp, { host: "telegram", camera: true, products: [{ ...KEFIR, id: CAMERA_CODE }] });
    await expect(sheet(page, "Кефир 1%")).toBeVisible({ timeout: 15_000 });
    expect(await lookups(backend)).toEqual([`/m/api/barcode/${CAMERA_CODE}`]);
    // The fake camera goes on showing the same code, so a scan loop that was not stopped would
    // have time to send a second lookup here.
    await page.waitForTimeout(300);
    expect(await lookups(backend)).toHaveLength(1);
    // One entry means video alone was requested, without sound. The ended state means the track
    // was stopped, not merely forgotten, which is what turns the camera off.
    expect(await page.evaluate(() => window.__cameraTracks.map((t) => `${t.kind} ${t.readyState}`))).toEqual(["video ended"]);
  });

  test("uses the web view's own detector where there is one", async ({ page, backend, openApp }) => {
    // The code is passed as an argument because an init script is serialized into the page and
    // can't see variables of the test.
    await page.addInitScript((code) => {
      window.__detectorFormats = [];
      let attempts = 0;
      (window as unknown as { BarcodeDetector: unknown }).BarcodeDetector = class {
        constructor(options: { formats: string[] }) {
          window.__detectorFormats.push(options.formats);
        }
        async detect() {
          // The counter goes up before the comparison, so the first two calls find nothing and the
          // third returns the code. The sheet has to keep asking after empty frames.
          return ++attempts < 3 ? [] : [{ rawValue: code }];
        }
      };
    }, KEFIR.id);
    await openSheet(page, backend, openApp, { host: "telegram", camera: true, products: [KEFIR] });
    await expect(sheet(page, "Кефир 1%")).toBeVisible();
    expect(await page.evaluate(() => window.__detectorFormats)).toEqual([["ean_13", "ean_8", "upc_a", "upc_e", "code_128", "code_39", "itf"]]);
    expect(await lookups(backend)).toEqual([`/m/api/barcode/${KEFIR.id}`]);
  });

  test("turns to the decoding library when the web view's detector supports none of the formats", async ({ page, backend, openApp }) => {
    await page.addInitScript(() => {
      window.__detectorFormats = [];
      // a detector with no detection service behind it: it knows no format and every detection fails
      (window as unknown as { BarcodeDetector: unknown }).BarcodeDetector = class {
        /**
         * An empty list says that the detector class exists but can read nothing, so checking for
         * the class alone is not enough to choose it.
         */
        static async getSupportedFormats() {
          return [];
        }
        constructor(options: { formats: string[] }) {
          window.__detectorFormats.push(options.formats);
        }
        async detect() {
          throw new Error("Barcode detection service unavailable");
        }
      };
    });
    await openSheet(page, backend, openApp, { host: "telegram", camera: true, products: [{ ...KEFIR, id: CAMERA_CODE }] });
    await expect(sheet(page, "Кефир 1%")).toBeVisible({ timeout: 15_000 });
    expect(await lookups(backend)).toEqual([`/m/api/barcode/${CAMERA_CODE}`]);
    // The constructor records its formats, so an empty list proves the detector was never even
    // created. The code was read from the camera video by the library.
    expect(await page.evaluate(() => window.__detectorFormats)).toEqual([]);
  });
});

test("a gallery picture of an EAN-13 looks up its digits; a blank one tells the code could not be read", async ({ page, backend, openApp }) => {
  await openSheet(page, backend, openApp, { products: [KEFIR] });
  const pick = async (buffer: Buffer) => {
    // The wait for the chooser is set up together with the click; waiting only afterwards could
    // miss the event.
    const [chooser] = await Promise.all([page.waitForEvent("filechooser"), scanView(page).getByRole("button", { name: "Из галереи" }).click()]);
    await chooser.setFiles({ name: "code.png", mimeType: "image/png", buffer });
  };
  await pick(await barcodePicture(page, null));
  // The refused camera has an alert of its own in this view, so the photo alert is picked out by
  // its text before the full wording is compared.
  await expect(scanView(page).getByRole("alert").filter({ hasText: "Не удалось считать код с фото." })).toHaveText(
    "Не удалось считать код с фото. Сфотографируйте крупнее и ровнее или введите цифры под штрих-кодом.",
  );
  expect(await lookups(backend)).toEqual([]);

  // Twelve digits go in and the thirteenth is computed: the weighted sum of 460123456789 is 24 + 3
  // × 31 = 117, which gives check digit 3 and so the full id of the kefir.
  await pick(await barcodePicture(page, ean13Modules(KEFIR.id.slice(0, 12))));
  await expect(sheet(page, "Кефир 1%")).toBeVisible();
  expect(await lookups(backend)).toEqual([`/m/api/barcode/${KEFIR.id}`]);
});

test("a missing product is added from a photo of its table; a failed reading says so and stays", async ({ page, backend, openApp }) => {
  await openSheet(page, backend, openApp, { search: false });
  await audit(page, "scan view without the camera");
  await typeCode(page, UNKNOWN);
  const missing = sheet(page, "Этого продукта ещё нет в базе");
  await expect(missing.getByText(`Код: ${UNKNOWN}`)).toBeVisible();
  await audit(page, "not found");

  const photo = async (buffer: Buffer) => {
    const [chooser] = await Promise.all([page.waitForEvent("filechooser"), missing.getByRole("button", { name: "Сфотографировать таблицу состава" }).click()]);
    // The capture attribute asks a phone for its rear camera directly instead of the gallery.
    expect(await chooser.element().getAttribute("capture")).toBe("environment");
    await chooser.setFiles({ name: "label.jpg", mimeType: "image/jpeg", buffer });
  };
  // Only one answer is scripted, so the first photo is refused and the next one gets the test
  // backend's ordinary reply.
  await backend.script("POST", "/m/api/barcode/label", [{ status: 422, body: { error: "unrecognized" } }]);
  await photo(Buffer.from("label"));
  await expect(missing.getByRole("alert")).toHaveText("Не удалось прочитать таблицу на фото. Сфотографируй состав покрупнее или введи данные вручную.");

  await photo(Buffer.from("a photographed nutrition table"));
  const result = sheet(page, "Продукт по этикетке");
  await expect(result.getByText("Спасибо! Продукт добавлен в общую базу — теперь его найдут все.")).toBeVisible();
  await expect(result.getByRole("textbox", { name: "Вес не указан в базе — введи вес с упаковки" })).toHaveValue("100");
  await result.getByRole("button", { name: "Закрыть" }).click();
  await expect(page.getByRole("status")).toHaveText("Закрыто");
  // the next scan of the code finds what the label gave
  await remount(page, { search: false });
  await typeCode(page, UNKNOWN);
  await expect(sheet(page, "Продукт по этикетке")).toBeVisible();

  await remount(page, { search: false });
  // A different code is needed here, since the label photo above has already put the other one
  // into the database.
  await typeCode(page, "4609999999981");
  await sheet(page, "Этого продукта ещё нет в базе").getByRole("button", { name: "Найти по названию" }).click();
  // without a search to go to, the sheet closes
  await expect(page.getByRole("status")).toHaveText("Закрыто");
});

test.describe("the per-100 g form", () => {
  test("saves the typed values under the code and thanks; a failed save returns to the typed values", async ({ page, backend, openApp }) => {
    await openSheet(page, backend, openApp);
    await typeCode(page, UNKNOWN);
    await sheet(page, "Этого продукта ещё нет в базе").getByRole("button", { name: "Ввести на 100 г" }).click();
    const form = sheet(page, "Данные на 100 г");
    const save = form.getByRole("button", { name: "Сохранить продукт" });
    await expect(save).toBeDisabled();
    // The spaces around the name are there on purpose: the saved name must come out trimmed. A
    // name alone does not enable saving; the calories are needed too.
    await form.getByRole("textbox", { name: "Название продукта" }).fill("  Сырок глазированный ");
    await expect(save).toBeDisabled();
    await form.getByRole("textbox", { name: "Калории, ккал" }).fill("350");
    await form.getByRole("textbox", { name: "Белки, г" }).fill("8,5");
    // Text that is not a number is saved as 0, just like the fat field left untouched, while "8,5"
    // with a comma becomes 8.5.
    await form.getByRole("textbox", { name: "Углеводы, г" }).fill("?");
    await audit(page, "form");

    await backend.script("POST", "/m/api/barcode", [{ status: 503, body: { error: "busy" } }]);
    await save.click();
    await expect(form.getByRole("alert")).toBeVisible();
    await expect(form.getByRole("textbox", { name: "Калории, ккал" })).toHaveValue("350");
    await save.click();
    const result = sheet(page, "Сырок глазированный");
    await expect(result.getByText("Спасибо! Продукт добавлен в общую базу — теперь его найдут все.")).toBeVisible();
    // The refused attempt is in the log as well, so the last post is the one that was stored.
    expect((await posted(backend, "/m/api/barcode")).at(-1)).toEqual({
      barcode: UNKNOWN,
      food_name: "Сырок глазированный",
      calories: 350,
      protein: 8.5,
      fat: 0,
      carbs: 0,
      user_id: UID,
    });
    await result.getByRole("button", { name: "Закрыть" }).click();
    await remount(page);
    await typeCode(page, UNKNOWN);
    // The thanks belong to the moment of adding. A later lookup of the same code shows the product
    // without them.
    await expect(sheet(page, "Сырок глазированный").getByText("Спасибо!", { exact: false })).toHaveCount(0);
  });

  test("«Исправить» on values the AI found saves the corrections under the same code", async ({ page, backend, openApp }) => {
    await openSheet(page, backend, openApp, { products: [GUESSED] });
    await typeCode(page, GUESSED.id);
    const result = sheet(page, "Печенье овсяное");
    await expect(result.getByText(/^Примерные данные: нашёл ИИ/)).toBeVisible();
    await audit(page, "result with AI values");
    await result.getByRole("button", { name: "Исправить" }).click();
    const form = sheet(page, "Данные на 100 г");
    await expect(form.getByRole("textbox", { name: "Название продукта" })).toHaveValue("Печенье овсяное");
    await expect(form.getByRole("textbox", { name: "Жиры, г" })).toHaveValue("15");
    await form.getByRole("textbox", { name: "Калории, ккал" }).fill("437");
    await form.getByRole("button", { name: "Сохранить продукт" }).click();

    const fixed = sheet(page, "Печенье овсяное");
    await expect(fixed.getByText(/^Спасибо!/)).toBeVisible();
    await expect(fixed.getByText(/^Примерные данные/)).toHaveCount(0);
    // The form asks for values per 100 g and not for a serving, so the known 300 g must survive
    // the correction.
    await expect(fixed.getByRole("textbox", { name: "Вес порции — можно изменить" })).toHaveValue("300");
    expect(await posted(backend, "/m/api/barcode")).toEqual([expect.objectContaining({ barcode: GUESSED.id, calories: 437, fat: 15 })]);
  });
});

test("a server failure keeps the code for «Повторить»; «Сканировать другой» goes back to the camera", async ({ page, backend, openApp }) => {
  await openSheet(page, backend, openApp, { products: [KEFIR] });
  // Two failures are queued, for the first lookup and for the code typed again. The third request,
  // made by the retry button, gets the real product, which explains the three equal paths at the
  // end.
  await backend.script("GET", `/m/api/barcode/${KEFIR.id}`, [{ status: 500, body: { error: "boom" } }, { status: 500, body: { error: "boom" } }]);
  await typeCode(page, KEFIR.id);
  const failed = sheet(page, "Не удалось связаться с сервером");
  await expect(failed.getByText(`Проверь интернет — для поиска по штрих-коду он нужен. Код ${KEFIR.id} сохранён, можно повторить.`)).toBeVisible();
  await audit(page, "server failure");
  await failed.getByRole("button", { name: "Сканировать другой" }).click();
  await expect(scanView(page)).toBeVisible();
  await typeCode(page, KEFIR.id);
  await sheet(page, "Не удалось связаться с сервером").getByRole("button", { name: "Повторить" }).click();
  await expect(sheet(page, "Кефир 1%")).toBeVisible();
  expect(await lookups(backend)).toEqual(Array(3).fill(`/m/api/barcode/${KEFIR.id}`));
});
