import { m, useReducedMotion } from "motion/react";
import { translate } from "../../core/i18n";
import { Button } from "../../core/ui";
import styles from "./DoneScreen.module.css";

export interface DoneScreenProps {
  emoji: string;
  title: string;
  description: string;
  onDone: () => void;
}

/** An editor's last step: the emoji pops in, the words and "Готово" fade up after it. */
export function DoneScreen({ emoji, title, description, onDone }: DoneScreenProps) {
  // With reduced motion the pieces still arrive in turn, fading without moving.
  const still = useReducedMotion() ?? false;
  const rise = (delay: number) => ({
    initial: { opacity: 0, y: still ? 0 : 12 },
    animate: { opacity: 1, y: 0 },
    transition: { delay, duration: 0.3 },
  });
  return (
    <div className={styles.done} data-testid="done-screen">
      <m.div
        className={styles.tile}
        aria-hidden="true"
        initial={{ scale: still ? 1 : 0, opacity: still ? 0 : 1 }}
        animate={{ scale: 1, opacity: 1 }}
        transition={still ? { delay: 0.1, duration: 0.2 } : { type: "spring", damping: 15, stiffness: 300, delay: 0.1 }}
      >
        {emoji}
      </m.div>
      <m.div className={styles.text} {...rise(0.2)}>
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.description}>{description}</p>
      </m.div>
      <m.div className={styles.action} {...rise(0.35)}>
        <Button onClick={onDone}>{translate("Готово")}</Button>
      </m.div>
    </div>
  );
}
