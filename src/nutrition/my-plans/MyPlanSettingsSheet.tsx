/*
 * Edits one plan in a bottom sheet. The outer component decides which plan is shown and when the
 * form restarts, while the inner one holds the edits and calls the backend. The start date and the
 * home flag wait for the save button, a star mark is sent as soon as it is tapped, and deletion
 * takes two taps. A successful save or deletion is reported through a callback, and closing the
 * sheet afterwards is left to the parent.
 */
import { Check, Trash2 } from "lucide-react";
import { useId, useRef, useState } from "react";
import { BackendClient, flag, num, type MyPlanRecord } from "../../core/backend";
import { emit } from "../../core/events";
import { hapticNotification } from "../../core/host";
import { i18nKey, translate, useLanguage } from "../../core/i18n";
import { BottomSheet, Button, SheetHeader, useSubmit } from "../../core/ui";
import { Spinner } from "../../shell";
import { StarRating } from "../kit/StarRating";
import { failureText } from "../recipes/recipeActions";
import { cycleDayFrom } from "./myPlanView";
import styles from "./MyPlanSettingsSheet.module.css";

export interface MyPlanSettingsSheetProps {
  /** The plan being managed; none while the sheet is closed. */
  myPlan: MyPlanRecord | null;
  /**
   * Needed for the mark, which is stored by user and plan_id; saving and deleting go by the
   * record's own id.
   */
  userId: string;
  onClose: () => void;
  /**
   * Called after a successful save of the date and flag; a stored mark does not call it.
   */
  onUpdated: () => void;
  onDeleted: () => void;
  /** Shows a short message; the app's toast when not given. */
  showToast?: (text: string) => void;
}

const SPRING = { damping: 30, stiffness: 280 };

const emitToast = (text: string) => emit("brivon:toast", { text });

/** A plan's start date, home flag and mark, and its deletion. */
export function MyPlanSettingsSheet({ myPlan, userId, onClose, onUpdated, onDeleted, showToast }: MyPlanSettingsSheetProps) {
  useLanguage();
  const open = !!myPlan;
  // A closing sheet keeps showing its plan while it slides away; each opening starts afresh.
  const [last, setLast] = useState(myPlan);
  // Setting state during render makes React run the component again before it paints. On that
  // second pass last equals myPlan, so the condition fails and there is no loop.
  if (myPlan && myPlan !== last) setLast(myPlan);
  const [opening, setOpening] = useState(0);
  const [wasOpen, setWasOpen] = useState(false);
  // The counter rises on the change from closed to open and stays put on closing. Opening, closing
  // and reopening plan 31 gives the keys 1|31, 1|31 and 2|31, so the form keeps its edits while
  // sliding away and is rebuilt at the next opening.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setOpening((n) => n + 1);
  }
  // Null until a first plan has been passed; the sheet then has no form inside.
  const shown = myPlan ?? last;
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      label={shown?.title || translate("Рацион")}
      closeButton={false}
      slide={SPRING}
      className={styles.sheet}
      backdropClassName={styles.backdrop}
      data-testid="my-plan-sheet"
    >
      {shown && (
        <Body
          key={`${opening}|${String(shown.id)}`}
          myPlan={shown}
          userId={userId}
          onClose={onClose}
          onUpdated={onUpdated}
          onDeleted={onDeleted}
          toast={showToast ?? emitToast}
        />
      )}
    </BottomSheet>
  );
}

interface BodyProps {
  myPlan: MyPlanRecord;
  userId: string;
  onClose: () => void;
  onUpdated: () => void;
  onDeleted: () => void;
  toast: (text: string) => void;
}

/**
 * The form's state is seeded from the record at mount and not synced afterwards. A refreshed
 * record with the same id therefore leaves unsaved edits alone; a new key is what resets them.
 */
