import { languageNames, supportedLanguages } from "../../core/i18n";
import styles from "./LanguageSelect.module.css";

export interface LanguageSelectProps {
  value: string;
  saving: boolean;
  onChange: (code: string) => void;
  /** Invisible over its whole row, so a tap anywhere on the row opens the picker. */
  overlay?: boolean;
}

/** The system picker of the app's languages, each in its own name. */
export function LanguageSelect({ value, saving, onChange, overlay }: LanguageSelectProps) {
  return (
    <select
      className={overlay ? styles.overlay : styles.select}
      aria-label="Language"
      value={value}
      disabled={saving}
      onChange={(event) => onChange(event.target.value)}
    >
      {supportedLanguages.map((code) => (
        <option key={code} value={code}>
          {languageNames[code]}
        </option>
      ))}
    </select>
  );
}
