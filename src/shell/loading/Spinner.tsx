import { translate } from "../../core/i18n";
import styles from "./Spinner.module.css";

export interface SpinnerProps {
  size?: number;
  /** "white" on coloured buttons. */
  tone?: "accent" | "white";
  className?: string;
}

/** The ring's border: never thinner than 2 px, about a ninth of the size. */
export const spinnerBorder = (size: number): number => Math.max(2, Math.round(size / 9));

// Turned by the stylesheet, so a spinner on the first screen turns before the animation
// features come. Keeps turning under reduced motion: a still ring would read as stuck.
export function Spinner({ size = 20, tone = "accent", className }: SpinnerProps) {
  return (
    <span
      role="status"
      aria-label={translate("Загрузка")}
      className={[styles.ring, tone === "white" ? styles.white : styles.accent, className].filter(Boolean).join(" ")}
      style={{ width: size, height: size, borderWidth: spinnerBorder(size) }}
    />
  );
}
