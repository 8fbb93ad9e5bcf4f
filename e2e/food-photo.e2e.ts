/*
 * Drives the meal photo view from the file picker or the native camera to the saved meal, and
 * checks each stage in the page and in the backend's log. openPhoto signs the page in, opens the
 * harness in the chosen host and mounts the view. A fetch wrapper decodes the photos sent to
 * recognition, so their real pixel sizes can be compared. Test photos are drawn on a canvas in the
 * page, which therefore has to be open first. Scripted answers replace recognition where exact
 * numbers or failures matter.
 */
import { authorizePage, expect, test, type BackendHandle, type Page } from "./fixtures";

// The meal photo road on the harness page: picked or taken, scaled down,
// recognised, reviewed and added; its failures; and a photo kept offline.

const UID = "1001";

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Width and height are null when the browser could not decode the uploaded picture.
 */
interface Upload {
  name: string;
  type: string;
  width: number | null;
  height: number | null;
}

declare global {
  interface Window {
    /**
     * Promises are stored, not results: decoding ends at its own pace, yet the list keeps the
     * order in which the photos were sent.
     */
    __uploads: Promise<Upload>[];
  }
}

/** The page signed in as the user; every photo sent to recognition is decoded and kept in `__uploads`. */
async function signIn(page: Page, backend: BackendHandle) {
  // Both wrappers are init scripts, so they take effect from the next navigation, and this has to
  // run before the page is opened. They work in either nesting order, as the token wrapper passes
  // the body on unchanged. A new document starts with an empty list.
  const { token } = await backend.token(UID);
  await authorizePage(page, token);
  await page.addInitScript(() => {
    window.__uploads = [];
    const inner = window.fetch;
    window.fetch = (input, init) => {
      const url = String(input instanceof Request ? input.url : input);
      // The upload is recognised by its path together with a FormData body; other requests pass
      // through without being recorded.
      const image = url.includes("/api/analyze") && init?.body instanceof FormData ? init.body.get("image") : null;
      if (image instanceof File) {
        // The decoding is not awaited, so the request goes out without delay. A picture that
        // cannot be decoded resolves to null sizes instead of rejecting, otherwise one such photo
        // would make the whole uploads() call fail.
        window.__uploads.push(
          createImageBitmap(image).then(
            (bitmap) => ({ name: image.name, type: image.type, width: bitmap.width, height: bitmap.height }),
            () => ({ name: image.name, type: image.type, width: null, height: null }),
          ),
        );
      }
      return inner.call(window, input, init);
    };
  });
}

const uploads = (page: Page) => page.evaluate(() => Promise.all(window.__uploads));

/** A picture of the given size drawn on a page canvas, encoded as the type. */
async function drawnPhoto(page: Page, width: number, height: number, type: "image/png" | "image/jpeg"): Promise<Buffer> {
  // The bytes travel from the page to the test as base64 text, since evaluate returns serialisable
  // values and not a Blob.
  const base64 = await page.evaluate(
    async ({ width, height, type }) => {
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext("2d")!;
      g.fillStyle = "#E9DCC3";
      g.fillRect(0, 0, width, height);
      g.fillStyle = "#FFFFFF";
      g.beginPath();
      g.arc(width / 2, height / 2, Math.min(width, height) * 0.4, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = "#C0492F";
      g.beginPath();
      g.arc(width * 0.45, height * 0.45, Math.min(width, height) * 0.15, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = "#7DB343";
      g.fillRect(width * 0.52, height * 0.5, width * 0.12, height * 0.1);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), type, 0.9));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = "";
      // The bytes are turned into characters 32768 at a time, because spreading a big photo into
      // one call can exceed the engine's limit on arguments. An image of 100000 bytes takes four
      // rounds.
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    { width, height, type },
  );
  return Buffer.from(base64, "base64");
}

