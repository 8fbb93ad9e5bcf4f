/*
 * Lets the user change a logged meal, holding the edits in local state until they are saved.
 * Portion and macro changes go through the pure functions of the meal edit module, always together
 * with the base taken at opening, and the save builds its request from that base and the current
 * values. Saving, deleting and starring each run on their own, with a lock against a second tap
 * and a state for their look. The sheet does not close itself: after a success it calls the
 * parent, and after a failure it stays open with its values.
 */
import { Check, ChevronDown, Minus, Plus, Star, Trash2 } from "lucide-react";
import { AnimatePresence, m, useReducedMotion } from "motion/react";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { BackendClient, type MealType } from "../../core/backend";
import { mediaUrl } from "../../core/config";
import { hapticImpact, hapticNotification } from "../../core/host";
import { translate } from "../../core/i18n";
import { BottomSheet, Button, useHoldRepeat } from "../../core/ui";
import { MealTypePicker, Spinner } from "../../shell";
import type { MealEditSheetProps } from "./editSheet";
import { toggleMealStar, useMealStar, type MealStar } from "./favoriteSeam";
import { MacroStepperRow } from "./MacroStepperRow";
import { formatWhole } from "../../core/format";
import {
  GRAM_STEP,
  MACRO_MAX,
  editBase,
  favoriteFields,
  initialValues,
  mealChanges,
  shownCalories,
  withGrams,
  withMacro,
  type MacroKey,
} from "./mealEdit";
import { mealMoment, mealTypeByTime } from "../day-list/mealTimes";
import { useKeyboardInset } from "./useKeyboardInset";
import styles from "./MealEditSheet.module.css";

/**
 * How long the bin keeps its failure look after a refused delete.
 */
const DELETE_FAILED_MS = 2000;
/**
 * Delay between focusing the name field and scrolling to it; an on-screen keyboard that opens
 * within this time has already changed the layout by then.
 */
const NAME_SCROLL_MS = 350;

/**
 * Both the read-only tiles and the manual steppers are drawn from this list, so its order is the
 * order on screen in both places.
 */
const MACROS: { key: MacroKey; colour: string; tile: string }[] = [
  { key: "protein", colour: "var(--c-protein)", tile: styles.protein },
  { key: "carbs", colour: "var(--c-carbs)", tile: styles.carbs },
  { key: "fat", colour: "var(--c-fat)", tile: styles.fat },
];

/**
 * Translated when called rather than once at load, so a label follows the language in force at the
 * time of the render.
 */
const macroLabel = (key: MacroKey) => (key === "protein" ? translate("Белки") : key === "carbs" ? translate("Углеводы") : translate("Жиры"));

