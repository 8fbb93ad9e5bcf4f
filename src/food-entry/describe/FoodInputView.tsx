import { ChevronLeft } from "lucide-react";
import { useEffect, useRef, useState, type ReactNode } from "react";
import type { FoodSuggestion, MealToSave, MealType } from "../../core/backend";
import { translate } from "../../core/i18n";
import { Button, useBackButton } from "../../core/ui";
import { MealTypePicker, type SelectableMealType } from "../../shell";
import { AddMealSearchList } from "../search/AddMealSearchList";
import { ParsedItemsList } from "./ParsedItemsList";
import { withoutLineBreaks } from "./textMeal";
import { useTextMealParser } from "./useTextMealParser";
import styles from "./FoodInputView.module.css";

export type FoodInputMode = "describe" | "search";

export interface FoodInputViewProps {
  userId: string;
  mode: FoodInputMode;
  mealType: MealType;
  onMealTypeChange: (type: SelectableMealType) => void;
  /** The back button of the view (the sheet goes to its menu). */
  onBack: () => void;
  /** A product, recent food, favourite or recipe was picked: the host opens its portion sheet. */
  onPick: (food: FoodSuggestion) => void;
  onManual: () => void;
  /** Saves one parsed item; fails when it was not saved. Must not close the sheet. */
  onSave: (meal: MealToSave) => Promise<unknown>;
  /** Every parsed item was saved: the host closes. */
  onDone: () => void;
  /** The voice button beside the field; `submit` puts a transcript into the field and parses it. */
  voice?: (submit: (text: string) => void) => ReactNode;
  /** Draws the field inside a frame of the host's (the voice input, which replaces it while recording). */
  fieldFrame?: (field: ReactNode, submit: (text: string) => void) => ReactNode;
}

const SEARCH_FOCUS_MS = 350;

/** The quick-add sheet's text view: a meal described in words, or a food searched by name. */
export function FoodInputView({ userId, mode, mealType, onMealTypeChange, onBack, onPick, onManual, onSave, onDone, voice, fieldFrame }: FoodInputViewProps) {
  const [text, setText] = useState("");
  const field = useRef<HTMLTextAreaElement>(null);
  const st = useTextMealParser({ onSave, onDone, uid: userId });

  // With results on screen the first back press clears them; the sheet's own handler answers the next one.
  useBackButton(st.clearResults, st.hasResults);

  useEffect(() => {
    if (mode !== "search") return;
    const timer = setTimeout(() => field.current?.focus(), SEARCH_FOCUS_MS);
    return () => clearTimeout(timer);
  }, [mode]);

  const edit = (next: string) => {
    if (/[\r\n]/.test(next)) {
      setText(withoutLineBreaks(next));
      field.current?.blur();
    } else {
      setText(next);
    }
    if (st.hasResults) st.clearResults();
  };

  const recognise = () => {
    const t = text.trim();
    if (!t || st.parsing) return;
    field.current?.blur();
    st.parse(t);
  };

  const submit = (spoken: string) => {
    setText(spoken);
    st.parse(spoken);
  };

  const textField = (
    <textarea
      ref={field}
      className={fieldFrame ? `${styles.field} ${styles.framed}` : styles.field}
      rows={3}
      enterKeyHint="done"
      aria-label={mode === "search" ? translate("Найти еду") : translate("Записать еду")}
      placeholder={
        mode === "search"
          ? translate("Продукт или рецепт, например: гречка")
          : translate("Например: тарелка гречки с курицей 300 г и яблоко")
      }
      value={text}
      onChange={(e) => edit(e.target.value)}
      onKeyDown={(e) => {
        if (e.key === "Enter" && !e.shiftKey) {
          e.preventDefault();
          e.currentTarget.blur();
        }
      }}
    />
  );

  return (
    <div className={styles.view}>
      <div className={styles.header}>
        <button type="button" className={styles.back} aria-label={translate("Назад")} onClick={onBack}>
          <ChevronLeft size={22} strokeWidth={2.2} aria-hidden="true" />
        </button>
        <h2 className={styles.title}>{mode === "search" ? translate("Найти еду") : translate("Записать еду")}</h2>
      </div>

      <MealTypePicker value={mealType} onChange={onMealTypeChange} />

      {fieldFrame ? (
        fieldFrame(textField, submit)
      ) : (
        <div className={styles.fieldRow}>
          {textField}
          {voice && <div className={styles.voice}>{voice(submit)}</div>}
        </div>
      )}

      <Button onClick={recognise} disabled={!text.trim() || st.parsing}>
        {st.parsing ? translate("Считаем...") : translate("Распознать")}
      </Button>

      <div className={styles.results}>
        {st.hasResults ? <ParsedItemsList st={st} /> : <AddMealSearchList query={text} onPick={onPick} onSuggest={(t) => edit(t)} onManual={onManual} />}
      </div>
    </div>
  );
}
