/*
 * Lays out a back button, the meal type, a text area and a parse button, with the host's list as
 * children below. It keeps no state: text, meal type and parser come in as props, and changes go
 * back through callbacks. The mode alters only the wording, so the parse button works the same in
 * both modes.
 */
import { ChevronLeft } from "lucide-react";
import type { ReactNode, RefObject } from "react";
import { translate } from "../../core/i18n";
import { Button } from "../../core/ui";
import type { SelectableMealType } from "../../home";
import { MealTypePicker } from "../../shell/MealTypePicker";
import { textFieldChange, type InputMode } from "./quickAdd";
import styles from "./InputView.module.css";

/** What the input view uses of the describe-in-words parser. */
export interface EntryParser {
  /**
   * Called here with trimmed, non-empty text, and only while no other parse is running.
   */
  parse: (text: string) => void;
  parsing: boolean;
  hasResults: boolean;
  clearResults: () => void;
}

export interface InputViewProps {
  mode: InputMode;
  text: string;
  onText: (text: string) => void;
  mealType: SelectableMealType;
  onMealType: (type: SelectableMealType) => void;
  parser: EntryParser;
  onBack: () => void;
  /**
   * Created by the host; this view uses it to take focus off the field.
   */
  fieldRef: RefObject<HTMLTextAreaElement | null>;
  /** The parsed items or the search list under the field. */
  children?: ReactNode;
}

/** Food written or searched for in words, with the list that answers it below. */
export function InputView({ mode, text, onText, mealType, onMealType, parser, onBack, fieldRef, children }: InputViewProps) {
  const blur = () => fieldRef.current?.blur();
  const canParse = text.trim() !== "" && !parser.parsing;
  return (
    <div className={styles.input}>
      <div className={styles.header}>
        <button type="button" className={styles.back} aria-label={translate("Назад")} onClick={onBack}>
          <ChevronLeft size={22} strokeWidth={2.4} aria-hidden="true" />
        </button>
        <h2 className={styles.title}>{mode === "search" ? translate("Найти еду") : translate("Записать еду")}</h2>
      </div>
      <MealTypePicker value={mealType} onChange={onMealType} />
      <textarea
        ref={fieldRef}
        className={styles.field}
        rows={3}
        enterKeyHint="done"
        aria-label={mode === "search" ? translate("Найти еду") : translate("Записать еду")}
        placeholder={
          mode === "search"
            ? translate("Продукт или рецепт, например: гречка")
            : translate("Например: тарелка гречки с курицей 300 г и яблоко")
        }
        value={text}
        onChange={(event) => {
          // The host stores the text this returns, which need not equal the raw field value.
          const change = textFieldChange(event.target.value);
          onText(change.text);
          if (change.blur) blur();
          else if (parser.hasResults) parser.clearResults();
        }}
        onKeyDown={(event) => {
          // Enter only leaves the field and does not start a parse; Shift+Enter still adds a line.
          if (event.key === "Enter" && !event.shiftKey) {
            event.preventDefault();
            blur();
          }
        }}
      />
      <Button
        disabled={!canParse}
        onClick={() => {
          // Repeats the button's condition, so the rule holds in the handler itself.
          if (!canParse) return;
          blur();
          parser.parse(text.trim());
        }}
      >
        {parser.parsing ? translate("Считаем...") : translate("Распознать")}
      </Button>
      {children}
    </div>
  );
}
