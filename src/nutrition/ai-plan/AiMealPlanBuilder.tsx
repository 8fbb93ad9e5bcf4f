/*
 * Shows the AI plan builder as a page whose content follows one value, the stage, which
 * useAiPlanBuilder owns along with the answers, plan, limits and edit text. The quiz, result card
 * and edit box are controlled: they show what the hook holds and hand changes and button presses
 * back to it. This component adds the calorie norm from the app state, the page's fit to the
 * visible viewport, and the scrolling of focused fields. Leaving is always the parent's onClose.
 */
import { ArrowLeft, CalendarClock } from "lucide-react";
import { useReducedMotion } from "motion/react";
import { useEffect, useRef, type FocusEvent } from "react";
import { translate } from "../../core/i18n";
import { useBackButton } from "../../core/ui";
import { Spinner, useApp, useVisualViewport } from "../../shell";
import { DoneScreen } from "../kit/DoneScreen";
import { resetsDay } from "./aiPlan";
import { AiPlanEditBox } from "./AiPlanEditBox";
import { AiPlanGenerating } from "./AiPlanGenerating";
import { AiPlanQuiz } from "./AiPlanQuiz";
import { AiPlanResultCard } from "./AiPlanResultCard";
import { useAiPlanBuilder } from "./useAiPlanBuilder";
import styles from "./AiMealPlanBuilder.module.css";

export interface AiMealPlanBuilderProps {
  userId: string;
  authorName: string;
  /**
   * Called by the header arrow, the back button and the done screen.
   */
  onClose: () => void;
  /**
   * Handed on to the builder hook. It is separate from onClose, so the parent can reload its lists
   * while the done screen is still up.
   */
  onCreated: () => void;
  showToast: (text: string) => void;
}

/**
 * A fixed wait in milliseconds; nothing here listens for the keyboard itself. Scrolling at once
 * would centre the field in a space the keyboard then shrinks.
 */
const FIELD_SCROLL_MS = 300;

/** A focused field is brought to the middle of its scroller once the keyboard has come up. */
function useFieldScroll(): (event: FocusEvent<HTMLElement>) => void {
  const reduced = useReducedMotion();
  // Every pending scroll is remembered so that unmounting can cancel it. Ids of timers that have
  // already fired stay in the list, and clearing those does nothing.
  const timers = useRef<number[]>([]);
  useEffect(() => () => timers.current.forEach((t) => window.clearTimeout(t)), []);
  return (event) => {
    // Saved now because React resets currentTarget once the handler returns, long before the timer
    // runs.
    const field = event.currentTarget;
    // The optional call covers DOMs without scrollIntoView, such as jsdom. Under reduced motion
    // the field jumps instead of gliding.
    timers.current.push(window.setTimeout(() => field.scrollIntoView?.({ behavior: reduced ? "auto" : "smooth", block: "center" }), FIELD_SCROLL_MS));
  };
}

/** "Рацион с ИИ": the backend's AI composes a week of meals from six answers; the user edits it in words and adds it. */
export function AiMealPlanBuilder({ userId, authorName, onClose, onCreated, showToast }: AiMealPlanBuilderProps) {
  // Missing goals give Number(undefined), which is NaN, and that becomes 0. The children take 0 as
  // "unknown" and leave the norm out of their text.
  const norm = Number(useApp()?.state?.goals?.calories) || 0;
  const viewport = useVisualViewport();
  const builder = useAiPlanBuilder({ userId, authorName, onCreated, showToast });
  const scrollFieldIntoView = useFieldScroll();
  // Back leaves the builder from whatever stage it is in; it does not step to the previous stage.
  useBackButton(onClose);
  // Neither plan nor limit is sure to be there. The plan stage draws nothing without a plan, the
  // done stage falls back to a default emoji, and the blocked text falls back to 2 when no limit
  // is known.
  const { stage, plan, limit } = builder;

  return (
    <div className={styles.page} style={{ top: viewport.top, height: viewport.height }} data-testid="ai-plan-builder" data-stage={stage}>
      <header className={styles.header}>
        <button type="button" className={styles.headerBack} aria-label={translate("Назад")} onClick={onClose}>
          <ArrowLeft size={20} aria-hidden="true" />
        </button>
        <h1 className={styles.title}>{translate("Рацион с ИИ")}</h1>
      </header>

      {stage === "checking" && (
        <div className={styles.center}>
          <Spinner size={32} />
        </div>
      )}

      {stage === "blocked" && (
        <div className={styles.center} data-testid="ai-plan-blocked">
          <span className={styles.blockedIcon} aria-hidden="true">
            <CalendarClock size={36} />
          </span>
          <h2 className={styles.heading}>{translate("Лимит на эту неделю исчерпан")}</h2>
          <p className={styles.muted}>{translate("Функция доступна {limit} раза в неделю. Новая попытка — с {date}", { limit: limit ? limit.limit : 2, date: resetsDay(limit) })}</p>
        </div>
      )}

      {stage === "quiz" && (
        <AiPlanQuiz
          answers={builder.answers}
          onAnswers={builder.setAnswers}
          norm={norm}
          limit={limit}
          onStart={builder.startAiPlanSession}
          starting={builder.starting}
          onFieldFocus={scrollFieldIntoView}
        />
      )}

      {stage === "generating" && <AiPlanGenerating />}

      {stage === "plan" && plan && (
        <div className={styles.body}>
          <AiPlanResultCard
            plan={plan}
            norm={norm}
            visibility={builder.visibility}
            onToggleVisibility={() => builder.setVisibility((v) => (v === "public" ? "private" : "public"))}
            onAdd={builder.addAiPlanToMine}
            adding={builder.adding}
          />
          <AiPlanEditBox
            editsLeft={builder.editsLeft}
            maxEdits={builder.maxEdits}
            text={builder.editText}
            onText={builder.setEditText}
            onSend={builder.sendEdit}
            onFieldFocus={scrollFieldIntoView}
          />
        </div>
      )}

      {stage === "done" && (
        <div className={styles.body}>
          <DoneScreen
            emoji={plan?.emoji || "🥗"}
            title={translate(builder.addedVisibility === "public" ? "Рацион отправлен на модерацию ⏳" : "Рацион добавлен ✅")}
            description={translate(
              builder.addedVisibility === "public" ? "После одобрения он появится в общем магазине и в твоих рационах" : "Рацион добавлен и уже виден на главном экране",
            )}
            onDone={onClose}
          />
        </div>
      )}
    </div>
  );
}
