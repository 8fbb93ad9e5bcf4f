/*
 * Renders a sign-in button, primary or outlined, as a plain action or a form submit; while busy it
 * is disabled and marked `aria-busy`, an attribute left out otherwise.
 */
import styles from "./LoginButton.module.css";

export interface LoginButtonProps {
  label: string;
  onPress?: () => void;
  busy?: boolean;
  primary?: boolean;
  /** "submit" sends the form it sits in. */
  type?: "button" | "submit";
}

export function LoginButton({ label, onPress, busy = false, primary = false, type = "button" }: LoginButtonProps) {
  return (
    <button
      type={type}
      className={`${styles.button} ${primary ? styles.primary : styles.outlined}`}
      disabled={busy}
      aria-busy={busy || undefined}
      onClick={onPress}
    >
      {label}
    </button>
  );
}
