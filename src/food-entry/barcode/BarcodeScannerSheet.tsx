import { Camera, PackageSearch, WifiOff } from "lucide-react";
import { useCallback, useEffect, useRef, useState, type ChangeEvent } from "react";
import { BackendClient, type MealToSave, type MealType } from "../../core/backend";
import type { BarcodeProduct } from "../../core/backend/ops/food";
import { hapticNotification } from "../../core/host";
import { translate } from "../../core/i18n";
import { isNativeShell } from "../../core/native";
import { BottomSheet, Button, useBackButton } from "../../core/ui";
import type { SelectableMealType } from "../../shell/mealTypes";
import { barcodeMeal, EMPTY_FORM, formOf, formProduct, formValid, initialGramsText, resultGrams, type ProductForm as FormFields } from "./barcode";
import { LookupLoading } from "./LookupLoading";
import { LookupMessage } from "./LookupMessage";
import { ProductForm } from "./ProductForm";
import { ProductResult } from "./ProductResult";
import { NO_TORCH, SCANNER_ACTIVE_CLASS, startNativeScanner, startWebScanner, type ActiveScanner, type ScanHooks, type TorchState } from "./scanners";
import { ScanView } from "./ScanView";
import styles from "./BarcodeScannerSheet.module.css";

export type BarcodeView = "scan" | "loading" | "result" | "notfound" | "neterror" | "form";

export interface BarcodeScannerSheetProps {
  /** Saves the meal; a promise keeps "Добавить" busy until it settles. */
  onSave: (meal: MealToSave) => unknown;
  onClose: () => void;
  /** "Найти по названию"; without it that button closes the sheet. */
  onSearch?: () => void;
  userId: string;
  mealType?: MealType | null;
  /** The meal-type picker shows only with it. */
  onMealType?: (type: SelectableMealType) => void;
}

export const HINT_DELAY_MS = 8000;

const PANEL_VIEWS = new Set<BarcodeView>(["result", "notfound", "neterror", "form"]);

interface ScanSession {
  cancelled: boolean;
}

const isPromise = (value: unknown): value is Promise<unknown> => !!value && typeof (value as Promise<unknown>).then === "function";

