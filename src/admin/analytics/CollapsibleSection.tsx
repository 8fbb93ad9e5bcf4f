/*
 * Puts content under a heading button that opens and closes it. The open state lives here and
 * drives the chevron, the button's aria state and the unfolding body together.
 */
import { ChevronDown } from "lucide-react";
import { useId, useState, type ReactNode } from "react";
import { cx } from "../widgets/cx";
import styles from "./analytics.module.css";
import { Unfold } from "../../core/ui/Unfold";

export interface CollapsibleSectionProps {
  title: string;
  /**
   * Read on the first render only; changing it later neither opens nor closes the section.
   */
  defaultOpen?: boolean;
  children?: ReactNode;
}

export function CollapsibleSection({ title, defaultOpen = false, children }: CollapsibleSectionProps) {
  const [open, setOpen] = useState(defaultOpen);
  // Ties the button's `aria-controls` to the body; a generated id keeps several sections on one
  // page from clashing.
  const body = useId();
  return (
    <section className={styles.collapsible}>
      <button type="button" className={styles.collapsibleHead} aria-expanded={open} aria-controls={body} onClick={() => setOpen((o) => !o)}>
        <span>{title}</span>
        <ChevronDown size={16} aria-hidden className={cx(styles.chevron, open && styles.chevronOpen)} />
      </button>
      <Unfold open={open} id={body} className={styles.collapsibleBody} duration={0.2}>
        <div className={styles.collapsibleInner}>{children}</div>
      </Unfold>
    </section>
  );
}
