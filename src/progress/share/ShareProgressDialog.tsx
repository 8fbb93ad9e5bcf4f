/*
 * Loads the user's progress summary once per uid, builds the share model from it and shows the
 * card in a scaled preview. Until the model arrives the preview holds a spinner, or an error text
 * if the request fails, and the share button stays disabled. The theme and weight switches change
 * local state that flows into the card as props, so the preview is also what gets shared. Sharing
 * hands the mounted card element to shareElementAsImage through a ref.
 */
import { m, useReducedMotion } from "motion/react";
import { Share2, X } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { BackendClient } from "../../core/backend";
import { hostAlert } from "../../core/host";
import { i18nKey, translate } from "../../core/i18n";
import { isShareCancel, shareElementAsImage } from "../../core/share-image";
import { useBackButton } from "../../core/ui";
import { Spinner } from "../../shell";
import { buildShareProgressModel, type ShareCardTheme, type ShareProgressModel } from "./model";
import { ShareProgressCard } from "./ShareProgressCard";
import styles from "./ShareProgressDialog.module.css";

export interface ShareProgressDialogProps {
  onClose: () => void;
  userName?: string;
  /**
   * Whose summary to load; a new value starts a new request.
   */
  uid: string;
  /** The moment the card's 30 calorie days end at; now unless a test fixes it. */
  now?: Date;
}

/**
 * A row of buttons of which one is pressed. The type parameter ties value, options and onChange to
 * the same set of keys, so onChange cannot deliver a key outside it. Option texts are i18n keys
 * translated here, whereas label must arrive already translated.
 */
function Segmented<T extends string>({ label, value, options, onChange, hidden }: {
  label: string;
  hidden?: boolean;
  value: T;
  options: readonly (readonly [T, string])[];
  onChange: (value: T) => void;
}) {
  // Hiding by visibility keeps the row's space in the layout while taking its buttons out of focus
  // and away from screen readers; leaving the row out would make the panel jump.
  return (
    <div className={styles.segmented} role="group" aria-label={label} style={hidden ? { visibility: "hidden" } : undefined}>
      {options.map(([key, text]) => (
        <button key={key} type="button" className={styles.segment} aria-pressed={value === key} onClick={() => onChange(key)}>
          {translate(text)}
        </button>
      ))}
    </div>
  );
}

/** Previews the progress picture, light or dark, with or without the weights, and shares it. */
export function ShareProgressDialog({ onClose, userName, uid, now }: ShareProgressDialogProps) {
  const [theme, setTheme] = useState<ShareCardTheme>("light");
  // The switch speaks in "show" and "change", mapped to and from this flag. It is offered only
  // when the weight leads the card.
  const [showKg, setShowKg] = useState(true);
  const [model, setModel] = useState<ShareProgressModel | null>(null);
  const [failed, setFailed] = useState(false);
  // Blocks a second share while a picture is being made, and switches the button's text.
  const [sharing, setSharing] = useState(false);
  // Null while the spinner or the error text stands in for the card, so share must check it.
  const card = useRef<HTMLDivElement>(null);
  const reduced = useReducedMotion();
  useBackButton(onClose);

  // The cleanup clears open, so an answer that comes after the dialog closed, or after uid
  // changed, is dropped instead of overwriting newer state.
  useEffect(() => {
    let open = true;
    BackendClient.getProgressSummary(uid).then(
      (summary) => open && setModel(buildShareProgressModel(summary)),
      () => open && setFailed(true),
    );
    return () => {
      open = false;
    };
  }, [uid]);

  // Needs a mounted card and no share in progress. The sharing flag is cleared in finally, so the
  // button comes back after success, failure or cancelling alike.
  const share = () => {
    const element = card.current;
    if (!element || sharing) return;
    setSharing(true);
    // Backing out of the share sheet also rejects the promise, so isShareCancel filters that case
    // out and the alert appears for other errors only.
    shareElementAsImage(element, { fileName: "brivon-progress.png", title: translate("Мой прогресс в Brivon") })
      .catch((error) => {
        if (!isShareCancel(error)) hostAlert(translate("Не удалось поделиться"));
      })
      .finally(() => setSharing(false));
  };

  // A click on the dimmer closes the dialog, so the panel stops its own clicks from bubbling up to
  // it. With reduced motion the fade takes no time and the panel starts in its final place.
  return (
    <m.div className={styles.dimmer} onClick={onClose} initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ duration: reduced ? 0 : 0.2 }}>
      <m.div
        className={styles.panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby="share-progress-title"
        onClick={(e) => e.stopPropagation()}
        initial={reduced ? false : { scale: 0.92, y: 40, opacity: 0 }}
        animate={{ scale: 1, y: 0, opacity: 1 }}
        transition={{ type: "spring", damping: 24, stiffness: 260 }}
      >
        <div className={styles.head}>
          <h2 id="share-progress-title" className={styles.title}>{translate("Поделиться прогрессом")}</h2>
          <button type="button" className={styles.close} aria-label={translate("Закрыть")} onClick={onClose}>
            <X size={20} aria-hidden="true" />
          </button>
        </div>

        <div className={styles.preview} data-testid="share-preview">
          {model ? (
            <div className={styles.scaled}>
              <ShareProgressCard ref={card} theme={theme} model={model} userName={userName} showKg={showKg} now={now} />
            </div>
          ) : failed ? (
            <p className={styles.failed}>{translate("Не удалось загрузить данные. Проверьте интернет.")}</p>
          ) : (
            <Spinner size={24} />
          )}
        </div>

        <Segmented label={translate("Тема")} value={theme} onChange={setTheme} options={[["light", i18nKey("Светлая")], ["dark", i18nKey("Тёмная")]]} />
        {/* Held in place until the summary says which hero leads, so the panel does not grow under the user's finger. */}
        {(!model || model.hero.kind === "weight") && (
          <Segmented
            hidden={!model}
            label={translate("Вес на картинке")}
            value={showKg ? "show" : "change"}
            onChange={(v) => setShowKg(v === "show")}
            options={[["change", i18nKey("Только изменение")], ["show", i18nKey("Показать вес")]]}
          />
        )}

        <button type="button" className={styles.share} disabled={!model || sharing} onClick={share}>
          <Share2 size={20} aria-hidden="true" />
          {translate(sharing ? "Готовим картинку..." : "Поделиться")}
        </button>
      </m.div>
    </m.div>
  );
}
