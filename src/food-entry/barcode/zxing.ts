import {
  BarcodeFormat,
  BinaryBitmap,
  BrowserMultiFormatReader,
  DecodeHintType,
  HTMLCanvasElementLuminanceSource,
  HybridBinarizer,
  type HTMLVisualMediaElement,
  MultiFormatReader,
} from "@zxing/library";

// The barcode decoding library, loaded with the first scan that needs it: the
// web camera without a built-in detector, and pictures from the gallery.

export const LIBRARY_FORMATS: readonly BarcodeFormat[] = [
  BarcodeFormat.EAN_13,
  BarcodeFormat.EAN_8,
  BarcodeFormat.UPC_A,
  BarcodeFormat.UPC_E,
  BarcodeFormat.CODE_128,
  BarcodeFormat.CODE_39,
  BarcodeFormat.ITF,
];

/** The seven formats, and the slower search that finds codes in poor pictures. */
export function barcodeHints(): Map<DecodeHintType, unknown> {
  return new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, [...LIBRARY_FORMATS]],
    [DecodeHintType.TRY_HARDER, true],
  ]);
}

export const DECODE_INTERVAL_MS = 80;

export interface LibraryDecoder {
  stop(): void;
  /** Settles once the video plays and decoding has begun. */
  ready: Promise<void>;
}

/**
 * The library reads every other frame light-on-dark, counting frames in a
 * shared flag that its turned second try (of the slower search) flips as well:
 * then every frame is read the same wrong way. Frames alternate here by a count
 * of their own.
 */
class FrameReader extends BrowserMultiFormatReader {
  private frames = 0;

  override createBinaryBitmap(element: HTMLVisualMediaElement): BinaryBitmap {
    this.getCaptureCanvasContext(element);
    if (element instanceof HTMLVideoElement) this.drawFrameOnCanvas(element);
    else this.drawImageOnCanvas(element as HTMLImageElement);
    const source = new HTMLCanvasElementLuminanceSource(this.getCaptureCanvas(element));
    return new BinaryBitmap(new HybridBinarizer(this.frames++ % 2 ? source.invert() : source));
  }
}

/** Decodes the stream shown in the video element again and again; every code found goes to `onCode`. */
export function decodeStream(stream: MediaStream, video: HTMLVideoElement, onCode: (text: string) => void): LibraryDecoder {
  const reader = new FrameReader(barcodeHints(), DECODE_INTERVAL_MS);
  reader.timeBetweenDecodingAttempts = DECODE_INTERVAL_MS;
  const ready = reader.decodeFromStream(stream, video, (result) => {
    const text = result?.getText();
    if (text) onCode(text);
  });
  return { stop: () => reader.reset(), ready };
}

// A phone photo is scaled down to this longest side: a code that fills a fair
// part of the picture still has bars of several pixels, and decoding stays quick.
const PICTURE_MAX_SIDE = 2048;

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error("image not readable"));
    img.src = url;
  });
}

/**
 * The code in a picture, in one attempt: a picture that never decodes fails
 * rather than being tried again and again.
 */
export async function decodePicture(file: Blob): Promise<string> {
  const url = URL.createObjectURL(file);
  try {
    const img = await loadImage(url);
    const width = img.naturalWidth;
    const height = img.naturalHeight;
    if (!width || !height) throw new Error("empty image");
    const scale = Math.min(1, PICTURE_MAX_SIDE / Math.max(width, height));
    const canvas = document.createElement("canvas");
    canvas.width = Math.max(1, Math.round(width * scale));
    canvas.height = Math.max(1, Math.round(height * scale));
    const g = canvas.getContext("2d", { willReadFrequently: true });
    if (!g) throw new Error("no canvas");
    g.drawImage(img, 0, 0, canvas.width, canvas.height);
    const reader = new MultiFormatReader();
    const bitmap = new BinaryBitmap(new HybridBinarizer(new HTMLCanvasElementLuminanceSource(canvas)));
    const text = reader.decode(bitmap, barcodeHints()).getText();
    if (!text) throw new Error("no code");
    return text;
  } finally {
    URL.revokeObjectURL(url);
  }
}
