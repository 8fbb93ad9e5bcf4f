/*
 * Leads the user through composing a meal plan: basics, then dishes day by day, then description
 * and visibility, ending on a confirmation screen. One plan object holds the content, while the
 * step, the day in view and the open panels are separate state. Dish edits go through editDay,
 * which touches just the day in view, and each change of plan or step is written to the draft by
 * an effect. Saving removes the draft first and moves to the done step afterwards, and the effect
 * stays quiet on that step so the draft doesn't come back.
 */
import { ArrowLeft, Check, Trash2, X } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { BackendClient } from "../../core/backend";
import { hapticNotification } from "../../core/host";
import { i18nKey, translate } from "../../core/i18n";
import { Button, TextField, useBackButton, useSubmit } from "../../core/ui";
import { Spinner, useApp } from "../../shell";
import { DoneScreen } from "../kit/DoneScreen";
import { SelectChip } from "../kit/SelectChip";
import { cuisineRegions, getFoodRegion } from "../regions";
import type { PlanEditorItem, PlanMealType } from "./items";
import {
  clampGrams,
  daysWord,
  DESCRIPTION_MAX,
  draftHasContent,
  emptyPlan,
  PLAN_DAY_COUNTS,
  PLAN_EMOJI,
  planMealSections,
  planSummary,
  readDraft,
  removeDraft,
  repeatDay,
  resizeDays,
  TITLE_MAX,
  TITLE_MIN,
  userPlanPayload,
  writeDraft,
  type PlanContent,
  type PlanStep,
  type PlanVisibility,
} from "./plan";
import { PlanFoodPicker } from "./PlanFoodPicker";
import { PlanDayTotals, PlanMealSection } from "./PlanMenuParts";
import styles from "./UserPlanEditor.module.css";

export interface UserPlanEditorProps {
  userId: string;
  authorName: string;
  /**
   * Called when going back from the first step or the done screen, and after onCreated when the
   * done screen is confirmed.
   */
  onClose: () => void;
  /**
   * Called when the user confirms the done screen, not at the moment the request succeeds.
   */
  onCreated: () => void;
  showToast: (text: string) => void;
}

/**
 * Keys only, translated at render. Neither this table nor STEP_NUMBER has an entry for "done", so
 * the header must check for that step before looking anything up.
 */
const STEP_NAMES = { info: i18nKey("Основное"), menu: i18nKey("Меню по дням"), publish: i18nKey("Сохранение") } as const;
const STEP_NUMBER = { info: 1, menu: 2, publish: 3 } as const;

/** The draft read once per opening, so a re-render never reads it again. */
function useOpening(): { plan: PlanContent; banner: boolean } {
  // The initializer runs before the effect below writes its first draft, so it sees what the
  // previous opening left. Since that effect writes even when nothing has been typed, finding a
  // draft isn't enough for the banner: draftHasContent decides. Without a draft the plan starts
  // empty, with the user's food region as its cuisine.
  const [opening] = useState(() => {
    const draft = readDraft();
    return draft ? { plan: draft, banner: draftHasContent(draft) } : { plan: emptyPlan(getFoodRegion()), banner: false };
  });
  return opening;
}