/** Reads a product's barcode and turns the product into a portion for the diary. Shown while mounted. */
export function BarcodeScannerSheet({ onSave, onClose, onSearch, userId, mealType, onMealType }: BarcodeScannerSheetProps) {
  const [view, setView] = useState<BarcodeView>("scan");
  const [code, setCode] = useState<string | null>(null);
  const [product, setProduct] = useState<BarcodeProduct | null>(null);
  const [gramsText, setGramsText] = useState("100");
  const [added, setAdded] = useState(false);
  const [form, setForm] = useState<FormFields>(EMPTY_FORM);
  const [saveFailed, setSaveFailed] = useState(false);
  const [labelError, setLabelError] = useState(false);
  const [digits, setDigits] = useState("");
  const [torch, setTorch] = useState<TorchState>(NO_TORCH);
  const [cameraError, setCameraError] = useState(false);
  const [nativePreview, setNativePreview] = useState(false);
  const [hint, setHint] = useState(false);
  const [galleryError, setGalleryError] = useState(false);
  const [saving, setSaving] = useState(false);

  const videoRef = useRef<HTMLVideoElement>(null);
  const galleryInput = useRef<HTMLInputElement>(null);
  const labelInput = useRef<HTMLInputElement>(null);
  const active = useRef<ActiveScanner | null>(null);
  const session = useRef<ScanSession | null>(null);
  const nativeFailed = useRef(false);
  const lookingUp = useRef(false);
  const alive = useRef(true);
  const latest = useRef({ onClose, onSearch, userId, code });
  latest.current = { onClose, onSearch, userId, code };

  const close = useCallback(() => latest.current.onClose(), []);
  useBackButton(close);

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
    setGramsText(initialGramsText(answer));
    setView("result");
  }, []);

  const lookupScannedCode = useCallback(
    async (raw: string) => {
      const next = raw.trim();
      if (!next || lookingUp.current) return;
      lookingUp.current = true;
      stopScanner();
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
        if (!answer || typeof answer !== "object") throw new Error("no product in the answer");
        showProduct(answer);
        hapticNotification("success");
      } catch (error) {
        if (alive.current) setView((error as { status?: number } | null)?.status === 404 ? "notfound" : "neterror");
      } finally {
        lookingUp.current = false;
      }
    },
    [showProduct, stopScanner],
  );
  const lookupRef = useRef(lookupScannedCode);
  lookupRef.current = lookupScannedCode;

  useEffect(() => {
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
      onActive: (scanner) => {
        if (mine.cancelled) scanner.stop();
        else active.current = scanner;
      },
    };
    const keep = (scanner: ActiveScanner) => {
      if (mine.cancelled) scanner.stop();
      else active.current = scanner;
    };
    void (async () => {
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
        if (active.current === scanner) setTorch(next);
      },
      () => {},
    );
  };

  const onGalleryFile = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    event.target.value = "";
    if (!file) return;
    try {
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
      setLabelError(true);
      setView("notfound");
    }
  };

  const saveForm = async () => {
    if (!formValid(form)) return;
    setView("loading");
    setAdded(true);
    setSaveFailed(false);
    try {
      const answer = await BackendClient.saveBarcode(formProduct(form, latest.current.code), latest.current.userId);
      if (alive.current) showProduct(answer);
    } catch {
      if (!alive.current) return;
      setAdded(false);
      setSaveFailed(true);
      setView("form");
    }
  };

  const add = () => {
    const grams = resultGrams(gramsText);
    if (!product || saving || !(grams > 0)) return;
    const pending = onSave(barcodeMeal(product, grams, mealType));
    if (!isPromise(pending)) return;
    setSaving(true);
    pending.then(
      () => alive.current && setSaving(false),
      () => alive.current && setSaving(false),
    );
  };

  const scanAnother = () => {
    setProduct(null);
    setView("scan");
  };

  const search = () => (latest.current.onSearch ?? latest.current.onClose)();

  let title: string | undefined;
  let content = null;
  switch (view) {
    case "result":
      title = product?.food_name;
      content = product && (
        <ProductResult
          product={product}
          gramsText={gramsText}
          onGrams={setGramsText}
          added={added}
          onCorrect={() => {
            setForm(formOf(product));
            setSaveFailed(false);
            setView("form");
          }}
          onAdd={add}
          saving={saving}
          mealType={mealType}
          onMealType={onMealType}
        />
      );
      break;
    case "notfound":
      title = translate("Этого продукта ещё нет в базе");
      content = (
        <LookupMessage
          icon={PackageSearch}
          actions={
            <>
              <Button onClick={() => labelInput.current?.click()}>
                <Camera size={18} strokeWidth={2.2} aria-hidden="true" />
                {translate("Сфотографировать таблицу состава")}
              </Button>
              <Button variant="secondary" onClick={() => setView("form")}>
                {translate("Ввести на 100 г")}
              </Button>
              <Button variant="secondary" onClick={scanAnother}>
                {translate("Сканировать другой")}
              </Button>
              <button type="button" className={styles.link} onClick={search}>
                {translate("Найти по названию")}
              </button>
            </>
          }
        >
          {code && (
            <p className={styles.code}>
              {translate("Код")}: {code}
            </p>
          )}
          {labelError ? (
            <p className={styles.error} role="alert">
              {translate("Не удалось прочитать таблицу на фото. Сфотографируй состав покрупнее или введи данные вручную.")}
            </p>
          ) : (
            <p>{translate("Добавь его один раз — мы запомним, и он найдётся у всех, кто отсканирует этот код.")}</p>
          )}
        </LookupMessage>
      );
      break;
    case "neterror":
      title = translate("Не удалось связаться с сервером");
      content = (
        <LookupMessage
          icon={WifiOff}
          tone="alert"
          actions={
            <>
              <Button onClick={() => code && void lookupScannedCode(code)}>{translate("Повторить")}</Button>
              <Button variant="secondary" onClick={scanAnother}>
                {translate("Сканировать другой")}
              </Button>
            </>
          }
        >
          <p>{translate("Проверь интернет — для поиска по штрих-коду он нужен. Код {code} сохранён, можно повторить.", { code: code ?? "" })}</p>
        </LookupMessage>
      );
      break;
    case "form":
      content = <ProductForm form={form} onChange={setForm} onSave={() => void saveForm()} onClose={() => setView("notfound")} failed={saveFailed} />;
      break;
  }

  return (
    <>
      <input ref={galleryInput} className={styles.file} type="file" accept="image/*" tabIndex={-1} aria-hidden="true" onChange={onGalleryFile} />
      <input
        ref={labelInput}
        className={styles.file}
        type="file"
        accept="image/*"
        capture="environment"
        tabIndex={-1}
        aria-hidden="true"
        onChange={onLabelFile}
      />
      {view === "scan" && (
        <ScanView
          videoRef={videoRef}
          nativePreview={nativePreview}
          cameraError={cameraError}
          torch={torch}
          onTorch={toggleTorch}
          hint={hint}
          galleryError={galleryError}
          digits={digits}
          onDigits={setDigits}
          onFind={(typed) => void lookupScannedCode(typed)}
          onGallery={() => galleryInput.current?.click()}
          onClose={close}
        />
      )}
      <LookupLoading shown={view === "loading"} onClose={close} />
      <BottomSheet
        open={PANEL_VIEWS.has(view)}
        onClose={close}
        title={title}
        label={view === "form" ? translate("Данные на 100 г") : undefined}
        closeButton={view !== "form"}
        className={styles.sheet}
        backdropClassName={styles.backdrop}
        data-testid="barcode-sheet"
      >
        {content}
      </BottomSheet>
    </>
  );
}