/** Opens the picker through the entry and answers it with the photo; answers the input's capture mark. */
async function pick(page: Page, entry: "Сделать фото" | "Из галереи" | "Ещё раз", photo: { name: string; mimeType: string; buffer: Buffer }) {
  // Waiting for the chooser starts together with the click; if it began after the click, the event
  // could already have passed.
  const [chooser] = await Promise.all([page.waitForEvent("filechooser"), page.getByRole("button", { name: entry }).click()]);
  // The mark is null for the gallery and "environment" for the camera. It is read before the files
  // are set, because the view moves on after that and the input may be gone.
  const capture = await chooser.element().getAttribute("capture");
  await chooser.setFiles(photo);
  return capture;
}

const review = (page: Page) => page.getByRole("dialog", { name: "Вот что я увидел" });
const kcalShown = (page: Page) => review(page).getByTestId("review-kcal");

type Open = (options: { page: "harness"; host: "telegram" | "native" }) => Promise<void>;

/** The photo road mounted on the harness page in the host, signed in as the user. */
async function openPhoto(page: Page, backend: BackendHandle, openApp: Open, host: "telegram" | "native" = "telegram") {
  await signIn(page, backend);
  await openApp({ page: "harness", host });
  // The native host needs its offline store opened for this user before the view is mounted; the
  // offline test later reads the kept photo from it.
  if (host === "native") await page.evaluate((uid) => window.__bv.offline.initOfflineStore(uid), UID);
  await page.evaluate((uid) => window.__bv.mount("food-photo", { userId: uid }), UID);
  await expect(page.getByRole("button", { name: "Из галереи" })).toBeVisible();
}

