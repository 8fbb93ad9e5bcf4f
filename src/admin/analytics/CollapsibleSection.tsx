import { AnimatePresence, m, useReducedMotion } from "motion/react";
import { ChevronDown } from "lucide-react";
import { useId, useState, type ReactNode } from "react";
import { cx } from "../widgets/cx";
import styles from "./analytics.module.css";

export interface CollapsibleSectionProps {
  title: string;
  defaultOpen?: boolean;
  children?: ReactNode;
}

const FOLD = { duration: 0.2 } as const;

export function CollapsibleSection({ title, defaultOpen = false, children }: CollapsibleSectionProps) {
  const [open, setOpen] = useState(defaultOpen);
  const reduced = useReducedMotion();
  const body = useId();
  return (
    <section className={styles.collapsible}>
      <button type="button" className={styles.collapsibleHead} aria-expanded={open} aria-controls={body} onClick={() => setOpen((o) => !o)}>
        <span>{title}</span>
        <ChevronDown size={16} aria-hidden className={cx(styles.chevron, open && styles.chevronOpen)} />
      </button>
      <AnimatePresence initial={false}>
        {open && (
          <m.div
            key="body"
            id={body}
            className={styles.collapsibleBody}
            initial={reduced ? false : { height: 0, opacity: 0 }}
            animate={{ height: "auto", opacity: 1 }}
            exit={reduced ? { opacity: 0, transition: { duration: 0 } } : { height: 0, opacity: 0 }}
            transition={FOLD}
          >
            <div className={styles.collapsibleInner}>{children}</div>
          </m.div>
        )}
      </AnimatePresence>
    </section>
  );
}
