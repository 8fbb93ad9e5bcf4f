/*
 * Shows how far the user is from the target weight and lets them record a new weigh-in. The
 * headline, subline and progress come from goalSummary; the chart and the history read the same
 * logs. A weigh-in opens with the latest weight, is stepped by 0.1 and saved to the backend, then
 * shows a check mark for a moment before the entry folds and the parent is told. The card does not
 * add the new weight itself: it appears once the parent passes updated logs.
 */
import { m, useReducedMotion } from "motion/react";
import { Check, Minus, Plus } from "lucide-react";
import { useContext, useEffect, useId, useRef, useState } from "react";
import { BackendClient, type GoalsRecord, type WeightLogRecord } from "../../core/backend";
import { emit } from "../../core/events";
import { formatTenth } from "../../core/format";
import { hapticNotification } from "../../core/host";
import { translate } from "../../core/i18n";
import { useSubmit } from "../../core/ui";
import { AppCtx, type AppContextValue } from "../../shell";
import { Unfold } from "../../core/ui/Unfold";
import { BAR_MIN, entryWeight, FIRST_ENTRY_KG, goalSummary, stepEntry } from "./weightGoal";
import { WeightHistoryList } from "./WeightHistoryList";
import { WeightTrendChart } from "./WeightTrendChart";
import styles from "./WeightGoalCard.module.css";

export interface WeightGoalCardProps {
  /** The user the weigh-in is saved for. */
  uid: string;
  /** The weight logs, newest first. */
  logs: WeightLogRecord[];
  /** The profile's target weight. */
  target: number | null;
  /** After a save, with the norms the backend recomputed for the new weight, if any. */
  onSaved: (goals?: GoalsRecord) => void;
}

/** The check mark stays this long before the entry folds. */
export const DONE_MS = 900;

