/*
 * Shows one plan's dishes for the day and writes them to the diary as meals. Which dishes are
 * eaten is worked out on each render from the parent's meals and the ids of the meals the card
 * itself saved. Logging one dish, taking one back and logging the rest share a set of busy dish
 * keys, so no two of them work on the same dish at once. After a change the card calls `onEaten`,
 * and the parent is expected to hand down fresh meals; until then the saved ids keep the new
 * dishes marked.
 */
import { AlertTriangle, Check, CheckCheck, ChevronDown } from "lucide-react";
import { useRef, useState, type SyntheticEvent } from "react";
import { BackendClient, BackendError, num, type Id, type MealRecord, type PlanItemRecord, type TodayRation } from "../../core/backend";
import { hapticImpact, hapticNotification } from "../../core/host";
import { formatTenth, formatWhole, kcalText } from "../../core/format";
import { translate } from "../../core/i18n";
import { Button, FOLD, Presence, UNFOLD } from "../../core/ui";
import { Spinner } from "../../shell";
import { IngredientList } from "../day-list/IngredientList";
import { parseMealIngredients } from "../day-list/ingredients";
import { dishKey, dishMeal, matchDishes, planNeedsAdapting, rationSections, rationTotals, type GoalFigures } from "./ration";
import styles from "./TodayRationCard.module.css";

const UNFOLD_TIMING = { duration: 0.22, ease: "easeOut" } as const;
const DETAILS_TIMING = { duration: 0.2, ease: "easeOut" } as const;

export interface TodayRationCardProps {
  ration: TodayRation;
  /** The day's meals as the home tab holds them. */
  meals: readonly MealRecord[];
  /**
   * The user the saved meals are written under.
   */
  uid: string;
  /**
   * Used only for the warning in the header; the goals do not change which dishes are shown or
   * logged.
   */
  goals: GoalFigures;
  /** The home tab's day reload, after the card logged or removed meals. */
  onEaten?: () => void;
  /**
   * Read on mount only: changing it later neither opens nor folds the card.
   */
  defaultOpen?: boolean;
}

/**
 * Put on the slot around the eat button, so its clicks do not reach the row's toggle.
 */
const stop = (event: SyntheticEvent) => event.stopPropagation();

const tenth = (value: unknown) => formatTenth(num(value));

/**
 * The header passes `whole` because it shows sums; a dish leaves it out and gets tenths. The
 * figures are `unknown` and go through `num` before formatting.
 */
function MacroLine({ protein, fat, carbs, whole }: { protein: unknown; fat: unknown; carbs: unknown; whole?: boolean }) {
  const show = whole ? (v: unknown) => formatWhole(num(v)) : tenth;
  const g = translate("г");
  return (
    <span className={styles.macros}>
      <span className={styles.protein}>
        {translate("Б")} {show(protein)}
        {g}
      </span>{" "}
      <span className={styles.fat}>
        {translate("Ж")} {show(fat)}
        {g}
      </span>{" "}
      <span className={styles.carbs}>
        {translate("У")} {show(carbs)}
        {g}
      </span>
    </span>
  );
}

