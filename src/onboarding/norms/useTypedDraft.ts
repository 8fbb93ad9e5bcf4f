import { useState, type KeyboardEvent } from "react";

export interface TypedDraft {
  value: string;
  onChange: (text: string) => void;
  onBlur: () => void;
  /** Enter finishes the typing as leaving the field does. */
  onKeyDown: (event: KeyboardEvent) => void;
}

/**
 * A number field that keeps what is typed while it is being typed: `apply` hears every
 * keystroke (`final` false) and the text once more as the field is left or Enter is pressed
 * (`final` true). Applying each keystroke as a finished figure would turn the first digit of
 * 1800 into the lowest value allowed.
 */
export function useTypedDraft(shown: string, apply: (text: string, final: boolean) => void): TypedDraft {
  const [draft, setDraft] = useState<string | null>(null);
  const finish = () => {
    if (draft === null) return;
    setDraft(null);
    apply(draft, true);
  };
  return {
    value: draft ?? shown,
    onChange: (text) => {
      setDraft(text);
      apply(text, false);
    },
    onBlur: finish,
    onKeyDown: (event) => {
      if (event.key === "Enter") finish();
    },
  };
}