function Body({ myPlan, userId, onClose, onUpdated, onDeleted, toast }: BodyProps) {
  const ids = useId();
  const [start, setStart] = useState(myPlan.start_date ?? "");
  const [active, setActive] = useState(flag(myPlan.is_active));
  const [rating, setRating] = useState(num(myPlan.my_rating));
  // Set by the first tap on delete and not cleared by anything in the form, so it lasts until the
  // form is rebuilt.
  const [armed, setArmed] = useState(false);
  // Saving and deleting are tracked apart, so each button shows its own spinner and is disabled by
  // its own call.
  const saving = useSubmit();
  const deleting = useSubmit();
  // Only the latest mark's failure turns the stars back.
  const marks = useRef(0);

  // While the field is empty the counter keeps to the saved date.
  const day = cycleDayFrom(start) ?? cycleDayFrom(myPlan.start_date ?? "") ?? 1;
  // Blocks the whole save, so a changed home flag cannot be stored either until a date is filled
  // in.
  const dateMissing = !start.trim();

  // Shows the new stars before the backend answers and remembers the ones they replaced. With 3
  // stars, tapping 2 and then 5 numbers the calls 1 and 2. If call 1 fails late, 1 is no longer
  // the latest number and the 5 stays; if call 2 fails, the stars return to 2.
  const rate = async (stars: number) => {
    const before = rating;
    const mine = ++marks.current;
    setRating(stars);
    try {
      await BackendClient.ratePlan(userId, myPlan.plan_id, stars);
    } catch (error) {
      console.warn("plan mark:", error);
      if (mine === marks.current) setRating(before);
      // Outside the check above, so the failure of an overtaken mark is still reported.
      toast(failureText(error, i18nKey("Не удалось сохранить")));
    }
  };

  const save = () =>
    saving.run(async () => {
      if (dateMissing) return;
      try {
        // The date goes as the text of the date field, such as 2026-03-11, and the flag as a
        // boolean, while the card's toggle sends 0 or 1.
        await BackendClient.updateMyPlan(myPlan.id, { start_date: start, is_active: active });
      } catch {
        // Returning here skips the haptic and onUpdated, so the sheet stays open with its edits
        // and the save can be tried again.
        return;
      }
      hapticNotification("success");
      onUpdated();
    });

  // The first tap changes the button's label and the second sends the deletion. After a failed
  // deletion the button is still armed, so a single tap tries again.
  const remove = () => {
    if (!armed) {
      setArmed(true);
      return;
    }
    deleting.run(async () => {
      try {
        await BackendClient.deleteMyPlan(myPlan.id);
      } catch {
        return;
      }
      hapticNotification("success");
      onDeleted();
    });
  };

  return (
    <div className={styles.body}>
      <SheetHeader
        onClose={onClose}
        className={styles.header}
        title={
          <span className={styles.head}>
            <span className={styles.emoji} aria-hidden="true">
              {myPlan.emoji || "🥗"}
            </span>
            <span className={styles.titleText}>{myPlan.title}</span>
          </span>
        }
      />
      <p className={styles.today} data-testid="my-plan-today">
        {translate("Сегодня — День {n} из 7", { n: day })}
      </p>

      <label className={styles.field} htmlFor={`${ids}-start`}>
        <span className={styles.label}>{translate("Дата начала рациона")}</span>
        <input id={`${ids}-start`} className={styles.date} type="date" value={start} onChange={(event) => setStart(event.target.value)} />
      </label>

      <div className={styles.row}>
        <span className={styles.rowText}>
          <span id={`${ids}-home`} className={styles.rowTitle}>
            {translate("Показывать на главной")}
          </span>
          <span className={styles.rowHint}>{translate("Отображать рацион дня на главном экране")}</span>
        </span>
        <button
          type="button"
          role="switch"
          aria-checked={active}
          aria-labelledby={`${ids}-home`}
          className={`${styles.switch} ${active ? styles.switchOn : ""}`}
          onClick={() => setActive((on) => !on)}
        >
          <span className={styles.knob} />
        </button>
      </div>

      <div className={styles.field}>
        <span className={styles.label}>{translate("Моя оценка")}</span>
        <StarRating value={rating} onSelect={(stars) => void rate(stars)} />
      </div>

      <Button className={styles.save} disabled={saving.busy || dateMissing} aria-busy={saving.busy} onClick={save}>
        {saving.busy ? <Spinner size={16} tone="white" /> : <Check size={18} aria-hidden="true" />}
        {translate("Сохранить")}
      </Button>
      <button
        type="button"
        className={`${styles.delete} ${armed ? styles.armed : ""}`}
        disabled={deleting.busy}
        aria-busy={deleting.busy}
        onClick={remove}
      >
        {deleting.busy ? <Spinner size={16} className={styles.redSpinner} /> : <Trash2 size={18} aria-hidden="true" />}
        {translate(armed ? "Нажмите ещё раз для удаления" : "Удалить рацион")}
      </button>
    </div>
  );
}
