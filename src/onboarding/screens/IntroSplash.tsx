/*
 * Shows a short animated greeting and then calls `onDone` once, either when the timer runs out or
 * at a tap anywhere on the section. Both ways go through `finish`, which keeps its state in refs
 * so that the timer and later renders see the same values.
 */
import { m } from "motion/react";
import { useEffect, useRef } from "react";
import { translate } from "../../core/i18n";
import { OnboardingGlow, useTimers } from "../kit";
import { SparklePop } from "./decor";
import styles from "./IntroSplash.module.css";

export interface IntroSplashProps {
  /** translated */
  text: string;
  onDone: () => void;
}

const SHOWN_MS = 2600;
const FOCUS_EASE = [0.16, 1, 0.3, 1] as const;

/** The words before the last blank, and the last word, which is set in the lime gradient. */
function splitLastWord(text: string): [string, string] {
  // The blank stays with the first part, so the two pieces join without losing it: "a b c" gives
  // "a b " and "c". Text without a blank becomes the last word whole.
  const cut = text.lastIndexOf(" ");
  return cut < 0 ? ["", text] : [text.slice(0, cut + 1), text.slice(cut + 1)];
}

/** A moment's greeting after the welcome screen; it moves on by itself or at a tap. */
export function IntroSplash({ text, onDone }: IntroSplashProps) {
  const schedule = useTimers();
  // A ref rather than state: it changes at once, so a tap just before the timer fires can't let
  // the second call through.
  const done = useRef(false);
  const onDoneRef = useRef(onDone);
  // Renewed on each render, because the timer holds the `finish` of an earlier one and must still
  // reach the current callback.
  onDoneRef.current = onDone;
  const finish = () => {
    if (done.current) return;
    done.current = true;
    onDoneRef.current();
  };
  // `text` and `onDone` are left out of the dependencies, so a change to either doesn't start the
  // wait anew.
  useEffect(() => schedule(SHOWN_MS, finish), [schedule]);
  const [lead, last] = splitLastWord(text);
  return (
    <section className={styles.splash} onClick={finish} data-testid="intro-splash">
      <OnboardingGlow />
      <SparklePop className={styles.mark} delay={0.1} />
      <m.h1
        className={styles.title}
        initial={{ filter: "blur(12px)", scale: 0.94, opacity: 0 }}
        animate={{ filter: "blur(0px)", scale: 1, opacity: 1 }}
        transition={{ duration: 0.9, delay: 0.2, ease: FOCUS_EASE }}
      >
        {lead}
        <span className={styles.last}>{last}</span>
      </m.h1>
      <m.p className={styles.line} initial={{ y: 10, opacity: 0 }} animate={{ y: 0, opacity: 1 }} transition={{ duration: 0.5, delay: 0.75 }}>
        {translate("Пара минут — и у вас будет личный план")}
      </m.p>
    </section>
  );
}