test.describe("meal photo", () => {
  test("a big photo reaches recognition as a 1600 px JPEG named photo.jpg; a small PNG keeps its size; an unreadable one goes as picked", async ({ page, backend, openApp }) => {
    await openPhoto(page, backend, openApp);
    // The longest side is brought down to 1600, so 4000 × 3000 is scaled by 0.4 to 1600 × 1200.
    const big = await drawnPhoto(page, 4000, 3000, "image/jpeg");
    expect(await pick(page, "Из галереи", { name: "IMG_2041.JPG", mimeType: "image/jpeg", buffer: big })).toBeNull();
    await expect(review(page)).toBeVisible();
    await page.getByRole("button", { name: "Отмена" }).click();
    // The first review has to be gone before the next pick, or the following visibility check
    // could be satisfied by the old dialog.
    await expect(review(page)).toBeHidden();

    // Both sides are already under 1600, so the size stays 800 × 600, but the upload is still
    // expected as a JPEG.
    const small = await drawnPhoto(page, 800, 600, "image/png");
    expect(await pick(page, "Сделать фото", { name: "plate.png", mimeType: "image/png", buffer: small })).toBe("environment");
    await expect(review(page)).toBeVisible();
    await page.getByRole("button", { name: "Отмена" }).click();

    // a picture the web view cannot read goes as it was picked, still as "photo.jpg"
    await pick(page, "Из галереи", { name: "IMG_2042.HEIC", mimeType: "image/heic", buffer: Buffer.from("not a picture at all") });
    await expect(review(page)).toBeVisible();

    // The list is in sending order. The last entry keeps its picked type and has null sizes
    // because its bytes are no picture, yet its request still has to be answered with 200, as
    // checked below.
    expect(await uploads(page)).toEqual([
      { name: "photo.jpg", type: "image/jpeg", width: 1600, height: 1200 },
      { name: "photo.jpg", type: "image/jpeg", width: 800, height: 600 },
      { name: "photo.jpg", type: "image/heic", width: null, height: null },
    ]);
    const sent = (await backend.log()).filter((r) => r.path === "/m/api/analyze");
    expect(sent.map((r) => [r.status, r.contentType.split(";")[0]])).toEqual([
      [200, "multipart/form-data"],
      [200, "multipart/form-data"],
      [200, "multipart/form-data"],
    ]);
  });

  test("a result of 250 г and 500 kcal moved to 300 g shows 600 kcal, macros × 1.2, and is added with its photo", async ({ page, backend, openApp }) => {
    await openPhoto(page, backend, openApp);
    await backend.script("POST", "/m/api/analyze", [
      {
        body: {
          food_name: "Паста болоньезе",
          calories: 500,
          protein: 20,
          carbs: 50,
          fat: 25,
          fiber: 3,
          serving_size: "250 г",
          weight_source: "estimate",
          image_path: "/media/p-250",
          items: [
            { name: "Паста", weight_g: 150, calories: 300 },
            { name: "Соус болоньезе", weight_g: 100, calories: 200 },
          ],
        },
      },
    ]);
    await pick(page, "Сделать фото", { name: "p.jpg", mimeType: "image/jpeg", buffer: await drawnPhoto(page, 1200, 900, "image/jpeg") });
    await expect(kcalShown(page)).toHaveText("500ккал");
    // Five steps of 10 take the portion from 250 g to 300 g, a factor of 300 / 250 = 1.2, and 500
    // kcal become 600.
    for (let i = 0; i < 5; i++) await review(page).getByRole("button", { name: "+10" }).click();
    await expect(review(page).getByRole("slider", { name: "Вес порции" })).toHaveAttribute("aria-valuenow", "300");
    await expect(kcalShown(page)).toHaveText("600ккал");
    // The scaled macros: protein 20 × 1.2 = 24, carbs 50 × 1.2 = 60, fat 25 × 1.2 = 30.
    for (const grams of ["24 г", "30 г", "60 г"]) await expect(review(page).getByText(grams, { exact: true })).toBeVisible();
    // the plate's items stay as recognised
    await expect(review(page).getByText("150 г", { exact: true })).toBeVisible();

    await review(page).getByRole("button", { name: "Ужин" }).click();
    await review(page).getByRole("button", { name: "Добавить в дневник" }).click();
    await expect(page.getByRole("status").filter({ hasText: "Сохранено: Паста болоньезе, 300 г" })).toBeVisible();
    const meals = (await backend.log()).filter((r) => r.method === "POST" && r.path === "/m/api/meals");
    expect(meals).toHaveLength(1);
    // The saved meal carries the scaled figures and the meal type picked in the review, while the
    // photo's path is the one recognition returned.
    expect(JSON.parse(meals[0].body!)).toMatchObject({
      user_id: UID,
      food_name: "Паста болоньезе",
      calories: 600,
      protein: 24,
      carbs: 60,
      fat: 30,
      serving_size: "300 г",
      image_path: "/media/p-250",
      meal_type: "dinner",
    });
  });

  test("the slider and the star: a tap jumps, a vertical swipe scrolls, the star turns back when saving fails", async ({ page, backend, openApp }) => {
    await openPhoto(page, backend, openApp);
    await backend.script("POST", "/m/api/analyze", [{ body: { food_name: "Омлет", calories: 240, protein: 16, carbs: 4, fat: 18, serving_size: "200 г" } }]);
    await pick(page, "Из галереи", { name: "o.jpg", mimeType: "image/jpeg", buffer: await drawnPhoto(page, 640, 480, "image/jpeg") });
    const slider = review(page).getByRole("slider", { name: "Вес порции" });
    await expect(slider).toHaveAttribute("aria-valuenow", "200");
    await slider.scrollIntoViewIfNeeded();
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;

    // The press lands at 80 % of the track, which would mean roughly 800 g. The pointer then moves
    // 40 px down and hardly sideways, so the gesture counts as a scroll and the weight stays at
    // 200.
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.81, y + 40, { steps: 4 });
    await page.mouse.up();
    await expect(slider).toHaveAttribute("aria-valuenow", "200");

    await page.mouse.click(box.x + box.width / 2, y);
    const tapped = Number(await slider.getAttribute("aria-valuenow"));
    expect(tapped % 5).toBe(0);
    // The expected figures fit a straight scale from 5 to 1000 g: the middle is 5 + 0.5 × 995 =
    // 502.5. The value snaps to steps of 5, and a margin of 10 g allows for that and for pixel
    // rounding.
    expect(Math.abs(tapped - 502.5)).toBeLessThanOrEqual(10);

    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    // Here the movement is almost wholly sideways, so it counts as a drag. A quarter of the track
    // is 5 + 0.25 × 995 = 253.75 g.
    await page.mouse.move(box.x + box.width * 0.25, y + 2, { steps: 6 });
    await page.mouse.up();
    const dragged = Number(await slider.getAttribute("aria-valuenow"));
    expect(Math.abs(dragged - 253.75)).toBeLessThanOrEqual(10);
    expect(dragged % 5).toBe(0);

    const star = review(page).getByRole("button", { name: "Сохранить" });
    // One failing answer is scripted, so the first tap on the star meets it and the second gets
    // the backend's normal reply.
    await backend.script("POST", "/m/api/favorites", [{ status: 500, body: { error: "db down" } }]);
    await star.click();
    // The end of the busy state is awaited first: an unpressed star alone could also be the state
    // before the answer came.
    await expect(star).toHaveAttribute("aria-busy", "false");
    await expect(star).toHaveAttribute("aria-pressed", "false");
    await star.click();
    await expect(star).toHaveAttribute("aria-pressed", "true");
    // The third tap takes the star off again and must not add a third POST to the list below.
    await star.click();
    const favorites = (await backend.log()).filter((r) => r.method === "POST" && r.path === "/m/api/favorites");
    expect(favorites.map((r) => r.status)).toEqual([500, 200]);
    // The favourite is saved with the weight left by the drag, not with the 200 g that recognition
    // gave.
    expect(JSON.parse(favorites[1].body!)).toMatchObject({ food_name: "Омлет", serving_size: `${dragged} г`, user_id: UID });
  });

  // Each case is one way for recognition to fail. A null answer means no scripted reply: the
  // browser context is taken offline instead. The 422 shows the backend's own text, while the 503
  // shows the same words as a missing connection.
  for (const failure of [
    { name: "429", answer: { status: 429, body: { error: "limit_reached" } }, title: "Не удалось распознать", text: "Лимит фото на сегодня исчерпан. Попробуйте завтра или запишите текстом." },
    { name: "422 with its text", answer: { status: 422, body: { error: "На фото не видно еды" } }, title: "Не удалось распознать", text: "На фото не видно еды" },
    { name: "503", answer: { status: 503, body: { error: "busy" } }, title: "Не удалось распознать", text: "Нет интернета. Проверьте подключение и попробуйте ещё раз." },
    { name: "no network in the Mini App", answer: null, title: "Не удалось распознать", text: "Нет интернета. Проверьте подключение и попробуйте ещё раз." },
  ]) {
    test(`${failure.name}: the error view says so, "Ещё раз" reopens the camera and "Назад" goes back`, async ({ page, backend, openApp, context }) => {
      await openPhoto(page, backend, openApp);
      // The failure is set up after the view is open, because the page itself has to load from the
      // same backend.
      if (failure.answer) await backend.script("POST", "/m/api/analyze", [failure.answer]);
      else await context.setOffline(true);
      await pick(page, "Сделать фото", { name: "x.jpg", mimeType: "image/jpeg", buffer: await drawnPhoto(page, 320, 240, "image/jpeg") });
      const alert = page.getByRole("alert");
      await expect(alert.getByRole("heading", { name: failure.title })).toBeVisible();
      await expect(alert).toContainText(failure.text);
      await expect(review(page)).toHaveCount(0);

      // The new chooser is left unanswered; the error view has to stay usable, and "Назад" then
      // leads out of it.
      const [chooser] = await Promise.all([page.waitForEvent("filechooser"), page.getByRole("button", { name: "Ещё раз" }).click()]);
      expect(await chooser.element().getAttribute("capture")).toBe("environment");
      await page.getByRole("button", { name: "Назад" }).click();
      await expect(alert).toHaveCount(0);
      await expect(page.getByRole("button", { name: "Сделать фото" })).toBeVisible();
    });
  }

  test("offline on the native shell the photo is kept and the user told so; back online it is logged once", async ({ page, backend, openApp, context }) => {
    // The polls for the delayed logging may take up to 20 s by themselves, so the test gets a
    // longer limit.
    test.setTimeout(60_000);
    await openPhoto(page, backend, openApp, "native");
    await context.setOffline(true);
    await pick(page, "Сделать фото", { name: "x.jpg", mimeType: "image/jpeg", buffer: await drawnPhoto(page, 2400, 1800, "image/jpeg") });
    const alert = page.getByRole("alert");
    await expect(alert.getByRole("heading", { name: "Фото сохранено" })).toBeVisible();
    await expect(alert).toContainText("Фото сохранено. Мы распознаем его и добавим блюдо в дневник, когда появится интернет.");
    const kept = await page.evaluate(() => window.__bv.offline.pendingPhotoList());
    // A freshly kept photo has not been tried yet and has a portion factor of 1.
    expect(kept).toEqual([expect.objectContaining({ meal_type: "lunch", factor: 1, tries: 0 })]);

    await context.setOffline(false);
    // The log is fetched by the test process and not by the page, so it can be read whatever the
    // browser's connection is.
    const logged = async () => (await backend.log()).filter((r) => r.method === "POST" && r.path === "/m/api/meals");
    await expect.poll(async () => (await logged()).length, { timeout: 20_000 }).toBe(1);
    await expect.poll(() => page.evaluate(() => window.__bv.offline.getNetStatus().photos)).toBe(0);
    // The meal has the same id as the kept photo, which ties the diary entry to that one queue
    // item.
    expect(JSON.parse((await logged())[0].body!)).toMatchObject({ id: kept[0].id, meal_type: "lunch", user_id: UID });
    // An absent duplicate cannot be polled for, so the test gives a second save 1.5 s to turn up
    // before counting again.
    await page.waitForTimeout(1500);
    expect(await logged()).toHaveLength(1);
    // The attempt made offline never reached the backend, so a single recognition request is on
    // record.
    expect((await backend.log()).filter((r) => r.path === "/m/api/analyze").map((r) => r.status)).toEqual([200]);
  });

  test("the widget camera's photo is recognised too; a refused capture leaves the menu as it was", async ({ page, backend, openApp }) => {
    await openPhoto(page, backend, openApp, "native");
    const jpeg = (await drawnPhoto(page, 3000, 4000, "image/jpeg")).toString("base64");
    // The fake camera answer has to be registered before the view is mounted with start: "camera",
    // since that mount is what asks for a photo. openPhoto mounted the plain menu, which is why it
    // is unmounted first.
    await page.evaluate((data) => window.__bvNative.handle("BrivonWidgets", "capturePhoto", () => ({ data })), jpeg);
    await page.evaluate(() => window.__bv.unmount());
    await page.evaluate((uid) => window.__bv.mount("food-photo", { userId: uid, start: "camera" }), UID);
    await expect(review(page)).toBeVisible();
    // A portrait photo is limited by its height: 3000 × 4000 scaled by 0.4 gives 1200 × 1600.
    expect(await uploads(page)).toEqual([{ name: "photo.jpg", type: "image/jpeg", width: 1200, height: 1600 }]);

    await page.evaluate(() => window.__bvNative.fail("BrivonWidgets", "capturePhoto", "cancelled"));
    await page.evaluate(() => window.__bv.unmount());
    await page.evaluate((uid) => window.__bv.mount("food-photo", { userId: uid, start: "camera" }), UID);
    await expect(page.getByRole("button", { name: "Сделать фото" })).toBeVisible();
    // The menu is visible from the start, so a short wait gives a wrongly opened review or error
    // view time to appear before their absence is checked.
    await page.waitForTimeout(300);
    await expect(review(page)).toHaveCount(0);
    await expect(page.getByRole("alert")).toHaveCount(0);
  });
});