/** One active plan's dishes for today: log one, take one back, or log all that are left. */
export function TodayRationCard({ ration, meals, uid, goals, onEaten, defaultOpen = true }: TodayRationCardProps) {
  const [open, setOpen] = useState(defaultOpen);
  // Holds one dish key, so opening a dish folds the one that was open.
  const [expanded, setExpanded] = useState<string | null>(null);
  // Dish key to the id of the meal this card saved for it. It marks a dish eaten before the reload
  // arrives and tells undo which meal to delete. It lasts only while the card is mounted.
  const [logged, setLogged] = useState<Record<string, Id>>({});
  // The copy of `busyNow` that rendering uses; change it through `markBusy` so the two stay equal.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  // Keys of dishes whose save failed in the last add-all run. The message is also hidden once such
  // a dish is matched by a meal.
  const [failed, setFailed] = useState<ReadonlySet<string>>(new Set());
  const [addingAll, setAddingAll] = useState(false);
  // Taps come faster than renders: the guards are read and set at once.
  const busyNow = useRef(new Set<string>());
  const addAllRunning = useRef(false);

  // A ration whose `items` is not an array shows as an empty plan.
  const items = Array.isArray(ration.items) ? ration.items : [];
  const matches = matchDishes(items, meals, logged);
  // Taken from all items, not from the sections, so a dish with an unknown meal type is not listed
  // but is still counted and added.
  const uneaten = items.filter((dish) => !matches.has(dishKey(dish)));
  const totals = rationTotals(items);
  const adapt = planNeedsAdapting({ calories_per_day: ration.plan_calories, avg_protein: ration.avg_protein }, goals);
  const hint = translate("Рацион отличается от вашей текущей цели");

  // The ref changes first, at once, and the state follows with the next render. Each call with
  // `true` needs a later one with `false`, or the dish stays locked.
  const markBusy = (keys: string[], on: boolean) => {
    for (const key of keys) {
      if (on) busyNow.current.add(key);
      else busyNow.current.delete(key);
    }
    // A fresh set each time: React skips a render when it gets the same object, and the ref's set
    // goes on changing.
    setBusy(new Set(busyNow.current));
  };
  // Returns the old set when none of the keys is in it, which spares a render.
  const clearFailed = (keys: string[]) =>
    setFailed((prev) => (keys.some((k) => prev.has(k)) ? new Set([...prev].filter((k) => !keys.includes(k))) : prev));

  const save = async (dish: PlanItemRecord): Promise<Id> => {
    const saved = await BackendClient.saveMeal(dishMeal(dish, uid), { water: false });
    // Undo needs the id, so a reply without one is treated as a failed save by both callers.
    if (saved.id === null || saved.id === undefined) throw new Error("saved meal without an id");
    return saved.id;
  };

  // Logs one dish. On failure nothing is added to `logged`, so the dish stays uneaten and its
  // button works again.
  const markEaten = async (dish: PlanItemRecord) => {
    const key = dishKey(dish);
    // `matches` is as old as the last render; the ref also stops a second tap that comes before
    // the next one.
    if (matches.has(key) || busyNow.current.has(key)) return;
    hapticImpact("medium");
    markBusy([key], true);
    try {
      const mealId = await save(dish);
      // Set before `finally` frees the dish, so there is no moment in which it is neither busy nor
      // eaten and could be logged again.
      setLogged((prev) => ({ ...prev, [key]: mealId }));
      clearFailed([key]);
      hapticNotification("success");
      onEaten?.();
    } catch (error) {
      console.warn("ration: save failed", error);
    } finally {
      markBusy([key], false);
    }
  };

  // Deletes the meal behind a dish and forgets its id. Any error but a 404 goes to the outer catch
  // before `logged` is touched, so the dish stays eaten and undo can be tried again.
  const undo = async (dish: PlanItemRecord) => {
    const key = dishKey(dish);
    const match = matches.get(key);
    // Only a meal this card logged is taken back; one logged another way stays.
    if (!match?.own || busyNow.current.has(key)) return;
    markBusy([key], true);
    try {
      try {
        await BackendClient.deleteMeal(match.mealId);
      } catch (error) {
        // Already deleted from the diary: the dish is uneaten all the same.
        if (!(error instanceof BackendError && error.status === 404)) throw error;
      }
      // Reached after a delete and after a 404 alike. The entry has to go, or the stale id would
      // still stand for a logged meal.
      setLogged((prev) => {
        const next = { ...prev };
        delete next[key];
        return next;
      });
      hapticNotification("success");
      onEaten?.();
    } catch (error) {
      console.warn("ration: delete failed", error);
    } finally {
      markBusy([key], false);
    }
  };

  // Saves the uneaten dishes side by side and lets each succeed or fail alone. For example, with
  // three dishes and one failure, two ids are stored, one key is marked failed, and the parent
  // reloads once.
  const addAll = async () => {
    if (addAllRunning.current) return;
    // A dish whose own save is still running is left out; if that leaves nothing, the run does not
    // start.
    const todo = uneaten.filter((dish) => !busyNow.current.has(dishKey(dish)));
    if (todo.length === 0) return;
    addAllRunning.current = true;
    setAddingAll(true);
    hapticImpact("medium");
    const keys = todo.map(dishKey);
    // The dishes of the run are busy, so a tap on one of them cannot log it twice.
    markBusy(keys, true);
    // `allSettled` waits for the slowest save and does not reject, so the clean-up below is
    // reached even when saves fail. A plain `Promise.all` would stop at the first failure and lose
    // the ids of the others.
    const results = await Promise.allSettled(todo.map(save));
    const added: Record<string, Id> = {};
    const missed: string[] = [];
    results.forEach((result, i) => {
      if (result.status === "fulfilled") added[keys[i]] = result.value;
      else {
        console.warn("ration: save failed", result.reason);
        missed.push(keys[i]);
      }
    });
    // Spread over `prev`, since a single save may have added its own id while the run was waiting.
    setLogged((prev) => ({ ...prev, ...added }));
    // Replaces the older failures: a dish that failed before and was saved now loses its message.
    setFailed(new Set(missed));
    markBusy(keys, false);
    addAllRunning.current = false;
    setAddingAll(false);
    hapticNotification(missed.length ? "warning" : "success");
    // Called once for the whole run, and also when some or all of the saves failed.
    onEaten?.();
  };

  // A missing, blank or non-text emoji gives the salad bowl.
  const emoji = typeof ration.plan_emoji === "string" && ration.plan_emoji.trim() ? ration.plan_emoji : "🥗";

  // The body starts from `defaultOpen`, while the header keeps showing the day's totals when
  // folded. The number on the add-all button includes dishes still being saved; the button goes
  // away when no dish is uneaten.
  return (
    <article className={styles.card} data-testid="ration-card">
      <button type="button" className={styles.header} aria-expanded={open} onClick={() => setOpen((v) => !v)}>
        <span className={styles.emoji} aria-hidden="true">
          {emoji}
        </span>
        <span className={styles.headText}>
          <span className={styles.titleLine}>
            <span className={styles.title}>{ration.plan_title}</span>
            {adapt && (
              <span className={styles.adapt} role="img" aria-label={hint} title={hint}>
                <AlertTriangle size={14} strokeWidth={2.4} aria-hidden="true" />
              </span>
            )}
          </span>
          <span className={styles.dayLine}>
            {translate("День")} {ration.day_number} · {kcalText(totals.calories)}
          </span>
          <MacroLine protein={totals.protein} fat={totals.fat} carbs={totals.carbs} whole />
        </span>
        <ChevronDown size={18} strokeWidth={2.4} className={open ? styles.chevronOpen : styles.chevron} aria-hidden="true" />
      </button>

      <Presence shown={open} className={styles.bodyClip} enter={UNFOLD} leave={FOLD} timing={UNFOLD_TIMING} initial={false}>
            <div className={styles.body}>
              {rationSections(items).map((section) => (
                <section key={section.type} className={styles.section} aria-label={translate(section.label)}>
                  <h4 className={styles.sectionLabel}>{translate(section.label)}</h4>
                  {section.items.map((dish) => {
                    const key = dishKey(dish);
                    // Undefined for an uneaten dish. `own` separates a meal this card saved, which
                    // gets an undo button, from one that only matches and gets just the check
                    // mark.
                    const match = matches.get(key);
                    const isBusy = busy.has(key);
                    const isOpen = expanded === key;
                    // When there are ingredients they are shown in place of the notes; the notes
                    // appear only without them.
                    const ingredients = parseMealIngredients(dish.ingredients);
                    const notes = typeof dish.notes === "string" ? dish.notes.trim() : "";
                    // An empty serving is filtered out of the line under the name, so that line
                    // does not begin with a separator.
                    const serving = typeof dish.serving_size === "string" ? dish.serving_size.trim() : "";
                    // The name button has no click handler: its click, from the keyboard too,
                    // bubbles to the row, which toggles the details. A handler on both would
                    // toggle twice and leave the row as it was.
                    return (
                      <div key={key} className={styles.dish} data-dish={key} data-eaten={match ? "true" : "false"}>
                        <div className={styles.dishRow} onClick={() => setExpanded((e) => (e === key ? null : key))}>
                          <button type="button" className={styles.dishMain} aria-expanded={isOpen}>
                            <span className={match ? `${styles.dishName} ${styles.eaten}` : styles.dishName}>
                              {match && <Check size={14} strokeWidth={3} className={styles.check} aria-label={translate("Съедено")} />}
                              {dish.food_name}
                            </span>
                            <span className={styles.dishSub}>{[serving, kcalText(num(dish.calories))].filter(Boolean).join(" · ")}</span>
                          </button>
                          {!match && (
                            // The button's taps, a disabled one's included, never toggle the row.
                            <span className={styles.eatSlot} onClick={stop}>
                              <button
                                type="button"
                                className={styles.eat}
                                disabled={isBusy}
                                aria-label={isBusy ? translate("Съел") : undefined}
                                onClick={() => void markEaten(dish)}
                              >
                                {isBusy ? <Spinner size={14} /> : translate("Съел")}
                              </button>
                            </span>
                          )}
                          <ChevronDown size={16} strokeWidth={2.4} className={isOpen ? styles.chevronOpen : styles.chevron} aria-hidden="true" />
                        </div>
                        {failed.has(key) && !match && (
                          <p className={styles.failed} role="status">
                            {translate("Не удалось добавить в дневник")}
                          </p>
                        )}
                        <Presence shown={isOpen} className={styles.detailsClip} enter={UNFOLD} leave={FOLD} timing={DETAILS_TIMING} initial={false}>
                              <div className={styles.details}>
                                {!ingredients && notes && <p className={styles.notes}>{notes}</p>}
                                <div className={styles.detailLine}>
                                  <span>{serving}</span>
                                  <span className={styles.detailKcal}>{kcalText(num(dish.calories))}</span>
                                </div>
                                <MacroLine protein={dish.protein} fat={dish.fat} carbs={dish.carbs} />
                                {ingredients && <IngredientList items={ingredients} how={dish.cook_how} />}
                                {match?.own && (
                                  <button type="button" className={styles.undo} disabled={isBusy} onClick={() => void undo(dish)}>
                                    {isBusy ? <Spinner size={14} /> : translate("Отменить")}
                                  </button>
                                )}
                              </div>
                        </Presence>
                      </div>
                    );
                  })}
                </section>
              ))}
              {uneaten.length > 0 && (
                <Button className={styles.addAll} disabled={addingAll} onClick={() => void addAll()}>
                  {addingAll ? <Spinner size={16} tone="white" /> : <CheckCheck size={18} strokeWidth={2.4} aria-hidden="true" />}
                  <span>
                    {translate("Добавить всё в дневник")} ({uneaten.length})
                  </span>
                </Button>
              )}
            </div>
      </Presence>
    </article>
  );
}
