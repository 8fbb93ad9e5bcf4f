/*
 * Draws an icon-only microphone button that leaves the recording itself to the host's onClick.
 */
import { Mic } from "lucide-react";
import { translate } from "../../core/i18n";
import styles from "./VoiceButton.module.css";

export interface VoiceButtonProps {
  onClick: () => void;
  disabled?: boolean;
  className?: string;
}

/** The microphone in the corner of a text field. */
export function VoiceButton({ onClick, disabled, className }: VoiceButtonProps) {
  // Serves as both accessible name and tooltip, since the button shows no text.
  const label = translate("Записать голосом");
  // Filtering drops a missing className, which would otherwise put "undefined" into the attribute.
  return (
    <button
      type="button"
      className={[styles.button, className].filter(Boolean).join(" ")}
      aria-label={label}
      title={label}
      disabled={disabled}
      onClick={onClick}
    >
      <Mic size={18} strokeWidth={2.2} aria-hidden="true" />
    </button>
  );
}
