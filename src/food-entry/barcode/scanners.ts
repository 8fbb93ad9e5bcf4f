import { loadBarcodeScanner, type NativeBarcodeFormat } from "../../core/native";

// The two ways the sheet scans: the shell's native scanner with its preview
// behind the page, and the phone camera through the web view.

export const NATIVE_FORMATS: NativeBarcodeFormat[] = ["EAN_13", "EAN_8", "UPC_A", "UPC_E", "CODE_128", "CODE_39", "ITF"];
export const DETECTOR_FORMATS = ["ean_13", "ean_8", "upc_a", "upc_e", "code_128", "code_39", "itf"];

/** While the native preview runs, the page shows only the scan overlay. */
export const SCANNER_ACTIVE_CLASS = "scanner-active";

export const DETECT_RETRY_MS = 90;

export interface TorchState {
  available: boolean;
  on: boolean;
}

export const NO_TORCH: TorchState = { available: false, on: false };

/** A running scanner: how to stop it and how to switch its torch. */
export interface ActiveScanner {
  stop(): void;
  toggleTorch(current: TorchState): Promise<TorchState>;
}

export interface ScanHooks {
  /** A code was read. */
  onCode(code: string): void;
  onTorch(torch: TorchState): void;
  /** The scanner can be stopped from now on, before its start has ended. */
  onActive?(scanner: ActiveScanner): void;
}

const ignore = () => {};

/** Starts the native scanner; fails on a refused permission or a failed start. */
export async function startNativeScanner(hooks: ScanHooks): Promise<ActiveScanner> {
  const plugin = await loadBarcodeScanner();
  if (!(await plugin.requestScannerPermission())) throw new Error("camera permission refused");
  const unlisten = await plugin.onBarcodesScanned((codes) => {
    const raw = codes[0]?.rawValue;
    if (typeof raw === "string" && raw) hooks.onCode(raw);
  });
  try {
    await plugin.startNativeScan(NATIVE_FORMATS);
  } catch (error) {
    unlisten().catch(ignore);
    throw error;
  }
  document.body.classList.add(SCANNER_ACTIVE_CLASS);
  const scanner: ActiveScanner = {
    stop() {
      document.body.classList.remove(SCANNER_ACTIVE_CLASS);
      unlisten().catch(ignore);
      plugin.stopNativeScan().catch(ignore);
    },
    async toggleTorch(current) {
      await plugin.toggleNativeTorch();
      return { ...current, on: !current.on };
    },
  };
  plugin.nativeTorchAvailable().then(
    (available) => hooks.onTorch({ available, on: false }),
    ignore,
  );
  return scanner;
}

interface DetectedCode {
  rawValue?: string;
}

export interface Detector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>;
}

type DetectorConstructor = (new (options: { formats: string[] }) => Detector) & { getSupportedFormats?: () => Promise<string[]> };

/**
 * The web view's own barcode detector for the seven formats, when it has one. A
 * detector with no detection service behind it supports no format at all and
 * would never read a code: the decoding library serves instead.
 */
export async function builtInDetector(): Promise<Detector | null> {
  const Ctor = (globalThis as { BarcodeDetector?: DetectorConstructor }).BarcodeDetector;
  if (typeof Ctor !== "function") return null;
  try {
    if (typeof Ctor.getSupportedFormats === "function") {
      const supported = await Ctor.getSupportedFormats();
      if (!DETECTOR_FORMATS.some((format) => supported.includes(format))) return null;
    }
    return new Ctor({ formats: DETECTOR_FORMATS });
  } catch {
    return null;
  }
}

/**
 * Detects on the current frame until a code has a raw value, which goes to
 * `onCode` once; each next attempt is planned only after the previous one settled.
 * Answers the stop.
 */
export function detectLoop(detector: Detector, video: HTMLVideoElement, onCode: (code: string) => void): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const again = () => {
    if (!stopped) timer = setTimeout(attempt, DETECT_RETRY_MS);
  };
  const attempt = () => {
    if (stopped) return;
    let pending: Promise<DetectedCode[]>;
    try {
      pending = Promise.resolve(detector.detect(video));
    } catch {
      return again();
    }
    pending.then(
      (codes) => {
        if (stopped) return;
        const raw = codes?.[0]?.rawValue;
        if (raw) {
          stopped = true;
          onCode(raw);
        } else again();
      },
      again,
    );
  };
  attempt();
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}

interface TrackCapabilities {
  torch?: boolean;
  zoom?: { min?: number };
  focusMode?: string[];
}

/** Reads what the camera can do: a torch to offer, the widest zoom and continuous focus to ask for. */
async function tuneTrack(track: MediaStreamTrack, onTorch: (torch: TorchState) => void): Promise<void> {
  try {
    const caps = (track.getCapabilities?.() ?? {}) as TrackCapabilities;
    if (caps.torch) onTorch({ available: true, on: false });
    const asks: Record<string, unknown>[] = [];
    if (caps.zoom && typeof caps.zoom.min === "number") asks.push({ zoom: caps.zoom.min });
    if (Array.isArray(caps.focusMode) && caps.focusMode.includes("continuous")) asks.push({ focusMode: "continuous" });
    if (asks.length) await track.applyConstraints({ advanced: asks as MediaTrackConstraintSet[] });
  } catch {
    // the camera works without them
  }
}

/**
 * Starts the phone camera in the video element that `video()` answers. Null
 * when the element went away while the camera was starting. Fails without a
 * camera or its permission.
 */
export async function startWebScanner(video: () => HTMLVideoElement | null, hooks: ScanHooks): Promise<ActiveScanner | null> {
  const stream = await navigator.mediaDevices.getUserMedia({
    audio: false,
    video: { facingMode: { ideal: "environment" }, width: { ideal: 1280 }, height: { ideal: 720 } },
  });
  const track = stream.getVideoTracks()[0];
  const stopTracks = () => stream.getTracks().forEach((t) => t.stop());
  if (track) await tuneTrack(track, hooks.onTorch);

  const element = video();
  if (!element) {
    stopTracks();
    return null;
  }

  let stopped = false;
  let markStopped = ignore;
  const whenStopped = new Promise<void>((resolve) => (markStopped = resolve));
  let stopDetecting: (() => void) | null = null;
  let decoder: { stop(): void; ready: Promise<void> } | null = null;
  const scanner: ActiveScanner = {
    stop() {
      stopped = true;
      markStopped();
      stopDetecting?.();
      try {
        decoder?.stop();
      } catch {
        // the decoder is going anyway
      }
      stopTracks();
      element.srcObject = null;
    },
    async toggleTorch(current) {
      if (!track) return current;
      const on = !current.on;
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      return { ...current, on };
    },
  };

  hooks.onActive?.(scanner);
  try {
    const detector = await builtInDetector();
    // Stopped while the detector was being asked about: nothing more to start.
    if (stopped) return scanner;
    if (detector) {
      element.srcObject = stream;
      await element.play();
      if (!stopped) stopDetecting = detectLoop(detector, element, hooks.onCode);
    } else {
      const { decodeStream } = await import("./zxing");
      if (!stopped) {
        decoder = decodeStream(stream, element, (text) => {
          if (!stopped) hooks.onCode(text);
        });
        await Promise.race([decoder.ready, whenStopped]);
        // Stopped while the decoder was starting: it stops at once.
        if (stopped) decoder.stop();
      }
    }
  } catch (error) {
    scanner.stop();
    throw error;
  }
  return scanner;
}
