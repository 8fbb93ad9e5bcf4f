/*
 * Walks the user through creating a challenge inside one bottom sheet and hands the finished
 * record to the owner. All the answers live in the sheet component, not in the steps, so going
 * back from the prize step finds the duration as it was left. The duration is read by the helpers
 * in `./duration`, which also decide whether the first step may be left. The request goes out at
 * the end of the second step, and the third exists only once the server has answered. There,
 * skipping reports the record as it is, while pinning first asks the server and then reports it.
 */
import { Check, Droplets, Eye, Home, Infinity as InfinityIcon, ListChecks, Pencil, Target, Trophy, type LucideIcon } from "lucide-react";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { BackendClient, flag, type Challenge } from "../../core/backend";
import { hapticNotification } from "../../core/host";
import { i18nKey, translate } from "../../core/i18n";
import { BottomSheet, Button, TextField } from "../../core/ui";
import { Spinner } from "../../shell";
import { formatDurationDays, stripEmoji } from "../format";
import { maxChallengeParticipants } from "../rules";
import { IconCircle } from "../widgets/IconCircle";
import { durationValid, effectiveDuration, type DurationChoice } from "./duration";
import styles from "./CreateChallengeSheet.module.css";
import { Unfold } from "../../core/ui/Unfold";

/**
 * The sheet holds its own open state, so the owner mounts it to show it and unmounts it in answer
 * to these callbacks.
 */
export interface CreateChallengeSheetProps {
  userId: string;
  userName: string;
  /**
   * Runs from the sheet's `onExited`, not at the moment the user dismisses it, so unmounting here
   * does not cut the slide short.
   */
  onClose: () => void;
  /**
   * Called from the last step, with the record the server created and, after a successful pin, its
   * updated `show_on_home`.
   */
  onCreated: (challenge: Challenge) => void;
}

/**
 * Sent unchanged as `spectator_detail_level`, so these strings are part of the request and not
 * just names for the screen.
 */
type Detail = "limited" | "full";

const SLIDE = { stiffness: 300, damping: 30 };

/**
 * The labels are stored as keys and go through `translate` during render, so these module-level
 * lists do not freeze the language in use at import. The same holds for the two lists below.
 */
const FIXED: { choice: DurationChoice; label: string }[] = [
  { choice: 7, label: i18nKey("7 дней") },
  { choice: 14, label: i18nKey("14 дней") },
  { choice: 30, label: i18nKey("30 дней") },
];

const TILES: { Icon: LucideIcon; title: string; sub: string }[] = [
  { Icon: Target, title: i18nKey("Точное КБЖУ"), sub: i18nKey("до 10 очков") },
  { Icon: Droplets, title: i18nKey("Норма воды"), sub: i18nKey("+0.5 очка") },
  { Icon: ListChecks, title: i18nKey("4+ продукта"), sub: i18nKey("+0.5 очка") },
];

const DETAILS: { value: Detail; Icon: LucideIcon; title: string; sub: string }[] = [
  { value: "limited", Icon: Trophy, title: i18nKey("Только очки"), sub: i18nKey("Место в таблице и баллы") },
  { value: "full", Icon: Eye, title: i18nKey("Полная картина"), sub: i18nKey("КБЖУ и что ели участники") },
];

/** The failure's own text (the server's, "HTTP …" or the offline one), else the sheet's. */
const failureText = (error: unknown) => (error instanceof Error && error.message) || translate("Ошибка создания");

