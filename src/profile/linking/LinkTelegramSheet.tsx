/*
 * Walks the user through linking the account to Telegram, with one stage value deciding what the
 * sheet shows and whether it may close. startTelegramLink reports its progress through onStage and
 * may resolve with a choice, whose ticket confirmTelegramLink needs together with the picked mode.
 * A failed start falls back to the intro, while a failed confirmation returns to the choice so
 * that its ticket stays at hand. Answers that arrive after unmount are dropped through the alive
 * ref.
 */
import { Send, Smartphone } from "lucide-react";
import { useEffect, useId, useRef, useState, type ReactNode } from "react";
import { i18nKey, translate } from "../../core/i18n";
import {
  AuthFlowError,
  confirmTelegramLink,
  startTelegramLink,
  telegramHandOff,
  type LinkMode,
  type LinkSideSummary,
  type TelegramLinkChoice,
} from "../../core/session";
import { BottomSheet, Button } from "../../core/ui";
import { summaryCounts, summaryDetails } from "./linkSummary";
import styles from "./linking.module.css";

/**
 * The usual path runs from intro through sending and waiting to choose and merging. Sending and
 * merging lock the sheet, waiting can still be cancelled.
 */
export type LinkStage = "intro" | "sending" | "waiting" | "choose" | "merging";

export interface LinkTelegramSheetProps {
  open: boolean;
  /** The account is a guest one: it will sign in through Telegram only. */
  guest: boolean;
  /** A choice that came back while the app was gone: the sheet opens on it. */
  initialChoice?: TelegramLinkChoice | null;
  onClose: () => void;
}

/**
 * The constant is built once at module load, so it holds translation keys and the render
 * translates them. The mode goes to confirmTelegramLink unchanged; primary affects only the
 * button's style.
 */
const MODES: readonly { mode: LinkMode; title: string; line: string; primary?: boolean }[] = [
  { mode: "merge", title: i18nKey("Объединить всё"), line: i18nKey("Еда, вес и замеры из обоих мест"), primary: true },
  { mode: "keep_tg", title: i18nKey("Оставить из Telegram"), line: i18nKey("Записи с телефона уйдут в архив") },
  { mode: "keep_app", title: i18nKey("Оставить с телефона"), line: i18nKey("Записи из Telegram уйдут в архив") },
];

const FALLBACK = i18nKey("Не удалось привязать Telegram");
const messageOf = (error: unknown) => (translate(error instanceof Error && error.message ? error.message : FALLBACK));

