import { useCallback, useEffect, useRef, useState } from "react";
import styles from "./rations.module.css";

const TOAST_MS = 2800;

/** One message at a time at the bottom centre, cleared 2800 ms after it was shown. */
export function useSectionToast() {
  const [text, setText] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const show = useCallback((message: string) => {
    clearTimeout(timer.current);
    setText(message);
    timer.current = setTimeout(() => setText(null), TOAST_MS);
  }, []);
  useEffect(() => () => clearTimeout(timer.current), []);
  const toast = (
    <div className={styles.toastLayer} role="status" aria-live="polite">
      {text && <div className={styles.toast}>{text}</div>}
    </div>
  );
  return { toast, show };
}

export type ShowToast = (message: string) => void;

/** The message of a failed admin call. */
export const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
