/*
 * Draws the six questions as a controlled form. The answers live with the parent: a tap or a
 * keystroke sends an updater function up, and the new answers come back as props and mark the
 * chips. Single choices, multiple choices and free text differ only in how they build that
 * updater. No question has to be touched before starting, since the form opens with whatever
 * answers the parent holds.
 */
import type { FocusEvent } from "react";
import type { RationAiLimitRecord } from "../../core/backend";
import { formatWhole } from "../../core/format";
import { translate } from "../../core/i18n";
import { Button, TextField } from "../../core/ui";
import { attemptsLeft, cutText, rationAiQuizOptions, toggled, type QuizAnswers, type QuizOption } from "./aiPlan";
import { ChoiceChip } from "./ChoiceChip";
import { QuizQuestion } from "./QuizQuestion";
import styles from "./AiMealPlanBuilder.module.css";

export interface AiPlanQuizProps {
  answers: QuizAnswers;
  /**
   * Takes a function of the latest answers, not a finished object, so two changes made before a
   * render both survive.
   */
  onAnswers: (change: (answers: QuizAnswers) => QuizAnswers) => void;
  /**
   * The calorie norm; at 0 the intro leaves out the figure.
   */
  norm: number;
  limit: RationAiLimitRecord | null;
  onStart: () => void;
  /**
   * Disables the start button while a start is under way, so a second tap cannot send another.
   */
  starting: boolean;
  onFieldFocus: (event: FocusEvent<HTMLElement>) => void;
}

/** The six questions and the start button with the week's attempts. */
export function AiPlanQuiz({ answers, onAnswers, norm, limit, onStart, starting, onFieldFocus }: AiPlanQuizProps) {
  // Lays the patch over the latest answers and leaves the other fields alone.
  const set = (patch: Partial<QuizAnswers>) => onAnswers((a) => ({ ...a, ...patch }));
  // Exactly the chip whose id equals the value is marked, and tapping it again just picks it
  // again, so a choice can be changed but not cleared. Ids are strings while meals is a number, so
  // that question converts both ways: 4 is compared as "4" and a pick of "4" is stored as 4.
  const oneOf = (options: readonly QuizOption[], value: string, pick: (id: string) => void) =>
    options.map((o) => <ChoiceChip key={o.id} label={o.label} sub={o.sub} selected={o.id === value} onClick={() => pick(o.id)} />);
  // Each tap adds the id at the end or takes it out if present: ["nuts"] with "dairy" tapped
  // becomes ["nuts", "dairy"], and tapping "nuts" then leaves ["dairy"]. The toggle works on the
  // updater's answers, not on those of this render.
  const anyOf = (options: readonly QuizOption[], field: "exclude" | "likes") =>
    options.map((o) => (
      <ChoiceChip key={o.id} label={o.label} selected={answers[field].includes(o.id)} onClick={() => onAnswers((a) => ({ ...a, [field]: toggled(a[field], o.id) }))} />
    ));
  // Null when the limit is unknown or the user is unlimited, and the line under the button is then
  // left out. For 1 used of 3 it gives left 2, limit 3, which fill the text's placeholders.
  const attempts = attemptsLeft(limit);
  const q = rationAiQuizOptions;
  return (
    <>
      <div className={styles.body}>
        <div className={styles.intro}>
          <h2 className={styles.heading}>{translate("Составим рацион на неделю")}</h2>
          <p className={styles.muted}>
            {translate("Ответь на 6 коротких вопросов — подберём блюда под твою норму")}
            {norm > 0 && ` ${formatWhole(norm)} ${translate("ккал")}`}.
          </p>
        </div>
        <QuizQuestion number={1} title={translate("Тип питания")}>
          {oneOf(q.diet, answers.diet, (diet) => set({ diet }))}
        </QuizQuestion>
        <QuizQuestion number={2} title={translate("Что исключить?")} hint={translate("Аллергии, непереносимость или то, что не ешь")}>
          {anyOf(q.exclude, "exclude")}
          <TextField
            className={styles.free}
            label={translate("Что исключить?")}
            labelHidden
            value={answers.excludeText}
            onChange={(text) => set({ excludeText: cutText(text) })}
            placeholder={translate("Другое: например, не люблю печень")}
            onFocus={onFieldFocus}
          />
        </QuizQuestion>
        <QuizQuestion number={3} title={translate("Что любишь?")} hint={translate("Можно выбрать несколько — сделаем их основой")}>
          {anyOf(q.likes, "likes")}
          <TextField
            className={styles.free}
            label={translate("Что любишь?")}
            labelHidden
            value={answers.likesText}
            onChange={(text) => set({ likesText: cutText(text) })}
            placeholder={translate("Своё: например, лосось, творожная запеканка")}
            onFocus={onFieldFocus}
          />
        </QuizQuestion>
        <QuizQuestion number={4} title={translate("Сколько приёмов пищи в день?")}>
          {oneOf(q.meals, String(answers.meals), (meals) => set({ meals: Number(meals) }))}
        </QuizQuestion>
        <QuizQuestion number={5} title={translate("Сколько времени на готовку?")}>
          {oneOf(q.cookTime, answers.cookTime, (cookTime) => set({ cookTime }))}
        </QuizQuestion>
        <QuizQuestion number={6} title={translate("Бюджет на продукты")}>
          {oneOf(q.budget, answers.budget, (budget) => set({ budget }))}
        </QuizQuestion>
      </div>
      <footer className={styles.footer}>
        <Button disabled={starting} aria-busy={starting} onClick={onStart}>
          {translate("Составить рацион")}
        </Button>
        {attempts && <p className={styles.hint}>{translate("Осталось попыток на этой неделе: {left}/{limit}", attempts)}</p>}
      </footer>
    </>
  );
}
