import { Code128Reader, EAN13Reader } from "@zxing/library";
import { writeFileSync } from "node:fs";
import type { Page } from "./fixtures";

// Barcode pictures for the browser tests, drawn from the decoding library's own
// bar tables (the library ships readers only): a row of modules, true for a
// bar, turned into a camera video for Chromium's fake camera or a picture file.

type Tables = { L_PATTERNS: Int32Array[]; START_END_PATTERN: Int32Array; MIDDLE_PATTERN: Int32Array; FIRST_DIGIT_ENCODINGS: number[] };
const ean = EAN13Reader as unknown as Tables;
const code128 = Code128Reader as unknown as { CODE_PATTERNS: Int32Array[] };

const QUIET = 10;

/** Widths in turn, bar first unless `space` says otherwise, as modules. */
function runs(widths: ArrayLike<number>, space = false): boolean[] {
  const out: boolean[] = [];
  let bar = !space;
  for (let i = 0; i < widths.length; i++) {
    for (let k = 0; k < widths[i]; k++) out.push(bar);
    bar = !bar;
  }
  return out;
}

/** The check digit of twelve EAN-13 digits. */
export function eanCheckDigit(twelve: string): number {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(twelve[i]) * (i % 2 ? 3 : 1);
  return (10 - (sum % 10)) % 10;
}

/** An EAN-13 code of twelve digits (the check digit is added) or thirteen (kept as given, right or wrong). */
export function ean13Modules(digits: string): boolean[] {
  const code = digits.length === 12 ? digits + eanCheckDigit(digits) : digits;
  const d = [...code].map(Number);
  const parity = ean.FIRST_DIGIT_ENCODINGS[d[0]];
  const modules = [...runs(ean.START_END_PATTERN)];
  for (let i = 1; i <= 6; i++) {
    const widths = ean.L_PATTERNS[d[i]];
    // a set bit asks for the mirrored (G) form of the digit
    const g = (parity >> (6 - i)) & 1;
    modules.push(...runs(g ? [...widths].reverse() : widths, true));
  }
  modules.push(...runs(ean.MIDDLE_PATTERN, true));
  for (let i = 7; i <= 12; i++) modules.push(...runs(ean.L_PATTERNS[d[i]]));
  modules.push(...runs(ean.START_END_PATTERN));
  return modules;
}

/** A Code 128 code in code set B (printable ASCII). */
export function code128Modules(text: string): boolean[] {
  const START_B = 104;
  const STOP = 106;
  const values = [...text].map((ch) => ch.charCodeAt(0) - 32);
  const check = (START_B + values.reduce((sum, v, i) => sum + v * (i + 1), 0)) % 103;
  return [START_B, ...values, check, STOP].flatMap((v) => runs(code128.CODE_PATTERNS[v]));
}

/**
 * One video frame of the code, black bars on white, as a Y4M file: Chromium's
 * fake camera plays it over and over.
 */
export function writeBarcodeVideo(path: string, modules: boolean[], width = 640, height = 480): void {
  const all = [...Array(QUIET).fill(false), ...modules, ...Array(QUIET).fill(false)];
  const scale = Math.floor((width * 0.85) / all.length);
  const left = Math.floor((width - all.length * scale) / 2);
  const top = Math.floor(height * 0.3);
  const bottom = Math.floor(height * 0.7);
  const y = Buffer.alloc(width * height, 235);
  for (let row = top; row < bottom; row++) {
    all.forEach((bar, i) => {
      if (bar) y.fill(16, row * width + left + i * scale, row * width + left + (i + 1) * scale);
    });
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = `YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`;
  writeFileSync(path, Buffer.concat([Buffer.from(header), Buffer.from("FRAME\n"), y, chroma]));
}

/** The code drawn as a PNG on the page's canvas, as a phone photo of it would come; no modules: a blank picture. */
export async function barcodePicture(page: Page, modules: boolean[] | null): Promise<Buffer> {
  const base64 = await page.evaluate(async (bars) => {
    const scale = 4;
    const quiet = 10;
    const count = bars ? bars.length + quiet * 2 : 120;
    const canvas = document.createElement("canvas");
    canvas.width = count * scale + 80;
    canvas.height = 360;
    const g = canvas.getContext("2d")!;
    g.fillStyle = "#FFFFFF";
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.fillStyle = "#111111";
    bars?.forEach((bar, i) => {
      if (bar) g.fillRect(40 + (quiet + i) * scale, 60, scale, 240);
    });
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), "image/png"));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = "";
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }, modules);
  return Buffer.from(base64, "base64");
}