/** A new challenge in three steps: its duration, its prize and what spectators see, then whether to pin it on home. */
export function CreateChallengeSheet({ userId, userName, onClose, onCreated }: CreateChallengeSheetProps) {
  // Closing slides the sheet away first; the owner drops it once it is gone.
  const [open, setOpen] = useState(true);
  // Step 0 leads to 1 only with a valid duration, and 1 can go back to 0. Step 2 is set only by a
  // successful create and has no way back, so a challenge that exists cannot be submitted again.
  const [step, setStep] = useState<0 | 1 | 2>(0);
  const [choice, setChoice] = useState<DurationChoice>(14);
  // The typed text is kept raw and apart from `choice`: picking 7 days and then the custom option
  // again brings the entry back.
  const [custom, setCustom] = useState("");
  const [prize, setPrize] = useState("");
  const [detail, setDetail] = useState<Detail>("limited");
  const [creating, setCreating] = useState(false);
  // Shown in step 1 next to the create button, and cleared when a new attempt starts so that an
  // old failure does not stand beside the spinner.
  const [error, setError] = useState<string | null>(null);
  // The server's answer. Step 2 renders only when this is set, and both of its buttons pass it on.
  const [created, setCreated] = useState<Challenge | null>(null);
  // Set in the tap's own turn: a double tap sends one request, and it stays set after success.
  const creatingRef = useRef(false);
  // Set before the toggle request and not reset, since success and failure both end in
  // `onCreated`.
  const pinningRef = useRef(false);

  // Null stands for no time limit, but also for an unreadable custom entry: "unlimited" and a
  // custom "abc" both give null. Only `valid` tells them apart. Since step 1 is reached through a
  // valid choice and cannot change it, a null sent from there means no limit.
  const days = effectiveDuration(choice, custom);
  // Checked apart from `days` because a number alone is not enough: a custom "366" gives 366 days
  // yet is not valid, and the button to the next step stays disabled.
  const valid = durationValid(choice, custom);

  // Sends the challenge once per tap series. The ref is tested and set before any state changes,
  // because `creating` disables the button only after the next render. A failure releases both, so
  // the user can try again with the same answers.
  const create = () => {
    if (creatingRef.current) return;
    creatingRef.current = true;
    setError(null);
    setCreating(true);
    const trimmed = prize.trim();
    // A prize of blanks only is trimmed to "" and sent as null, so "  " counts as no prize. The
    // two handlers are passed to one `then`, so the second sees only a failed request, not an
    // error thrown while handling the answer.
    BackendClient.createChallenge(userId, userName, { duration_days: days, prize_text: trimmed || null, spectator_detail_level: detail }).then(
      (answer) => {
        hapticNotification("success");
        // The record and the step are set together, as step 2 needs both. `creating` is left true:
        // its button belongs to step 1, which is no longer rendered.
        setCreated(answer);
        setStep(2);
      },
      (failure: unknown) => {
        // Without this reset the guard at the top would swallow every retry.
        creatingRef.current = false;
        setError(failureText(failure));
        setCreating(false);
      },
    );
  };

  // Pins the new challenge on home, then reports it. The challenge already exists at this point,
  // so a failed pin is no reason to hold the user here and shows no error. An answer without
  // `show_on_home` passes the record on as created; otherwise a copy gets 1 or 0 according to
  // `flag`.
  const pin = () => {
    if (!created || pinningRef.current) return;
    pinningRef.current = true;
    // The tab gets the pin the server answered; a failed toggle leaves the record as created.
    BackendClient.toggleChallengeHome(created.id, userId).then(
      (answer) => onCreated(answer?.show_on_home === undefined ? created : { ...created, show_on_home: flag(answer.show_on_home) ? 1 : 0 }),
      () => onCreated(created),
    );
  };

  // The steps are rendered conditionally, so each is unmounted when another takes its place. In
  // step 2 the sheet has no `title`, since that step draws its own heading; `label` is given
  // throughout.
  return (
    <BottomSheet
      open={open}
      onClose={() => setOpen(false)}
      onExited={onClose}
      slide={SLIDE}
      title={step === 0 ? stripEmoji(i18nKey("Новый вызов ⚔️")) : step === 1 ? translate("Приз победителю") : undefined}
      label={stripEmoji(i18nKey("Вызов создан! ⚔️"))}
      className={styles.sheet}
      data-testid="create-challenge-sheet"
    >
      {step === 0 && (
        <div className={styles.step} data-testid="create-step-0">
          <p className={styles.lead}>{translate("Соревнование по питанию с друзьями — до {n} участников", { n: maxChallengeParticipants })}</p>
          <div className={styles.box}>
            <p className={styles.boxText}>
              {translate("Все участники ведут дневник питания, и каждый день получают до")}{" "}
              <strong className={styles.points}>{translate("10 очков")}</strong>{" "}
              {stripEmoji(i18nKey("за точность КБЖУ. Кто дисциплинированнее — тот и побеждает 🏆"))}
            </p>
            <ul className={styles.tiles}>
              {TILES.map((tile) => (
                <li key={tile.title} className={styles.tile}>
                  <IconCircle Icon={tile.Icon} size={30} />
                  <span className={styles.tileTitle}>{translate(tile.title)}</span>
                  <span className={styles.tileSub}>{translate(tile.sub)}</span>
                </li>
              ))}
            </ul>
          </div>
          <h3 className={styles.heading}>{translate("Длительность")}</h3>
          <div className={styles.grid} role="group" aria-label={translate("Длительность")}>
            {FIXED.map(({ choice: value, label }) => (
              <ChoiceButton key={value} selected={choice === value} onClick={() => setChoice(value)}>
                {translate(label)}
              </ChoiceButton>
            ))}
            <ChoiceButton selected={choice === "unlimited"} onClick={() => setChoice("unlimited")}>
              <InfinityIcon size={18} aria-hidden="true" />
              {stripEmoji(i18nKey("♾ Без срока"))}
            </ChoiceButton>
            <ChoiceButton selected={choice === "custom"} onClick={() => setChoice("custom")} wide>
              <Pencil size={16} aria-hidden="true" />
              {stripEmoji(i18nKey("✏️ Свой срок"))}
            </ChoiceButton>
          </div>
          <CustomDays shown={choice === "custom"} value={custom} onChange={setCustom} />
          <Button className={styles.cta} disabled={!valid} onClick={() => setStep(1)}>
            {translate("Далее →")}
          </Button>
        </div>
      )}

      {step === 1 && (
        <div className={styles.step} data-testid="create-step-1">
          <p className={styles.lead}>{translate("Необязательно — можно просто ради интереса")}</p>
          <div className={styles.readout}>
            <span className={styles.readoutLabel}>{translate("Длительность")}</span>
            <span className={styles.readoutValue} data-testid="create-duration">
              {formatDurationDays(days)}
            </span>
          </div>
          <TextField
            label={translate("Приз")}
            labelHidden
            rows={3}
            value={prize}
            onChange={setPrize}
            placeholder={translate("Напр.: оплатить счёт в кафе, 500 рублей, зелёный смузи...")}
          />
          <h3 className={styles.heading}>{translate("Что видят зрители")}</h3>
          <div className={styles.details} role="group" aria-label={translate("Что видят зрители")}>
            {DETAILS.map((d) => (
              <ChoiceButton key={d.value} selected={detail === d.value} onClick={() => setDetail(d.value)} wide>
                <IconCircle Icon={d.Icon} size={28} />
                <span className={styles.detailText}>
                  <span className={styles.detailTitle}>{translate(d.title)}</span>
                  <span className={styles.detailSub}>{translate(d.sub)}</span>
                </span>
              </ChoiceButton>
            ))}
          </div>
          {error && (
            <p className={styles.error} role="alert">
              {error}
            </p>
          )}
          <div className={styles.row}>
            <Button variant="secondary" onClick={() => setStep(0)}>
              {translate("Назад")}
            </Button>
            <Button disabled={creating} aria-busy={creating} onClick={create}>
              {creating ? (
                <>
                  <Spinner size={16} tone="white" />
                  {translate("Создаём...")}
                </>
              ) : (
                stripEmoji(i18nKey("Создать вызов ⚔️"))
              )}
            </Button>
          </div>
        </div>
      )}

      {step === 2 && created && (
        <div className={`${styles.step} ${styles.done}`} data-testid="create-step-2">
          <span className={styles.check} aria-hidden="true">
            <Check size={32} strokeWidth={3} />
          </span>
          <h2 className={styles.title}>{stripEmoji(i18nKey("Вызов создан! ⚔️"))}</h2>
          <p className={styles.lead}>{translate("Добавить на главную страницу?")}</p>
          <p className={styles.box}>{translate("Вызов появится на главном экране — удобно следить за прогрессом каждый день")}</p>
          <div className={styles.row}>
            <Button variant="secondary" onClick={() => onCreated(created)}>
              {translate("Пропустить")}
            </Button>
            <Button onClick={pin}>
              <Home size={18} aria-hidden="true" />
              {translate("На главную")}
            </Button>
          </div>
        </div>
      )}
    </BottomSheet>
  );
}

