import { Check, Info, TriangleAlert, type LucideIcon } from "lucide-react";
import { AnimatePresence, m } from "motion/react";
import { IconTile, LIME } from "./IconTile";
import { onboardingTween } from "./motion";
import { SparkleMark } from "./SparkleMark";
import styles from "./NoteBox.module.css";

export type NoteTone = "ok" | "warn" | "info" | "magic";

export interface NoteBoxProps {
  tone?: NoteTone | string;
  title: string;
  text?: string;
  /** Who the note is; a new one cross-fades. The title when absent. */
  id?: string;
  /** px; kept so that swapping notes never moves what lies below. 0 for a single note. */
  minHeight?: number;
}

const AMBER = "#F0A020";
const TILE = { size: 28, radius: 8, iconSize: 15 } as const;
const SOLID: Partial<Record<string, { color: string; Icon: LucideIcon }>> = {
  ok: { color: LIME, Icon: Check },
  warn: { color: AMBER, Icon: TriangleAlert },
};

function ToneTile({ tone }: { tone: string }) {
  const solid = Object.hasOwn(SOLID, tone) ? SOLID[tone] : undefined;
  if (solid) return <IconTile {...TILE} solid color={solid.color} Icon={solid.Icon} />;
  if (tone === "magic")
    return (
      <IconTile {...TILE}>
        <SparkleMark size={15} />
      </IconTile>
    );
  return <IconTile {...TILE} Icon={Info} />;
}

const fadeOut = onboardingTween(0.1, "standard");
const fadeIn = onboardingTween(0.18, "standard");

/** A note card; a note of another id fades out before the new one fades in. */
export function NoteBox({ tone = "info", title, text, id, minHeight = 76 }: NoteBoxProps) {
  const key = id ?? title;
  return (
    <div className={styles.box} style={{ minHeight }}>
      <AnimatePresence mode="wait" initial={false}>
        <m.div
          key={key}
          className={styles.note}
          data-tone={tone}
          initial={{ opacity: 0 }}
          animate={{ opacity: 1, transition: fadeIn }}
          exit={{ opacity: 0, transition: fadeOut }}
        >
          <ToneTile tone={tone} />
          <div className={styles.words}>
            <p className={styles.title}>{title}</p>
            {text ? <p className={styles.text}>{text}</p> : null}
          </div>
        </m.div>
      </AnimatePresence>
    </div>
  );
}