/** How far the user is from the target weight, the trend, the history and today's weigh-in. */
export function WeightGoalCard({ uid, logs, target, onSaved }: WeightGoalCardProps) {
  // Relies on the logs being newest first: the first is the current weight and the last is the
  // start. With a single log both are the same, and with none both are null.
  const current = logs.length ? Number(logs[0].weight) : null;
  const start = logs.length ? Number(logs[logs.length - 1].weight) : null;
  // A null progress hides the bar and its marks. The marks assert that start, current and target
  // are present, so progress must be null whenever one of them is missing.
  const { headline, subline, progress } = goalSummary(current, start, target);
  const [entryOpen, setEntryOpen] = useState(false);
  // Kept as text and turned into a number by entryWeight when shown or saved. The step buttons
  // update it from its previous value, so quick taps add up.
  const [entry, setEntry] = useState("");
  const [done, setDone] = useState(false);
  // Its busy flag disables the button while a save is under way.
  const saving = useSubmit();
  // Outside the main screens (onboarding, the harness) there is no level-up notice to show.
  const showLevelUp = (useContext(AppCtx) as Partial<AppContextValue> | null)?.showLevelUp;
  // With reduced motion the progress bar takes its width at once instead of growing for 0.9 s.
  const reduced = useReducedMotion();
  const titleId = useId();
  const doneTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The timer below fires well after the save, when the parent may have rendered again with
  // another callback. Reading it through a ref calls the current one, not the one from the render
  // that saved.
  const onSavedRef = useRef(onSaved);
  onSavedRef.current = onSaved;
  // Unmounting during the pause cancels the timer, so neither the state nor the parent is touched
  // afterwards.
  useEffect(() => () => clearTimeout(doneTimer.current), []);

  // Every opening starts afresh from the latest weight, or from FIRST_ENTRY_KG without logs, so a
  // value left by a cancelled entry does not come back.
  const openEntry = () => {
    setEntry(String(current ?? FIRST_ENTRY_KG));
    setEntryOpen(true);
  };

  // Saves the entry and returns the promise to useSubmit, so the submission spans the request. The
  // 900 ms pause is not part of that promise: it starts once the answer has arrived.
  const save = () =>
    saving.run(() => {
      const kg = entryWeight(entry);
      // Text that does not give a valid weight ends the submission without a request, and the
      // entry stays open.
      if (kg === null) return;
      return BackendClient.addWeight(uid, kg).then(
        (answer) => {
          hapticNotification("success");
          // Points may be missing from the answer, as with a save queued offline. The notice
          // appears only when a level was crossed, such as 2 to 3, and only where the context
          // provides it.
          if (answer.xp && answer.xp.level_after > answer.xp.level_before) showLevelUp?.(answer.xp);
          setDone(true);
          // A second save during the pause restarts it, so the fold and the callback run once, for
          // the later answer.
          clearTimeout(doneTimer.current);
          // Cancelling during the pause folds the entry but leaves this timer running, so the
          // parent still learns of the weight already saved.
          doneTimer.current = setTimeout(() => {
            setDone(false);
            setEntryOpen(false);
            // The norms are undefined when the answer has none; the parent is called all the same,
            // since the logs have changed.
            onSavedRef.current(answer.goals);
          }, DONE_MS);
        },
        (error: unknown) => {
          console.warn("weight save failed:", error);
          emit("brivon:toast", { text: translate("Не удалось сохранить. Проверьте интернет и попробуйте ещё раз.") });
        },
      );
    });

  // Null while the text is not a valid weight; the output then shows the raw text, or 0 when it is
  // empty.
  const shown = entryWeight(entry);
  return (
    <m.section
      className={styles.card}
      aria-labelledby={titleId}
      data-testid="weight-goal-card"
      initial={{ opacity: 0, y: 10 }}
      animate={{ opacity: 1, y: 0 }}
      transition={{ duration: 0.35, ease: "easeOut" }}
    >
      <div className={styles.head}>
        <h2 id={titleId} className={styles.title}>
          {translate("Моя цель")}
        </h2>
        {!entryOpen && (
          <button type="button" className={styles.pill} onClick={openEntry}>
            <Plus size={16} strokeWidth={2.5} aria-hidden="true" />
            {current === null ? translate("Записать") : translate("Записать вес")}
          </button>
        )}
      </div>
      <p className={styles.headline}>{headline}</p>
      <p className={styles.subline}>{subline}</p>
      {progress !== null && (
        <div className={styles.progress}>
          <div
            className={styles.bar}
            role="progressbar"
            aria-label={headline}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(Math.max(progress, BAR_MIN) * 100)}
          >
            <m.div
              className={styles.fill}
              initial={{ width: "0%" }}
              animate={{ width: `${Math.max(progress, BAR_MIN) * 100}%` }}
              transition={{ duration: reduced ? 0 : 0.9, ease: "easeOut" }}
            />
          </div>
          <div className={styles.marks}>
            <span>
              {translate("Старт")} <b>{formatTenth(start!)}</b>
            </span>
            <span>
              {translate("Сейчас")} <b>{formatTenth(current!)}</b>
            </span>
            <span>
              {translate("Цель")} <b>{formatTenth(target!)}</b>
            </span>
          </div>
        </div>
      )}
      {logs.length >= 2 && <WeightTrendChart logs={logs} />}
      <Unfold open={entryOpen}>
        <div className={styles.entry} data-testid="weight-entry">
          <div className={styles.entryRow}>
            <button type="button" className={styles.step} aria-label="-0.1" onClick={() => setEntry((t) => stepEntry(t, current, -0.1))}>
              <Minus size={20} strokeWidth={2.5} aria-hidden="true" />
            </button>
            <output className={styles.entryValue} aria-live="polite">
              {shown === null ? entry || "0" : formatTenth(shown)}
              <span className={styles.entryUnit}> {translate("кг")}</span>
            </output>
            <button type="button" className={styles.step} aria-label="+0.1" onClick={() => setEntry((t) => stepEntry(t, current, 0.1))}>
              <Plus size={20} strokeWidth={2.5} aria-hidden="true" />
            </button>
            <button
              type="button"
              className={styles.done}
              onClick={save}
              disabled={saving.busy}
              aria-busy={saving.busy}
              aria-label={translate("Готово")}
              data-done={done}
            >
              {done ? <Check size={20} strokeWidth={3} aria-hidden="true" /> : translate("Готово")}
            </button>
          </div>
          <div className={styles.entryFoot}>
            <span>{translate("Достаточно раз в неделю · +20 XP")}</span>
            <button type="button" className={styles.cancel} onClick={() => setEntryOpen(false)}>
              {translate("Отмена")}
            </button>
          </div>
        </div>
      </Unfold>
      <WeightHistoryList logs={logs} target={target} first={start} />
    </m.section>
  );
}
