import { toPng } from "html-to-image";
import { nativeImageShare } from "./native";

// The one way the app shares pictures: the shell's own plugin, else the web view's share
// sheet with a file, else a download.

export interface ShareImageOptions {
  fileName?: string;
  title?: string;
}

const RENDER = { pixelRatio: 2, cacheBust: true } as const;

function dataUrlToBlob(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(",");
  const bytes = atob(dataUrl.slice(comma + 1));
  const out = new Uint8Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) out[i] = bytes.charCodeAt(i);
  return new Blob([out], { type: "image/png" });
}

function download(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

/** Pictures the element at its own layout size (twice its pixels) and shares it; reports every failure to the caller. */
export async function shareElementAsImage(element: HTMLElement, options: ShareImageOptions = {}): Promise<void> {
  const fileName = options.fileName ?? "brivon.png";
  const title = options.title ?? "";
  // The first render warms the renderer's image loads (they can miss the first time); it is thrown away.
  await toPng(element, RENDER).catch(() => undefined);
  const dataUrl = await toPng(element, RENDER);

  const plugin = nativeImageShare();
  if (plugin) {
    await plugin.share({ data: dataUrl.slice(dataUrl.indexOf(",") + 1), name: fileName, title });
    return;
  }

  const blob = dataUrlToBlob(dataUrl);
  const file = new File([blob], fileName, { type: "image/png" });
  if (typeof navigator.share === "function" && typeof navigator.canShare === "function" && navigator.canShare({ files: [file] })) {
    await navigator.share({ files: [file], title });
    return;
  }
  download(blob, fileName);
}

/** The callers' failure rule: silent when the user closed the share sheet, else one alert. */
export function isShareCancel(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === "AbortError";
}
