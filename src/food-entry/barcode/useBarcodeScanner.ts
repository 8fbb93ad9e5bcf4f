/*
 * Runs the barcode sheet as a small state machine: `view` says what is shown, and entering or
 * leaving "scan" starts or stops the camera. A code from the camera or a picture goes through one
 * lookup that leads to the result, the not-found or the network-error view; a label photo or the
 * filled form can supply the product instead. Refs hold what asynchronous work must read fresh:
 * the running scanner, its session, the latest props and whether the sheet is still mounted. Work
 * that ends late checks them before it touches the state.
 */
import { useCallback, useEffect, useRef, useState, type ChangeEvent } from "react";
import { BackendClient, type BarcodeProduct } from "../../core/backend";
import { hapticNotification } from "../../core/host";
import { isNativeShell } from "../../core/native";
import { useBackButton, useSubmit } from "../../core/ui";
import { barcodeMeal, EMPTY_FORM, formOf, formProduct, formValid, initialGramsText, resultGrams, type ProductForm } from "./barcode";
import type { BarcodeScannerSheetProps } from "./BarcodeScannerSheet";
import { NO_TORCH, SCANNER_ACTIVE_CLASS, startNativeScanner, startWebScanner, type ActiveScanner, type ScanHooks, type TorchState } from "./scanners";

export type BarcodeView = "scan" | "loading" | "result" | "notfound" | "neterror" | "form";

export type BarcodeSheetOptions = Omit<BarcodeScannerSheetProps, "onMealType">;

export const HINT_DELAY_MS = 8000;

/**
 * One object per entry into the scan view. Callbacks hold their own session, so a scanner that
 * starts late sees its cancellation even when a newer session is already running.
 */
interface ScanSession {
  cancelled: boolean;
}

/**
 * The barcode sheet's views and what moves between them: the scanner, which runs only
 * in the scan view, one lookup at a time, the label photo, the per-100 g form and the add.
 */