/** A full-screen page on which the user composes a meal plan in three steps and saves it. */
export function UserPlanEditor({ userId, authorName, onClose, onCreated, showToast }: UserPlanEditorProps) {
  // May be undefined while the app state isn't there; PlanDayTotals then uses its fallback norm.
  const goals = useApp()?.state?.goals;
  const opening = useOpening();
  // The plan carries a step of its own, but after opening it is just the starting value. The
  // separate step state is the live one and overrides it whenever the draft is written.
  const [plan, setPlan] = useState<PlanContent>(opening.plan);
  // A draft left on the publish step reopens on the menu, because readDraft hands it back that
  // way.
  const [step, setStep] = useState<PlanStep>(opening.plan.step);
  const [banner, setBanner] = useState(opening.banner);
  // Zero-based index into plan.days. Whatever shortens the plan must also bring this back in
  // range, as setDayCount and startOver do.
  const [day, setDay] = useState(0);
  // Does two jobs: a value other than null opens the picker, and the section it holds decides
  // which meal the picked dish joins.
  const [picking, setPicking] = useState<(typeof planMealSections)[number] | null>(null);
  const [repeating, setRepeating] = useState(false);
  const [regionsOpen, setRegionsOpen] = useState(false);
  // The visibility that was actually sent; it picks the wording of the done screen and means
  // nothing before a successful save.
  const [saved, setSaved] = useState<PlanVisibility>("private");
  const save = useSubmit();

  // Every change is mirrored into the draft, so an interrupted plan reopens where it stood.
  useEffect(() => {
    // On "done" the draft has just been removed. Writing here would bring it back, and the next
    // opening would offer a plan that is already saved. On the other steps the live step is laid
    // over the one in the plan.
    if (step !== "done") writeDraft({ ...plan, step });
  }, [plan, step]);

  // Merges into the latest state and not into the plan of this render, so several changes made in
  // one go don't overwrite each other.
  const change = (patch: Partial<PlanContent>) => setPlan((p) => ({ ...p, ...patch }));
  const changeDays = (edit: (days: PlanEditorItem[][]) => PlanEditorItem[][]) => setPlan((p) => ({ ...p, days: edit(p.days) }));
  // Applies the edit to the day in view and passes the other days through by reference. The edit
  // must return a new array and not alter the one it gets, since that array is part of the current
  // state.
  const editDay = (edit: (items: PlanEditorItem[]) => PlanEditorItem[]) => changeDays((days) => days.map((items, i) => (i === day ? edit(items) : items)));

  // Goes publish, menu, info, and then closes. The done step falls into the last branch too, so a
  // saved plan can't be reopened for editing from there.
  const back = () => {
    if (step === "menu") setStep("info");
    else if (step === "publish") setStep("menu");
    else onClose();
  };
  // The picker's own sheet answers Back first while it is open.
  const backRef = useRef(back);
  // Renewed on every render, so the handler given to useBackButton runs the back of the current
  // step. Passing back directly could leave an old step captured in it.
  backRef.current = back;
  useBackButton(() => backRef.current());

  // Offered from the draft banner. Removing the draft clears the stored text, but the new plan
  // object also triggers the effect, which then stores the fresh plan. The view state is reset
  // along with it, because the day index could point past the end of the new plan.
  const startOver = () => {
    removeDraft();
    // The chosen cuisine is the one thing carried over; title, emoji, dishes, description and
    // visibility start again.
    setPlan({ ...emptyPlan(plan.region) });
    setStep("info");
    setDay(0);
    setBanner(false);
    setRepeating(false);
  };

  // Fewer days means the later ones are dropped with their dishes, and growing the plan again
  // brings back empty days, not the old ones.
  const setDayCount = (n: number) => {
    changeDays((days) => resizeDays(days, n));
    // Keeps the day in view inside the plan: going from 7 days to 3 while on index 6 gives min(6,
    // 2) = 2, the last remaining day.
    setDay((d) => Math.min(d, n - 1));
  };

  // "empty" fills only the days without dishes, while "all" replaces every other day. The copies
  // get keys of their own from repeatDay, so editing a dish later changes it on one day and not on
  // all of them.
  const repeat = (mode: "empty" | "all") => {
    changeDays((days) => repeatDay(days, day, mode));
    setRepeating(false);
    showToast(translate(mode === "empty" ? "День повторён в пустых днях" : "День повторён во всех днях"));
  };

  // The button leading here is enabled as soon as one day has a dish, so this is where gaps are
  // caught. The publish step is reached only when no day is empty; otherwise the user is taken to
  // the first gap.
  const menuNext = () => {
    // Gives -1 when every day has a dish. With days filled, filled, empty it gives 2, and the
    // message names day 3.
    const empty = plan.days.findIndex((items) => items.length === 0);
    if (empty < 0) {
      setStep("publish");
      return;
    }
    setDay(empty);
    // The repeat choices are hidden on an empty day but their flag would stay set, and they would
    // pop up again as soon as a first dish is added.
    setRepeating(false);
    showToast(translate("Заполните день {n} — или повторите в нём готовый день", { n: empty + 1 }));
  };

  const submit = () =>
    save.run(async () => {
      // Kept for the done screen. The visibility buttons stay usable while the request runs, so
      // plan.visibility could differ by then from what was sent.
      const visibility = plan.visibility;
      try {
        // Caught here, apart from the steps that follow a success. A failure shows a message and
        // returns, leaving the step, the plan and its draft as they were, so the user can try
        // again.
        await BackendClient.createUserPlan(userPlanPayload(plan, userId, authorName));
      } catch (error) {
        // Only an Error whose message is exactly "daily_limit" gets the text about the limit;
        // anything else gets the general one.
        showToast(translate(error instanceof Error && error.message === "daily_limit" ? "Лимит публикаций на сегодня исчерпан" : "Не удалось сохранить рацион"));
        return;
      }
      // Done only after the server call has succeeded, and before the step changes. The effect
      // skips "done", so nothing stores the plan again.
      removeDraft();
      hapticNotification("success");
      setSaved(visibility);
      setStep("done");
    });

  // Used for the length check and the summary. The field itself keeps the raw text, so the user
  // can type a space between words without losing it.
  const trimmedTitle = plan.title.trim();
  // The fallback covers an index without a day, so the totals and the sections get an empty list
  // and not undefined.
  const items = plan.days[day] ?? [];
  const manyDays = plan.days.length > 1;
  // Enables the way on once it is above 0, and drives the hint that counts filled days while some
  // are still empty.
  const filled = plan.days.filter((d) => d.length > 0).length;
  // Undefined when the stored region id isn't in the list; the row then shows no name, and the
  // user can still choose one.
  const region = cuisineRegions.find((r) => r.id === plan.region);
  // The average is taken over all days of the plan, empty ones included.
  const summary = planSummary(plan.days);

  return (
    <div className={styles.page} data-testid="user-plan-editor">
      <header className={styles.header}>
        <button type="button" className={styles.headerBack} aria-label={translate("Назад")} onClick={back}>
          {step === "info" || step === "done" ? <X size={20} aria-hidden="true" /> : <ArrowLeft size={20} aria-hidden="true" />}
        </button>
        <div className={styles.headerText}>
          <h1 className={styles.title}>{translate(step === "done" ? "Готово" : "Новый рацион")}</h1>
          {step !== "done" && (
            <>
              <p className={styles.stepLine} data-testid="step-line">
                {translate("Шаг {n} из 3", { n: STEP_NUMBER[step] })} · {translate(STEP_NAMES[step])}
              </p>
              <div className={styles.segments} aria-hidden="true">
                {[1, 2, 3].map((n) => (
                  <span key={n} className={n <= STEP_NUMBER[step] ? styles.segmentOn : styles.segment} />
                ))}
              </div>
            </>
          )}
        </div>
      </header>

      {step === "info" && (
        <>
          <div className={styles.body}>
            {banner && (
              <div className={styles.banner} data-testid="draft-banner">
                <span>{translate("Продолжаем ваш черновик")}</span>
                <button type="button" className={styles.link} onClick={startOver}>
                  {translate("Начать заново")}
                </button>
              </div>
            )}
            <section className={styles.card}>
              <h2 className={styles.label}>{translate("Название")}</h2>
              <div className={styles.titleRow}>
                <span className={styles.emojiSquare} aria-hidden="true">
                  {plan.emoji}
                </span>
                <TextField
                  className={styles.grow}
                  label={translate("Название")}
                  labelHidden
                  value={plan.title}
                  onChange={(text) => change({ title: text.slice(0, TITLE_MAX) })}
                  placeholder={translate("Например: Сушка на 7 дней")}
                />
              </div>
              <div className={styles.emojiRow}>
                {PLAN_EMOJI.map((e) => (
                  <button key={e} type="button" className={e === plan.emoji ? styles.emojiOn : styles.emoji} aria-pressed={e === plan.emoji} onClick={() => change({ emoji: e })}>
                    {e}
                  </button>
                ))}
              </div>
            </section>
            <section className={styles.card}>
              <h2 className={styles.label}>{translate("Сколько дней")}</h2>
              <div className={styles.chips}>
                {PLAN_DAY_COUNTS.map((n) => (
                  <SelectChip key={n} selected={plan.days.length === n} onClick={() => setDayCount(n)}>
                    {n} {translate(daysWord(n))}
                  </SelectChip>
                ))}
              </div>
              <p className={styles.muted}>{translate("Можно составить один день и повторить его в остальных")}</p>
            </section>
            <section className={styles.card}>
              <h2 className={styles.label}>{translate("Кухня")}</h2>
              <button type="button" className={styles.regionRow} onClick={() => setRegionsOpen((o) => !o)} aria-expanded={regionsOpen}>
                <span>{region ? `${region.emoji} ${translate(region.name)}` : ""}</span>
                <span className={styles.linkText}>{translate(regionsOpen ? "Готово" : "Изменить")}</span>
              </button>
              {regionsOpen && (
                <div className={styles.chips} data-testid="region-list">
                  {cuisineRegions.map((r) => (
                    <SelectChip
                      key={r.id}
                      selected={r.id === plan.region}
                      onClick={() => {
                        // Only the label of the plan changes here; dishes already chosen stay.
                        change({ region: r.id });
                        setRegionsOpen(false);
                      }}
                    >
                      {r.emoji} {translate(r.name)}
                    </SelectChip>
                  ))}
                </div>
              )}
            </section>
          </div>
          <footer className={styles.footer}>
            <Button disabled={trimmedTitle.length < TITLE_MIN} onClick={() => setStep("menu")}>
              {translate("Дальше")}
            </Button>
            {plan.title !== "" && trimmedTitle.length < TITLE_MIN && <p className={styles.hint}>{translate("Название — хотя бы 3 буквы")}</p>}
          </footer>
        </>
      )}

      {step === "menu" && (
        <>
          <div className={styles.body}>
            {manyDays && (
              <div className={styles.dayRow} data-testid="day-row">
                {plan.days.map((d, i) => (
                  <button key={i} type="button" className={i === day ? styles.dayOn : styles.day} aria-pressed={i === day} onClick={() => setDay(i)}>
                    <span className={styles.dayWord}>{translate("день")}</span>
                    <span className={styles.num}>{i + 1}</span>
                    <span className={d.length > 0 ? styles.dotOn : styles.dot} aria-hidden="true" />
                  </button>
                ))}
              </div>
            )}
            <PlanDayTotals items={items} goals={goals} />
            {planMealSections.map((section) => (
              <PlanMealSection
                key={section.type}
                label={section.label}
                emoji={section.emoji}
                items={items.filter((item) => item.meal_type === section.type)}
                onAdd={() => setPicking(section)}
                onGrams={(key, delta) => editDay((list) => list.map((item) => (item._key === key ? { ...item, grams: clampGrams(item.grams + delta) } : item)))}
                onRemove={(key) => editDay((list) => list.filter((item) => item._key !== key))}
              />
            ))}
            {manyDays && items.length > 0 && (
              <div className={styles.dayActions}>
                {repeating ? (
                  <div className={styles.repeat} data-testid="repeat-choices">
                    <button type="button" className={styles.choice} onClick={() => repeat("empty")}>
                      <b>{translate("Во все пустые дни")}</b>
                      <span className={styles.muted}>{translate("Заполненные дни не изменятся")}</span>
                    </button>
                    <button type="button" className={styles.choice} onClick={() => repeat("all")}>
                      <b>{translate("Во все дни")}</b>
                      <span className={styles.muted}>{translate("Остальные дни заменятся этим")}</span>
                    </button>
                    <Button variant="secondary" onClick={() => setRepeating(false)}>
                      {translate("Отмена")}
                    </Button>
                  </div>
                ) : (
                  <>
                    <Button variant="secondary" className={styles.grow} onClick={() => setRepeating(true)}>
                      {translate("Повторить этот день")}
                    </Button>
                    <button type="button" className={styles.binButton} aria-label={translate("Очистить день")} onClick={() => editDay(() => [])}>
                      <Trash2 size={20} aria-hidden="true" />
                    </button>
                  </>
                )}
              </div>
            )}
          </div>
          <footer className={styles.footer}>
            {manyDays && filled < plan.days.length && <p className={styles.hint}>{translate("Заполнено дней: {a} из {b}", { a: filled, b: plan.days.length })}</p>}
            <Button disabled={filled === 0} onClick={menuNext}>
              {translate("Дальше")}
            </Button>
          </footer>
        </>
      )}

      {step === "publish" && (
        <>
          <div className={styles.body}>
            <section className={styles.summary} data-testid="plan-summary">
              <span className={styles.emojiSquare} aria-hidden="true">
                {plan.emoji}
              </span>
              <div className={styles.dishText}>
                <b className={styles.dishName}>{trimmedTitle}</b>
                <span className={styles.muted}>
                  {plan.days.length} {translate(daysWord(plan.days.length))} · ~{summary.averageKcal} {translate("ккал в день")} · {summary.dishes} {translate("блюд")}
                </span>
              </div>
            </section>
            <section className={styles.card}>
              <label className={styles.label} htmlFor="plan-description">
                {translate("Описание (необязательно)")}
              </label>
              <textarea
                id="plan-description"
                className={styles.textarea}
                rows={3}
                value={plan.description}
                placeholder={translate("Для кого рацион и чем он хорош")}
                onChange={(event) => change({ description: event.target.value.slice(0, DESCRIPTION_MAX) })}
              />
            </section>
            <section className={styles.card}>
              <h2 className={styles.label}>{translate("Кто увидит")}</h2>
              {(
                [
                  ["private", i18nKey("Только я"), i18nKey("Сразу появится во вкладке «Мои»")],
                  ["public", i18nKey("Все пользователи"), i18nKey("Появится в общем списке после проверки")],
                ] as const
              ).map(([value, title, hint]) => (
                <button
                  key={value}
                  type="button"
                  className={plan.visibility === value ? styles.choiceOn : styles.choice}
                  aria-pressed={plan.visibility === value}
                  onClick={() => change({ visibility: value })}
                >
                  <span className={styles.dishText}>
                    <b>{translate(title)}</b>
                    <span className={styles.muted}>{translate(hint)}</span>
                  </span>
                  {plan.visibility === value && <Check size={20} className={styles.tick} aria-hidden="true" />}
                </button>
              ))}
            </section>
          </div>
          <footer className={styles.footer}>
            <Button disabled={save.busy} aria-busy={save.busy} onClick={submit}>
              {save.busy ? <Spinner /> : translate("Сохранить рацион")}
            </Button>
          </footer>
        </>
      )}

      {step === "done" && (
        <DoneScreen
          emoji={plan.emoji}
          title={translate(saved === "public" ? "Рацион отправлен на модерацию ⏳" : "Рацион сохранён ✅")}
          description={translate(saved === "public" ? "После одобрения он появится в общем магазине" : "Он появится во вкладке «Мои»")}
          onDone={() => {
            // The parent learns of the new plan first and is asked to close the editor second.
            onCreated();
            onClose();
          }}
        />
      )}

      <PlanFoodPicker
        open={picking !== null}
        userId={userId}
        mealLabel={picking?.label ?? planMealSections[0].label}
        onPick={(item) => {
          // The picker opens only with a section set, so "snack" mostly satisfies the type, which
          // allows null.
          const type: PlanMealType = picking?.type ?? "snack";
          // The meal type is put on last and overrides any the item brings. A dish without a
          // matching type would count in the day's totals and yet show in no section, because the
          // sections filter by it.
          editDay((list) => [...list, { ...item, meal_type: type }]);
          setPicking(null);
        }}
        onClose={() => setPicking(null)}
      />
    </div>
  );
}