interface ChoiceButtonProps {
  selected: boolean;
  onClick: () => void;
  /**
   * Adds the `wide` class, used for the custom duration and the spectator choices.
   */
  wide?: boolean;
  children: ReactNode;
}

/**
 * One option of a choice group. It keeps no state: `aria-pressed` reflects `selected`, and the
 * parent changes that in `onClick`. `filter(Boolean)` drops the empty entry, so a button that is
 * not wide gets a class name without a trailing space.
 */
function ChoiceButton({ selected, onClick, wide, children }: ChoiceButtonProps) {
  return (
    <button type="button" className={[styles.choice, wide ? styles.wide : ""].filter(Boolean).join(" ")} aria-pressed={selected} onClick={onClick}>
      {children}
    </button>
  );
}

interface CustomDaysProps {
  shown: boolean;
  /**
   * The raw text as typed, possibly empty or not a number; the parent does the checking.
   */
  value: string;
  onChange: (text: string) => void;
}

/** The number field of the custom duration, unfolding under its choice. */
function CustomDays({ shown, value, onChange }: CustomDaysProps) {
  const input = useRef<HTMLInputElement>(null);
  // Focuses the field when its choice is picked, and also on mount if it is already shown, as when
  // the user comes back from step 1. `preventScroll` stops the browser from jumping to the field
  // while it is still unfolding.
  useEffect(() => {
    if (shown) input.current?.focus({ preventScroll: true });
  }, [shown]);
  return (
    <Unfold open={shown} className={styles.fold} duration={0.2}>
      <TextField
        label={translate("Кол-во дней (1–365)")}
        labelHidden
        keyboard="numeric"
        value={value}
        onChange={onChange}
        placeholder={translate("Кол-во дней (1–365)")}
        unit={translate("дн.")}
        inputRef={input}
        className={styles.customField}
      />
    </Unfold>
  );
}
