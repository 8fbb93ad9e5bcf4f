import { registerPlugin, type PluginListenerHandle } from "@capacitor/core";

// The shell's barcode scanner: a camera preview drawn behind the web view, with
// a torch. No official package exists, so the plugin is registered by name
// behind our own interface.

export const BARCODE_SCANNER_PLUGIN = "BarcodeScanner";

export type NativeBarcodeFormat = "EAN_13" | "EAN_8" | "UPC_A" | "UPC_E" | "CODE_128" | "CODE_39" | "ITF";

export type CameraPermission = "granted" | "limited" | "denied" | "prompt" | "prompt-with-rationale";

export interface ScannedBarcode {
  rawValue?: string | null;
  format?: string;
}

export interface BarcodesScannedEvent {
  barcodes?: ScannedBarcode[] | null;
}

interface BarcodeScannerPlugin {
  requestPermissions(): Promise<{ camera?: CameraPermission }>;
  startScan(options: { formats: NativeBarcodeFormat[] }): Promise<void>;
  stopScan(): Promise<void>;
  toggleTorch(): Promise<void>;
  isTorchAvailable(): Promise<{ available?: boolean }>;
  addListener(eventName: "barcodesScanned", listener: (event: BarcodesScannedEvent) => void): Promise<PluginListenerHandle>;
}

const Scanner = registerPlugin<BarcodeScannerPlugin>(BARCODE_SCANNER_PLUGIN);

/** Whether the scan may go on: the camera answer is "granted" or "limited". */
export async function requestScannerPermission(): Promise<boolean> {
  const { camera } = (await Scanner.requestPermissions()) ?? {};
  return camera === "granted" || camera === "limited";
}

/** Hears every report of scanned codes; answers the removal. */
export async function onBarcodesScanned(listener: (codes: ScannedBarcode[]) => void): Promise<() => Promise<void>> {
  const handle = await Scanner.addListener("barcodesScanned", (event) => listener(Array.isArray(event?.barcodes) ? event.barcodes : []));
  return () => handle.remove();
}

export const startNativeScan = (formats: NativeBarcodeFormat[]): Promise<void> => Scanner.startScan({ formats });
export const stopNativeScan = (): Promise<void> => Scanner.stopScan();
export const toggleNativeTorch = (): Promise<void> => Scanner.toggleTorch();

export async function nativeTorchAvailable(): Promise<boolean> {
  return (await Scanner.isTorchAvailable())?.available === true;
}
