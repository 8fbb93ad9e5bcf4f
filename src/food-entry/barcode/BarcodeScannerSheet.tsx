/*
 * Draws one screen for each view that useBarcodeScanner reports; the hook holds the state and the
 * actions, and this component only maps them to markup. "scan" gets the camera view and "loading"
 * an overlay, while the other views share one bottom sheet whose title and content the switch
 * picks. Buttons change the view through the hook: from "notfound" the user can go on to the form,
 * and closing the form leads back there. Two hidden file inputs serve the photo buttons and are
 * opened through refs.
 */
import { Camera, PackageSearch, WifiOff } from "lucide-react";
import type { MealToSave, MealType } from "../../core/backend";
import { translate } from "../../core/i18n";
import { BottomSheet, Button } from "../../core/ui";
import type { SelectableMealType } from "../../shell";
import { LookupLoading } from "./LookupLoading";
import { LookupMessage } from "./LookupMessage";
import { ProductForm } from "./ProductForm";
import { ProductResult } from "./ProductResult";
import { ScanView } from "./ScanView";
import { useBarcodeScanner, type BarcodeView } from "./useBarcodeScanner";
import styles from "./BarcodeScannerSheet.module.css";

/**
 * The callbacks for saving, closing and searching go only to the hook, while onMealType goes only
 * to the result panel; mealType is passed to both.
 */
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

/**
 * The views drawn inside the bottom sheet. A view missing here leaves the sheet closed even if the
 * switch gives it content.
 */
const PANEL_VIEWS = new Set<BarcodeView>(["result", "notfound", "neterror", "form"]);

/** Reads a product's barcode and turns the product into a portion for the diary. Shown while mounted. */
export function BarcodeScannerSheet({ onSave, onClose, onSearch, userId, mealType, onMealType }: BarcodeScannerSheetProps) {
  const s = useBarcodeScanner({ onSave, onClose, onSearch, userId, mealType });
  const { view, code, product } = s;

  // Both stay empty for "scan" and "loading", which are drawn outside the sheet. The form leaves
  // the title undefined too, because it brings its own header; the sheet then gets a label instead
  // and hides its close button.
  let title: string | undefined;
  let content = null;
  switch (view) {
    case "result":
      title = product?.food_name;
      // Without a product the sheet has neither title nor content, so ProductResult can rely on
      // having one.
      content = product && (
        <ProductResult
          product={product}
          gramsText={s.gramsText}
          onGrams={s.setGramsText}
          added={s.added}
          onCorrect={s.correct}
          onAdd={s.add}
          saving={s.saving}
          mealType={mealType}
          onMealType={onMealType}
        />
      );
      break;
    // The photo button only opens the hidden label input; the chosen picture goes to onLabelFile.
    // When labelError is set, its alert takes the place of the invitation to add the product, and
    // the same ways on stay available.
    case "notfound":
      title = translate("Этого продукта ещё нет в базе");
      content = (
        <LookupMessage
          icon={PackageSearch}
          actions={
            <>
              <Button onClick={() => s.labelInput.current?.click()}>
                <Camera size={18} strokeWidth={2.2} aria-hidden="true" />
                {translate("Сфотографировать таблицу состава")}
              </Button>
              <Button variant="secondary" onClick={() => s.setView("form")}>
                {translate("Ввести на 100 г")}
              </Button>
              <Button variant="secondary" onClick={s.scanAnother}>
                {translate("Сканировать другой")}
              </Button>
              <button type="button" className={styles.link} onClick={s.search}>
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
          {s.labelError ? (
            <p className={styles.error} role="alert">
              {translate("Не удалось прочитать таблицу на фото. Сфотографируй состав покрупнее или введи данные вручную.")}
            </p>
          ) : (
            <p>{translate("Добавь его один раз — мы запомним, и он найдётся у всех, кто отсканирует этот код.")}</p>
          )}
        </LookupMessage>
      );
      break;
    // The retry looks up the code kept in the hook, so nothing has to be scanned again; with no
    // code the button does nothing.
    case "neterror":
      title = translate("Не удалось связаться с сервером");
      content = (
        <LookupMessage
          icon={WifiOff}
          tone="alert"
          actions={
            <>
              <Button onClick={() => code && void s.lookupScannedCode(code)}>{translate("Повторить")}</Button>
              <Button variant="secondary" onClick={s.scanAnother}>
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
      // Closing the form returns to "notfound" and its other choices instead of closing the whole
      // sheet. The field values live in the hook, not in the form component.
      content = <ProductForm form={s.form} onChange={s.setForm} onSave={() => void s.saveForm()} onClose={() => s.setView("notfound")} failed={s.saveFailed} />;
      break;
  }

  // The inputs stand outside the view conditions so that their refs are filled whenever a button
  // clicks them: the gallery one from "scan", the label one from "notfound". Both are out of the
  // tab order and hidden from screen readers, since visible buttons open them. Only the label
  // input has capture, which asks a phone for its rear camera; the gallery input leaves the choice
  // of source open.
  return (
    <>
      <input ref={s.galleryInput} className={styles.file} type="file" accept="image/*" tabIndex={-1} aria-hidden="true" onChange={s.onGalleryFile} />
      <input
        ref={s.labelInput}
        className={styles.file}
        type="file"
        accept="image/*"
        capture="environment"
        tabIndex={-1}
        aria-hidden="true"
        onChange={s.onLabelFile}
      />
      {view === "scan" && (
        <ScanView
          videoRef={s.videoRef}
          nativePreview={s.nativePreview}
          cameraError={s.cameraError}
          torch={s.torch}
          onTorch={s.toggleTorch}
          hint={s.hint}
          galleryError={s.galleryError}
          digits={s.digits}
          onDigits={s.setDigits}
          onFind={(typed) => void s.lookupScannedCode(typed)}
          onGallery={() => s.galleryInput.current?.click()}
          onClose={s.close}
        />
      )}
      <LookupLoading shown={view === "loading"} onClose={s.close} />
      <BottomSheet
        open={PANEL_VIEWS.has(view)}
        onClose={s.close}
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