/** A logged meal's type, name, portion and macros, with save, delete and the saved-food star. */
export function MealEditSheet({ meal, open = true, starred = false, favoriteId, onSave, onDelete, onClose, onToggleStar }: MealEditSheetProps) {
  // Fixed when the sheet opens: every scaling starts from the meal as it was then.
  const [base] = useState(() => editBase(meal));
  // Grams, macros and the manual switch live in one object, so a change of portion replaces the
  // dependent values in the same update.
  const [values, setValues] = useState(() => initialValues(base));
  // A name that is not a string becomes an empty one, and saving is then disabled until something
  // is typed.
  const [name, setName] = useState(() => (typeof meal.food_name === "string" ? meal.food_name : ""));
  // A meal without a type gets one from its own time, or from the present time when it has no
  // usable one. A type of "other" is not empty, so it is kept as it is.
  const [type, setType] = useState<MealType>(() => meal.meal_type || mealTypeByTime(mealMoment(meal) ?? new Date()));
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [deleteFailed, setDeleteFailed] = useState(false);
  // The props only seed this state. Later it follows the toggles made here, including the id of a
  // favourite just added, which is needed to remove it again.
  const [star, setStar] = useState<MealStar>({ starred, favoriteId: favoriteId ?? null });
  const [starBusy, setStarBusy] = useState(false);
  const [photoFailed, setPhotoFailed] = useState(false);
  // A ref changes at once, while state shows only in the next render: two taps before that render
  // would both see the state as idle and send two requests. The states beside it only drive the
  // look.
  const busy = useRef({ save: false, del: false, star: false });
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const bodyRef = useRef<HTMLDivElement>(null);
  const reduced = useReducedMotion();
  const keyboard = useKeyboardInset();
  // With a connected store the star follows the name as it is typed, trimmed; without one it shows
  // the sheet's own state.
  const starShown = useMealStar(meal.user_id, name.trim(), star.starred);

  // Delayed work is started through here so that its timer is on the list cleared at unmount.
  const later = (ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  };
  // The array is only ever pushed to, never replaced, so the cleanup also finds timers added long
  // after mounting. Clearing one that has already fired does nothing.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // The sheet's panel belongs to the bottom sheet; the keyboard's height reaches it as a variable.
  useLayoutEffect(() => {
    // Searches upwards because the dialog element is an ancestor rendered by another component. As
    // a layout effect it sets the height before the browser paints.
    bodyRef.current?.closest<HTMLElement>('[role="dialog"]')?.style.setProperty("--kb", `${keyboard}px`);
  }, [keyboard]);

  const kcal = shownCalories(values, base);
  // The updater form matters for a held button: each repeat starts from the latest grams, not
  // those of the render in which the press began. Steps of 5 from 150 thus give 155, 160, 165.
  const stepGrams = (delta: number) => setValues((v) => withGrams(v, base, v.grams + delta));
  const minus = useHoldRepeat(() => stepGrams(-GRAM_STEP));
  const plus = useHoldRepeat(() => stepGrams(GRAM_STEP));
  const canSave = !saving && name.trim() !== "";

  const save = async () => {
    // Repeats the button's own conditions, since the ref also stops a second tap that comes before
    // the button has been redrawn as disabled.
    if (busy.current.save || name.trim() === "") return;
    busy.current.save = true;
    setSaving(true);
    try {
      await BackendClient.updateMeal(meal.id, mealChanges(meal, base, values, name, type));
      hapticNotification("success");
      // Reached only once the backend has accepted the change; closing the sheet is left to the
      // parent.
      onSave();
    } catch (error) {
      // Nothing typed is reset here, so the user can simply press save again.
      console.warn("meal edit: save failed", error);
    } finally {
      // Released on both paths; otherwise a refused save would block every later attempt.
      busy.current.save = false;
      setSaving(false);
    }
  };

  const remove = async () => {
    if (busy.current.del) return;
    busy.current.del = true;
    setDeleting(true);
    // A new attempt drops the failure look left by the previous one at once.
    setDeleteFailed(false);
    try {
      await BackendClient.deleteMeal(meal.id);
      hapticImpact("medium");
      // On success the deleting state is not cleared, so the bin stays disabled with its spinner
      // while the parent takes the sheet away.
      onDelete();
    } catch (error) {
      console.warn("meal edit: delete failed", error);
      // Only a failure enables the bin again, so that the delete can be retried.
      setDeleting(false);
      setDeleteFailed(true);
      later(DELETE_FAILED_MS, () => setDeleteFailed(false));
    } finally {
      busy.current.del = false;
    }
  };

  const toggleStar = async () => {
    if (busy.current.star) return;
    busy.current.star = true;
    setStarBusy(true);
    try {
      // The favourite is made from the values as edited so far, even if they were never saved to
      // the meal. The current star state decides between adding and removing when no store is
      // connected.
      const next = await toggleMealStar(star, favoriteFields(meal, base, values, name));
      setStar(next);
      // An id is passed on only for a saved food. It can be null even then, because a connected
      // store reports only whether the name is saved.
      onToggleStar(next.starred, next.starred ? next.favoriteId : null);
      hapticImpact("light");
    } catch (error) {
      // The star keeps its state: it shows saved only once the save succeeded.
      console.warn("meal edit: star failed", error);
    } finally {
      busy.current.star = false;
      setStarBusy(false);
    }
  };

  // Takes the key first and returns the handler for that one macro. The step buttons pass a
  // function, which gets the latest value: protein 30 becomes 31, then 32 while held. The text
  // field passes its raw string, which goes to the macro function unchanged.
  const setMacro = (key: MacroKey) => (next: number | string | ((previous: number) => number)) =>
    setValues((v) => withMacro(v, key, typeof next === "function" ? next(v[key]) : next));

  // An empty address means no image is rendered at all, which covers both a meal without a photo
  // and one whose photo failed to load.
  const photo = meal.image_path && !photoFailed ? mediaUrl(meal.image_path) : "";
  // A duration of 0 makes the manual section appear and vanish at once for users who asked for
  // less motion.
  const unfold = { duration: reduced ? 0 : 0.22, ease: "easeOut" as const };

  return (
    <BottomSheet open={open} onClose={onClose} title={translate("Редактировать")} className={styles.sheet} data-testid="meal-edit-sheet">
      <button
        type="button"
        className={starShown ? `${styles.star} ${styles.starOn}` : styles.star}
        aria-label={starShown ? translate("Убрать из сохранённой еды") : translate("Добавить в сохранённую еду")}
        disabled={starBusy}
        onClick={toggleStar}
      >
        <Star size={18} strokeWidth={2.2} fill={starShown ? "currentColor" : "none"} aria-hidden="true" />
      </button>
      <div ref={bodyRef} className={styles.body} data-testid="meal-edit-body">
        {photo && <img className={styles.photo} src={photo} alt="" onError={() => setPhotoFailed(true)} />}
        <MealTypePicker value={type} onChange={setType} />

        <label className={styles.card}>
          <span className={styles.caption}>{translate("Название")}</span>
          <input
            className={styles.name}
            value={name}
            maxLength={200}
            onChange={(event) => setName(event.target.value)}
            onFocus={(event) => {
              // Read now, because the event's current target is cleared once the handler has
              // returned and the timer runs later.
              const field = event.currentTarget;
              // The optional call skips the scroll where the DOM does not implement it.
              later(NAME_SCROLL_MS, () => field.scrollIntoView?.({ behavior: reduced ? "auto" : "smooth", block: "center" }));
            }}
          />
        </label>

        <div className={styles.card}>
          <span className={styles.caption}>{translate("Вес порции")}</span>
          <div className={styles.portion}>
            <button type="button" className={styles.portionStep} aria-label={translate("Меньше на 5 г")} {...minus}>
              <Minus size={22} strokeWidth={2.6} aria-hidden="true" />
            </button>
            <div className={styles.grams} aria-live="polite">
              <span className={styles.gramsValue} data-testid="meal-edit-grams">
                {formatWhole(values.grams)}
              </span>
              <span className={styles.gramsUnit}>{translate("граммов")}</span>
            </div>
            <button type="button" className={styles.portionStep} aria-label={translate("Больше на 5 г")} {...plus}>
              <Plus size={22} strokeWidth={2.6} aria-hidden="true" />
            </button>
          </div>
        </div>

        <div className={styles.card}>
          <div className={styles.kcalLine}>
            <span className={styles.caption}>{translate("Калории")}</span>
            <span className={styles.kcal} data-testid="meal-edit-kcal">
              {formatWhole(kcal)} <span className={styles.kcalUnit}>{translate("ккал")}</span>
            </span>
          </div>
          <div className={styles.tiles}>
            {MACROS.map((m) => (
              <div key={m.key} className={`${styles.tile} ${m.tile}`} data-testid={`meal-edit-${m.key}`}>
                <span className={styles.tileValue}>
                  {formatWhole(values[m.key])} {translate("г")}
                </span>
                <span className={styles.tileLabel}>{macroLabel(m.key)}</span>
              </div>
            ))}
          </div>
        </div>

        <button
          type="button"
          className={styles.manualToggle}
          aria-expanded={values.manual}
          onClick={() => setValues((v) => ({ ...v, manual: !v.manual }))}
        >
          <span>{values.manual ? translate("Скрыть ручное редактирование") : translate("Изменить БЖУ вручную")}</span>
          <ChevronDown size={16} strokeWidth={2.4} className={values.manual ? styles.chevronOpen : styles.chevron} aria-hidden="true" />
        </button>
        <AnimatePresence initial={false}>
          {values.manual && (
            <m.div
              key="manual"
              className={styles.manual}
              initial={{ height: 0, opacity: 0 }}
              animate={{ height: "auto", opacity: 1 }}
              exit={{ height: 0, opacity: 0 }}
              transition={unfold}
            >
              <div className={styles.manualInner}>
                {MACROS.map((m) => (
                  <MacroStepperRow key={m.key} label={macroLabel(m.key)} dot={m.colour} value={values[m.key]} max={MACRO_MAX[m.key]} onChange={setMacro(m.key)} />
                ))}
              </div>
            </m.div>
          )}
        </AnimatePresence>
      </div>

      <div className={styles.footer}>
        <button
          type="button"
          className={deleteFailed ? `${styles.bin} ${styles.binFailed}` : styles.bin}
          aria-label={translate("Удалить")}
          data-failed={deleteFailed || undefined}
          disabled={deleting}
          onClick={remove}
        >
          {deleting ? <Spinner size={18} /> : <Trash2 size={20} strokeWidth={2.2} aria-hidden="true" />}
        </button>
        <Button className={styles.save} disabled={!canSave} aria-label={saving ? translate("Сохранить") : undefined} onClick={save}>
          {saving ? (
            <Spinner size={20} tone="white" />
          ) : (
            <>
              <Check size={18} strokeWidth={2.6} aria-hidden="true" />
              {translate("Сохранить")}
            </>
          )}
        </Button>
      </div>
    </BottomSheet>
  );
}

/**
 * Lets importers of the sheet take its props type from the same module.
 */
export type { MealEditSheetProps };
