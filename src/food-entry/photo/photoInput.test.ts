/*
 * Checks the way of a picked photo up to its upload and the text shown when recognition fails. The
 * image element and the canvas are replaced by stubs, so loading and encoding succeed or fail on
 * demand without real picture data. The last table feeds errors through `classifyAiError` and
 * `photoFailure` together, which keeps class, message and queued flag in step.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BackendError } from "../../core/backend";
import { classifyAiError, photoFailure } from "./aiErrors";
import { asUpload, downscaleImage, scaledSize } from "./downscale";

describe("scaledSize", () => {
  // 4000×3000 at 1600 has the factor 0.4 and gives 1600×1200. At 800×600 the factor is capped at
  // 1, so nothing is enlarged. For 5000×3 the short side comes to 0.96 and is drawn as 1 pixel.
  it.each([
    [4000, 3000, 1600, 1600, 1200],
    [3000, 4000, 1600, 1200, 1600],
    [800, 600, 1600, 800, 600],
    [1600, 1600, 1600, 1600, 1600],
    [4032, 3024, 1280, 1280, 960],
    [5000, 3, 1600, 1600, 1],
  ])("%d×%d at most %d px → %d×%d", (w, h, longest, ew, eh) => {
    expect(scaledSize(w, h, longest)).toEqual({ width: ew, height: eh });
  });
});

describe("downscaleImage falls back to the picked file", () => {
  afterEach(() => vi.unstubAllGlobals());

  /** An image element that loads (with a size) or fails as told. */
  function stubImage(outcome: "load" | "error", width = 4000, height = 3000) {
    vi.stubGlobal(
      "Image",
      class {
        naturalWidth = width;
        naturalHeight = height;
        onload: (() => void) | null = null;
        onerror: (() => void) | null = null;
        set src(_url: string) {
          // Setting `src` starts the load, and the handler fires after the assignment, as with a
          // real image.
          queueMicrotask(() => (outcome === "load" ? this.onload?.() : this.onerror?.()));
        }
      },
    );
  }

  // The name and type differ from "photo.jpg" and JPEG, so a result can be told apart from the
  // picked file.
  const picked = () => new File([new Uint8Array([1, 2, 3])], "IMG_0001.HEIC", { type: "image/heic" });

  it("when the picture cannot be read", async () => {
    stubImage("error");
    const file = picked();
    // `toBe` asks for the very same object, not an equal copy.
    expect(await downscaleImage(file, 1600)).toBe(file);
  });

  it("when the encoder gives nothing", async () => {
    stubImage("load");
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue({ fillRect() {}, drawImage() {} } as unknown as CanvasRenderingContext2D);
    // A null blob is how `toBlob` reports that encoding failed.
    vi.spyOn(HTMLCanvasElement.prototype, "toBlob").mockImplementation((done) => done(null));
    const file = picked();
    expect(await downscaleImage(file, 1600)).toBe(file);
  });

  it("encodes a JPEG named photo.jpg at the scaled size", async () => {
    stubImage("load", 4000, 3000);
    // Collects the target rectangle of each draw, to show that the picture fills the whole scaled
    // canvas.
    const drawn: number[][] = [];
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue({
      fillRect() {},
      drawImage: (_i: unknown, x: number, y: number, w: number, h: number) => drawn.push([x, y, w, h]),
    } as unknown as CanvasRenderingContext2D);
    // The blob needs some bytes: an empty one counts as a failed encoding and would bring the
    // picked file back.
    const encode = vi.spyOn(HTMLCanvasElement.prototype, "toBlob").mockImplementation((done) => done(new Blob([new Uint8Array(9)], { type: "image/jpeg" })));
    const out = await downscaleImage(picked(), 1600);
    expect(out).toBeInstanceOf(File);
    expect((out as File).name).toBe("photo.jpg");
    expect(out.type).toBe("image/jpeg");
    expect(drawn).toEqual([[0, 0, 1600, 1200]]);
    expect(encode).toHaveBeenCalledWith(expect.any(Function), "image/jpeg", 0.86);
  });

  it("hands the upload over as a bare blob, so the form names it photo.jpg", () => {
    const upload = asUpload(picked());
    expect(upload).not.toBeInstanceOf(File);
    // `slice` gives a blob without a type unless one is passed, so this guards the third argument
    // in `asUpload`.
    expect(upload.type).toBe("image/heic");
    expect(upload.size).toBe(3);
  });
});

describe("classifyAiError and the message shown", () => {
  const marked = (fields: Record<string, unknown>, message = "x") => Object.assign(new Error(message), fields);
  // The first row is both queued and offline, and queued must win. A 422 shows the error's own
  // text, even a bare "HTTP 422", and falls back only when that is empty; the offline, limit and
  // failed classes use fixed texts.
  it.each([
    [marked({ queued: true, offline: true }, "Фото сохранено. Мы распознаем его…"), "queued", "Фото сохранено. Мы распознаем его…"],
    [marked({ offline: true }, "Нет подключения к интернету"), "offline", "Нет интернета. Проверьте подключение и попробуйте ещё раз."],
    [new TypeError("Failed to fetch"), "offline", "Нет интернета. Проверьте подключение и попробуйте ещё раз."],
    [new BackendError("HTTP 502", 502), "offline", "Нет интернета. Проверьте подключение и попробуйте ещё раз."],
    [new BackendError("HTTP 504", 504), "offline", "Нет интернета. Проверьте подключение и попробуйте ещё раз."],
    [new BackendError("Не видно еды", 422), "unrecognized", "Не видно еды"],
    [new BackendError("HTTP 422", 422), "unrecognized", "HTTP 422"],
    [new BackendError("", 422), "unrecognized", "Не удалось распознать блюдо"],
    [new BackendError("limit_reached", 429), "limit", "Лимит фото на сегодня исчерпан. Попробуйте завтра или запишите текстом."],
    [new BackendError("HTTP 500", 500), "failed", "Не удалось распознать фото. Попробуйте ещё раз или запишите текстом."],
    [null, "failed", "Не удалось распознать фото. Попробуйте ещё раз или запишите текстом."],
  ])("%s → %s", (error, kind, message) => {
    expect(classifyAiError(error)).toBe(kind);
    expect(photoFailure(error)).toEqual({ kind, message, queued: kind === "queued" });
  });
});
