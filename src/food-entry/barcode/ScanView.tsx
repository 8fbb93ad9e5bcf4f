/*
 * Draws the full-screen scan dialog over the page: the camera picture, the close and torch
 * buttons, the status texts and a form for typing the code or picking a photo. It starts no camera
 * and looks nothing up; it hands the video element to its owner through `videoRef` and reports
 * each action through a callback. Typed text is stripped to digits on its way up and comes back as
 * `digits`, which decides whether the search may run.
 */
import { Flashlight, FlashlightOff, Image, Search, X } from "lucide-react";
import { useEffect, useRef, type RefObject } from "react";
import { createPortal } from "react-dom";
import { translate } from "../../core/i18n";
import { canFind, digitsOnly } from "./barcode";
import type { TorchState } from "./scanners";
import "./scanner-active.css";
import styles from "./ScanView.module.css";

export interface ScanViewProps {
  /**
   * The video element stays mounted and is merely hidden for a native preview or a camera error,
   * so the ref still points at an element when the web camera has to take over.
   */
  videoRef: RefObject<HTMLVideoElement | null>;
  /** The native preview runs behind the page and shows through. */
  nativePreview: boolean;
  /**
   * Hides the video, replaces both instruction lines with an alert and suppresses the hint, whose
   * advice needs a working camera.
   */
  cameraError: boolean;
  torch: TorchState;
  onTorch: () => void;
  /**
   * Shown only while there is neither a camera error nor a gallery error.
   */
  hint: boolean;
  /**
   * Takes the place of the hint and, unlike it, is shown together with a camera error.
   */
  galleryError: boolean;
  /**
   * Controlled by the owner; the input passes its text through `digitsOnly` first, so a pasted "46
   * 01-23" arrives as "460123".
   */
  digits: string;
  onDigits: (digits: string) => void;
  onFind: (digits: string) => void;
  onGallery: () => void;
  onClose: () => void;
}

/** The camera with its frame, and the typed code and the gallery for codes the camera cannot read. */
export function ScanView(props: ScanViewProps) {
  const { videoRef, nativePreview, cameraError, torch, hint, galleryError, digits } = props;
  const root = useRef<HTMLDivElement>(null);
  // One answer serves both the button's disabled state and the check in `find`, so the two follow
  // the same minimum: "46000" is too short, "460001" passes.
  const findable = canFind(digits);

  // Moves focus into the dialog once on mount, so keyboard and screen reader users start inside
  // it. The root is a plain div and can take focus only because of its `tabIndex` of -1;
  // `preventScroll` keeps the page from jumping.
  useEffect(() => {
    root.current?.focus({ preventScroll: true });
  }, []);

  const find = () => {
    // Checked here as well as on the button, so a submit that arrives some other way cannot send a
    // short code.
    if (findable) props.onFind(digits);
  };

  // Rendered straight under the body, so the overflow or stacking of the parent's elements does
  // not confine it. React events still bubble to the React parent.
  return createPortal(
    <div
      ref={root}
      className={`scan-ui ${styles.root} ${nativePreview ? styles.native : ""}`}
      role="dialog"
      aria-modal="true"
      aria-label={translate("Сканирование штрихкода")}
      tabIndex={-1}
      data-testid="barcode-scan"
    >
      <video ref={videoRef} className={styles.video} hidden={nativePreview || cameraError} playsInline muted aria-hidden="true" />
      <div className={styles.frame} aria-hidden="true">
        <span className={`${styles.corner} ${styles.tl}`} />
        <span className={`${styles.corner} ${styles.tr}`} />
        <span className={`${styles.corner} ${styles.bl}`} />
        <span className={`${styles.corner} ${styles.br}`} />
      </div>

      <div className={styles.top}>
        <button type="button" className={styles.round} aria-label={translate("Закрыть")} onClick={props.onClose}>
          <X size={22} strokeWidth={2.4} aria-hidden="true" />
        </button>
        {torch.available && (
          <button type="button" className={`${styles.round} ${torch.on ? styles.lit : ""}`} aria-label={translate("Вспышка")} aria-pressed={torch.on} onClick={props.onTorch}>
            {torch.on ? <Flashlight size={20} strokeWidth={2.2} aria-hidden="true" /> : <FlashlightOff size={20} strokeWidth={2.2} aria-hidden="true" />}
          </button>
        )}
      </div>

      <div className={styles.texts} aria-live="polite">
        {cameraError ? (
          <p className={styles.title} role="alert">
            {translate("Нет доступа к камере")}
          </p>
        ) : (
          <>
            <p className={styles.title}>{translate("Наведи камеру на штрих-код")}</p>
            <p className={styles.sub}>{translate("Тестовая функция — сверяйте КБЖУ с упаковкой")}</p>
          </>
        )}
        {/* a picture that could not be read is told even without a camera: the gallery is the way left */}
        {galleryError ? (
          <p className={styles.error} role="alert">
            {translate("Не удалось считать код с фото. Сфотографируйте крупнее и ровнее или введите цифры под штрих-кодом.")}
          </p>
        ) : (
          hint &&
          !cameraError && (
            <p className={styles.hint}>
              {translate("Не считывается? Поднеси ближе (10–20 см), держи ровно и добавь света. Можно ввести цифры под кодом или выбрать фото.")}
            </p>
          )
        )}
      </div>

      <form
        className={styles.bottom}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // sheet's state.
          event.preventDefault();
          // Enter in the field and the search button both end here, through the form's submit.
          find();
        }}
      >
        <div className={styles.typed}>
          <input
            className={styles.digits}
            type="text"
            inputMode="numeric"
            autoComplete="off"
            enterKeyHint="search"
            aria-label={translate("Или введи цифры кода")}
            placeholder={translate("Или введи цифры кода")}
            value={digits}
            onChange={(event) => props.onDigits(digitsOnly(event.target.value))}
          />
          <button type="submit" className={styles.find} disabled={!findable}>
            <Search size={18} strokeWidth={2.4} aria-hidden="true" />
            {translate("Найти")}
          </button>
        </div>
        <button type="button" className={styles.gallery} onClick={props.onGallery}>
          <Image size={18} strokeWidth={2.2} aria-hidden="true" />
          {translate("Из галереи")}
        </button>
      </form>
    </div>,
    document.body,
  );
}
