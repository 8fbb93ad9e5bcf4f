import type { CSSProperties } from "react";
import styles from "./InfoBand.module.css";

export interface InfoBandProps {
  /** The range as written ("0–85%"), not translated. */
  range: string;
  /** Text and background of the range chip. */
  ink: string;
  tint: string;
  title: string;
  line: string;
}

/** One band of an explainer: a coloured range chip, its name and what it means. */
export function InfoBand({ range, ink, tint, title, line }: InfoBandProps) {
  return (
    <div className={styles.band}>
      <span className={styles.chip} style={{ "--band-ink": ink, "--band-tint": tint } as CSSProperties}>
        {range}
      </span>
      <span className={styles.text}>
        <span className={styles.title}>{title}</span>
        <span className={styles.line}>{line}</span>
      </span>
    </div>
  );
}