export function useBarcodeScanner({ onSave, onClose, onSearch, userId, mealType }: BarcodeSheetOptions) {
  const [view, setView] = useState<BarcodeView>("scan");
  // Null until the first lookup. It is kept through the label photo and the form, so both send
  // their product under the scanned code.
  const [code, setCode] = useState<string | null>(null);
  const [product, setProduct] = useState<BarcodeProduct | null>(null);
  const [gramsText, setGramsText] = useState("100");
  // Set for a product from a label photo or a saved form, and cleared when a lookup begins or the
  // save fails.
  const [added, setAdded] = useState(false);
  const [form, setForm] = useState<ProductForm>(EMPTY_FORM);
  const [saveFailed, setSaveFailed] = useState(false);
  const [labelError, setLabelError] = useState(false);
  const [digits, setDigits] = useState("");
  const [torch, setTorch] = useState<TorchState>(NO_TORCH);
  const [cameraError, setCameraError] = useState(false);
  const [nativePreview, setNativePreview] = useState(false);
  const [hint, setHint] = useState(false);
  const [galleryError, setGalleryError] = useState(false);
  // Adding to the diary and saving the form are separate submissions; only the first one's busy
  // flag leaves the hook, as `saving`.
  const adding = useSubmit();
  const formSave = useSubmit();

  const videoRef = useRef<HTMLVideoElement>(null);
  const galleryInput = useRef<HTMLInputElement>(null);
  const labelInput = useRef<HTMLInputElement>(null);
  const active = useRef<ActiveScanner | null>(null);
  const session = useRef<ScanSession | null>(null);
  // Outlives the scan view, so scanning another product goes straight to the web camera after one
  // native failure.
  const nativeFailed = useRef(false);
  // A ref, not state, because two codes can arrive before React renders again.
  const lookingUp = useRef(false);
  const alive = useRef(true);
  // Refreshed on every render, so callbacks with a fixed identity still read the current props and
  // code.
  const latest = useRef({ onClose, onSearch, userId, code });
  latest.current = { onClose, onSearch, userId, code };

  const close = useCallback(() => latest.current.onClose(), []);
  useBackButton(close);

  // Cancels the session before stopping, so a callback fired meanwhile is already ignored. Both
  // refs are emptied first, which makes a second call harmless: a lookup calls this, and the
  // effect's cleanup does so again.
  const stopScanner = useCallback(() => {
    if (session.current) session.current.cancelled = true;
    session.current = null;
    const scanner = active.current;
    active.current = null;
    try {
      scanner?.stop();
    } catch {
      // a scanner that fails to stop is gone all the same
    }
    setTorch(NO_TORCH);
    setNativePreview(false);
  }, []);

  const showProduct = useCallback((answer: BarcodeProduct) => {
    setProduct(answer);
    // A package weight of 200 opens the field at "200"; a product without one opens at "100".
    setGramsText(initialGramsText(answer));
    setView("result");
  }, []);

  const lookupScannedCode = useCallback(
    async (raw: string) => {
      const next = raw.trim();
      // Codes that arrive during a lookup are dropped, not queued.
      if (!next || lookingUp.current) return;
      lookingUp.current = true;
      // Stops the camera right away instead of waiting for the view change to run the effect's
      // cleanup.
      stopScanner();
      // Scanning the same code again keeps what was typed into the form; a different code starts
      // it blank.
      if (next !== latest.current.code) {
        setForm(EMPTY_FORM);
        setSaveFailed(false);
      }
      setCode(next);
      setLabelError(false);
      setAdded(false);
      setView("loading");
      try {
        const answer = await BackendClient.lookupBarcode(next);
        if (!alive.current) return;
        // This error carries no status, so a malformed answer ends in the network-error view.
        if (!answer || typeof answer !== "object") throw new Error("no product in the answer");
        showProduct(answer);
        hapticNotification("success");
      } catch (error) {
        // Only a 404 means the product is unknown and leads to "notfound"; other failures lead to
        // "neterror".
        if (alive.current) setView((error as { status?: number } | null)?.status === 404 ? "notfound" : "neterror");
      } finally {
        // Also runs after the early return above, so the guard is released on every path.
        lookingUp.current = false;
      }
    },
    [showProduct, stopScanner],
  );
  // Lets the scanner effect reach the current lookup without depending on it; as a dependency, a
  // changed function would restart the camera.
  const lookupRef = useRef(lookupScannedCode);
  lookupRef.current = lookupScannedCode;

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs.
    alive.current = true;
    return () => {
      alive.current = false;
      document.body.classList.remove(SCANNER_ACTIVE_CLASS);
    };
  }, []);

  // The scanner runs only in the scan view: it starts on every entry and stops on leaving.
  useEffect(() => {
    if (view !== "scan") return;
    const mine: ScanSession = { cancelled: false };
    session.current = mine;
    setCameraError(false);
    const hooks: ScanHooks = {
      onCode: (found) => {
        if (!mine.cancelled) void lookupRef.current(found);
      },
      onTorch: (state) => {
        if (!mine.cancelled) setTorch(state);
      },
      // The web scanner calls this before it has finished starting, so leaving the view can
      // release the camera while playback or the decoder is still pending.
      onActive: (scanner) => {
        if (mine.cancelled) scanner.stop();
        else active.current = scanner;
      },
    };
    const keep = (scanner: ActiveScanner) => {
      // When the view was left during the start, `stopScanner` had no scanner to stop yet, so it
      // has to be stopped here or the camera would stay on.
      if (mine.cancelled) scanner.stop();
      else active.current = scanner;
    };
    void (async () => {
      // A native failure does not end the session: the code falls through to the web camera below.
      if (isNativeShell && !nativeFailed.current) {
        try {
          const scanner = await startNativeScanner(hooks);
          keep(scanner);
          if (!mine.cancelled) setNativePreview(true);
          return;
        } catch {
          // from now on this sheet scans with the web camera
          nativeFailed.current = true;
          if (mine.cancelled) return;
        }
      }
      try {
        // The element is passed as a getter because it is read only after the camera stream has
        // opened, when it may be gone; the answer is then null.
        const scanner = await startWebScanner(() => videoRef.current, hooks);
        if (scanner) keep(scanner);
      } catch {
        if (!mine.cancelled) setCameraError(true);
      }
    })();
    return stopScanner;
  }, [view, stopScanner]);

  useEffect(() => {
    if (view !== "scan") return;
    // The hint counts anew from each entry into the scan view and appears after 8 seconds there.
    setHint(false);
    const timer = setTimeout(() => setHint(true), HINT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [view]);

  // Escape closes the scan and loading views as the sheets' own key does elsewhere.
  useEffect(() => {
    if (view !== "scan" && view !== "loading") return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") close();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [view, close]);

  const toggleTorch = () => {
    const scanner = active.current;
    if (!scanner) return;
    scanner.toggleTorch(torch).then(
      (next) => {
        // The switch may finish after this scanner was stopped or replaced; its torch state then
        // no longer applies.
        if (active.current === scanner) setTorch(next);
      },
      () => {},
    );
  };

  const onGalleryFile = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Cleared after the file is taken, so picking the same picture again still fires a change
    // event.
    event.target.value = "";
    if (!file) return;
    try {
      // The decoding library is loaded only once a picture is picked; a failed load is reported
      // like an unreadable picture.
      const { decodePicture } = await import("./zxing");
      const text = await decodePicture(file);
      if (alive.current) void lookupScannedCode(text);
    } catch {
      if (alive.current) setGalleryError(true);
    }
  };

  const onLabelFile = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    event.target.value = "";
    if (!file) return;
    setView("loading");
    try {
      const answer = await BackendClient.barcodeLabel(file, latest.current.code, latest.current.userId);
      if (!alive.current) return;
      setAdded(true);
      showProduct(answer);
    } catch {
      if (!alive.current) return;
      // A failed label photo returns to the not-found view with its own message, and the code
      // stays for another try.
      setLabelError(true);
      setView("notfound");
    }
  };

  const saveForm = () => {
    if (formValid(form)) formSave.run(sendForm);
  };

  const sendForm = async () => {
    setView("loading");
    setAdded(true);
    setSaveFailed(false);
    try {
      const answer = await BackendClient.saveBarcode(formProduct(form, latest.current.code), latest.current.userId);
      if (alive.current) showProduct(answer);
    } catch {
      if (!alive.current) return;
      // Takes back the flag set before the request, so the thanks cannot appear for a product that
      // was not saved. The form keeps its typed values for another try.
      setAdded(false);
      setSaveFailed(true);
      setView("form");
    }
  };

  const add = () => {
    // Read with the same function as the result view, so the saved meal matches the tiles; 0 g
    // adds nothing.
    const grams = resultGrams(gramsText);
    if (product && grams > 0) adding.run(() => onSave(barcodeMeal(product, grams, mealType)));
  };

  const scanAnother = () => {
    setProduct(null);
    // Changing the view is enough to restart the camera through the scanner effect.
    setView("scan");
  };

  const search = () => (latest.current.onSearch ?? latest.current.onClose)();

  const correct = () => {
    if (!product) return;
    // Fills the form with the per-100 g values, not the scaled portion. The code is unchanged, so
    // the save goes to the same barcode.
    setForm(formOf(product));
    setSaveFailed(false);
    setView("form");
  };

  return {
    view,
    setView,
    code,
    product,
    gramsText,
    setGramsText,
    added,
    form,
    setForm,
    saveFailed,
    labelError,
    digits,
    setDigits,
    torch,
    cameraError,
    nativePreview,
    hint,
    galleryError,
    saving: adding.busy,
    videoRef,
    galleryInput,
    labelInput,
    close,
    lookupScannedCode,
    toggleTorch,
    onGalleryFile,
    onLabelFile,
    saveForm,
    add,
    correct,
    scanAnother,
    search,
  };
}
