import { roundWhole } from "../../core/numbers";

// Photos go to the backend as JPEG no larger than they need to be.

export const DEFAULT_LONGEST_SIDE = 1280;
/** Meal photos keep more detail for recognition. */
export const MEAL_PHOTO_SIDE = 1600;
export const JPEG_QUALITY = 0.86;
export const SCALED_NAME = "photo.jpg";

/** The size a picture is drawn at: its longer side at most `longest`, never enlarged. */
export function scaledSize(width: number, height: number, longest: number): { width: number; height: number } {
  const factor = Math.min(1, longest / Math.max(width, height));
  return { width: Math.max(1, roundWhole(width * factor)), height: Math.max(1, roundWhole(height * factor)) };
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("image not readable"));
    image.src = url;
  });
}

/**
 * A JPEG copy named "photo.jpg" whose longer side is at most `longest` pixels; the
 * given file itself when it cannot be read or encoded. Never fails.
 */
export async function downscaleImage(file: Blob, longest = DEFAULT_LONGEST_SIDE): Promise<Blob> {
  let url: string | null = null;
  try {
    url = URL.createObjectURL(file);
    const image = await loadImage(url);
    if (!image.naturalWidth || !image.naturalHeight) return file;
    const size = scaledSize(image.naturalWidth, image.naturalHeight, longest);
    const canvas = document.createElement("canvas");
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext("2d");
    if (!context) return file;
    // JPEG has no transparency: clear parts of a PNG would otherwise turn black.
    context.fillStyle = "#FFFFFF";
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(image, 0, 0, size.width, size.height);
    const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", JPEG_QUALITY));
    if (!jpeg || jpeg.size === 0) return file;
    return new File([jpeg], SCALED_NAME, { type: "image/jpeg" });
  } catch {
    return file;
  } finally {
    if (url) URL.revokeObjectURL(url);
  }
}

/**
 * The photo as a bare blob: a multipart form keeps a file's own name, and the backend
 * is always sent "photo.jpg", also when scaling gave back the picked file.
 */
export function asUpload(file: Blob): Blob {
  return file instanceof File ? file.slice(0, file.size, file.type) : file;
}
