/*
 * Lets the user ask for changes to the finished plan in words. The text belongs to the parent:
 * typing and suggestions both go out through onText and come back as the text prop, which also
 * drives the field's height. The number of edits left decides the form: null hides the counter but
 * leaves the entry open, 0 replaces the entry with a notice, and a higher number shows both.
 */
import { RefreshCw } from "lucide-react";
import { useLayoutEffect, useRef, type FocusEvent } from "react";
import { translate } from "../../core/i18n";
import { Button } from "../../core/ui";
import { EDIT_TEXT_MAX, rationAiQuizOptions } from "./aiPlan";
import styles from "./AiPlanEditBox.module.css";

export interface AiPlanEditBoxProps {
  /** Null until the backend told. */
  editsLeft: number | null;
  /**
   * Used only for the counter, as in "2 of 3"; whether the entry is open depends on editsLeft
   * alone.
   */
  maxEdits: number;
  text: string;
  /**
   * Gets the whole new text each time: typed text cut to EDIT_TEXT_MAX, or a suggestion, which
   * replaces whatever was in the field.
   */
  onText: (text: string) => void;
  /**
   * Carries no text, as the parent already holds it. The button is disabled while the text is
   * blank or only spaces.
   */
  onSend: () => void;
  onFieldFocus: (event: FocusEvent<HTMLElement>) => void;
}

const GROWN_MAX_PX = 128;

/** Under the plan: the change request in words, with ready suggestions and the edits left. */
export function AiPlanEditBox({ editsLeft, maxEdits, text, onText, onSend, onFieldFocus }: AiPlanEditBoxProps) {
  const field = useRef<HTMLTextAreaElement>(null);
  // Strictly 0, so an unknown count (null) does not lock the user out.
  const spent = editsLeft === 0;

  // One line that grows with its text, up to a cap past which it scrolls.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the field is not seen at its old height.
    // The element is null when the edits are spent, because the textarea is then not rendered.
    const el = field.current;
    if (!el) return;
    // The height is released first because scrollHeight is never less than the element's present
    // height; without this the field would grow but not shrink when text is deleted.
    el.style.height = "auto";
    // Content of 60 px gives a 60 px field; content of 200 px is held at 128.
    el.style.height = `${Math.min(el.scrollHeight, GROWN_MAX_PX)}px`;
  }, [text]);

  return (
    <section className={styles.box} data-testid="ai-plan-edit-box">
      <div className={styles.head}>
        <h3 className={styles.title}>{translate("Что-то не подошло?")}</h3>
        {editsLeft !== null && (
          <span className={spent ? styles.countSpent : styles.count} data-testid="ai-plan-edits">
            {translate("Правок: {n} из {m}", { n: editsLeft, m: maxEdits })}
          </span>
        )}
      </div>
      <p className={styles.muted}>
        {translate(spent ? "Правки для этого рациона закончились. Добавьте его себе или составьте новый" : "Напиши, что поменять — соберём новый вариант")}
      </p>
      {!spent && (
        <>
          <div className={styles.suggestions}>
            {rationAiQuizOptions.edits.map((suggestion) => (
              <button
                key={suggestion}
                type="button"
                className={styles.suggestion}
                // Pressing keeps the focus (and the keyboard) in the field.
                onPointerDown={(event) => event.preventDefault()}
                onMouseDown={(event) => event.preventDefault()}
                onClick={() => onText(suggestion)}
              >
                {translate(suggestion)}
              </button>
            ))}
          </div>
          <div className={styles.entry}>
            <textarea
              ref={field}
              className={styles.field}
              rows={1}
              maxLength={EDIT_TEXT_MAX}
              value={text}
              aria-label={translate("Что-то не подошло?")}
              placeholder={translate("Например: убери гречку, добавь больше рыбы")}
              onChange={(event) => onText(event.target.value.slice(0, EDIT_TEXT_MAX))}
              onFocus={onFieldFocus}
            />
            <Button className={styles.send} disabled={text.trim() === ""} onClick={onSend} aria-label={translate("Пересобрать")}>
              <RefreshCw size={18} aria-hidden="true" />
            </Button>
          </div>
          <p className={styles.note}>{translate("Каждая правка пересобирает рацион целиком и тратит одну из правок")}</p>
        </>
      )}
    </section>
  );
}