/** Links the signed-in account to Telegram; where both hold data, the user picks what stays. */
export function LinkTelegramSheet({ open, guest, initialChoice = null, onClose }: LinkTelegramSheetProps) {
  // initialChoice is read on mount only, so a later change of the prop moves neither stage nor
  // choice. Both are seeded from it together, which gives the choose stage its ticket from the
  // first render.
  const [stage, setStage] = useState<LinkStage>(initialChoice ? "choose" : "intro");
  const [choice, setChoice] = useState<TelegramLinkChoice | null>(initialChoice);
  const [error, setError] = useState("");
  // How many records failed to go out before linking; above 0 on the intro stage it brings up the
  // button that links without them.
  const [unsent, setUnsent] = useState(0);
  const alive = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, because React's StrictMode runs the cleanup and the
    // effect once more in development; the ref would otherwise stay false and every answer would
    // be dropped.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  // Waiting is left out on purpose: the user may be away in Telegram for long and must be able to
  // cancel.
  const busy = stage === "sending" || stage === "merging";

  // The first attempt passes force as false. Only linkWithout passes true, after the user has
  // agreed to lose the unsent records.
  const start = (force: boolean) => {
    setError("");
    setUnsent(0);
    startTelegramLink({ force, onStage: (next) => alive.current && setStage(next) }).then(
      (next) => {
        if (!alive.current) return;
        setChoice(next);
        setStage("choose");
      },
      (failure: unknown) => {
        if (!alive.current) return;
        setStage("intro");
        // The count is at least 1, since 0 would hide the button for going on without the records:
        // a missing count or 0 gives 1, and 3 stays 3.
        if (failure instanceof AuthFlowError && failure.code === "pending") setUnsent(Math.max(1, failure.count ?? 1));
        // A failure whose message is "cancel" returns to the intro without an error text.
        if (!(failure instanceof Error && failure.message === "cancel")) setError(messageOf(failure));
      },
    );
  };

  const linkWithout = () => {
    if (window.confirm(translate("Записи, которые не ушли на сервер ({n}), пропадут. Привязать без них?", { n: unsent }))) start(true);
  };

  // Merging is set before the request, so the mode buttons vanish at once and a second tap can't
  // send another mode. Only a failure changes the stage again here.
  const confirm = (mode: LinkMode) => {
    if (!choice) return;
    setError("");
    setStage("merging");
    confirmTelegramLink(choice.ticket, mode).catch((failure: unknown) => {
      if (!alive.current) return;
      // The choice is kept, so the user can pick a mode again with the same ticket or start over
      // through restart.
      setStage("choose");
      setError(messageOf(failure));
    });
  };

  // Drops the ticket along with the choice; the next start has to obtain a new one.
  const restart = () => {
    setChoice(null);
    setError("");
    setStage("intro");
  };

  // Nothing leaves the sheet while records are sent or the data moved.
  const close = () => {
    if (busy) return;
    // The pending hand-off is cancelled before the owner hears of the close. cancel is optional,
    // hence the guarded call.
    if (stage === "waiting") telegramHandOff.cancel?.();
    onClose();
  };

  // Merging keeps the choice on screen only if there is one; merging with a null choice shows the
  // intro body, as the cards would have nothing to compare.
  const choosing = stage === "choose" || (stage === "merging" && choice !== null);
  return (
    <BottomSheet
      open={open}
      onClose={close}
      closeButton={!busy}
      title={choosing ? translate("Данные есть в обоих местах") : translate("Привязать Telegram")}
      data-testid="link-telegram-sheet"
    >
      <div className={styles.body} data-stage={stage}>
        {choosing ? (
          <>
            <p className={styles.lead}>
              {translate("Выберите, какие записи оставить. Уровень и достижения сохранятся в любом случае — лучшие из двух.")}
            </p>
            <SummaryCard icon={<Smartphone size={18} aria-hidden="true" />} title={translate("На этом телефоне")} side={choice?.app ?? {}} />
            <SummaryCard icon={<Send size={18} aria-hidden="true" />} title={translate("В Telegram")} side={choice?.tg ?? {}} />
            {error && (
              <p className={styles.error} role="alert">
                {error}
              </p>
            )}
            {stage === "merging" ? (
              <p className={styles.moving} role="status">
                {translate("Переносим данные…")}
              </p>
            ) : (
              <>
                {MODES.map(({ mode, title, line, primary }) => (
                  <button key={mode} type="button" className={primary ? `${styles.mode} ${styles.primary}` : styles.mode} onClick={() => confirm(mode)}>
                    <span className={styles.modeTitle}>{translate(title)}</span>
                    <span className={styles.modeLine}>{translate(line)}</span>
                  </button>
                ))}
                <p className={styles.note}>{translate("Архив не удаляется: данные можно вернуть через поддержку")}</p>
                {error && (
                  <Button variant="secondary" className={styles.wide} onClick={restart}>
                    {translate("Начать заново")}
                  </Button>
                )}
              </>
            )}
          </>
        ) : (
          <>
            <p className={styles.lead}>
              {translate("Все ваши данные перейдут в аккаунт Telegram — тот же, что в Brivon в Telegram. Прогресс станет общим.")}
            </p>
            <ul className={styles.points}>
              <li>{translate("Записи еды, вес, замеры и достижения останутся с вами.")}</li>
              <li>{translate("Если данные есть в обоих местах, вы выберете, что оставить. Уровень сохранится больший из двух.")}</li>
              <li>{guest ? translate("Входить можно будет через Telegram") : translate("Входить можно будет и по почте, и через Telegram")}</li>
            </ul>
            {stage === "waiting" && (
              <p className={styles.waiting} role="status">
                {translate("Подтвердите вход в Telegram и вернитесь в Brivon — привязка продолжится сама.")}
              </p>
            )}
            {error && (
              <p className={styles.error} role="alert">
                {error}
              </p>
            )}
            {stage === "waiting" ? (
              <Button className={styles.wide} onClick={() => telegramHandOff.check?.()}>
                {translate("Я подтвердил")}
              </Button>
            ) : (
              <Button className={styles.wide} disabled={stage === "sending"} onClick={() => start(false)}>
                {stage === "sending" ? translate("Отправляем записи…") : translate("Продолжить в Telegram")}
              </Button>
            )}
            {unsent > 0 && stage === "intro" && (
              <button type="button" className={styles.without} onClick={linkWithout}>
                {translate("Привязать без них")}
              </button>
            )}
            {!busy && (
              <Button variant="secondary" className={styles.wide} onClick={close}>
                {translate("Отмена")}
              </Button>
            )}
          </>
        )}
      </div>
    </BottomSheet>
  );
}

/**
 * An empty side still gets a card: the counts read 0 and the details line, being an empty string,
 * is left out.
 */
function SummaryCard({ icon, title, side }: { icon: ReactNode; title: string; side: LinkSideSummary }) {
  const details = summaryDetails(side);
  // Two cards stand on the sheet at once, so each needs its own id for aria-labelledby to find the
  // right title.
  const id = useId();
  return (
    <section className={styles.side} aria-labelledby={id}>
      <h3 id={id} className={styles.sideTitle}>
        <span className={styles.sideIcon}>{icon}</span>
        {title}
      </h3>
      <p className={styles.sideCounts}>{summaryCounts(side)}</p>
      {details && <p className={styles.sideDetails}>{details}</p>}
    </section>
  );
}
