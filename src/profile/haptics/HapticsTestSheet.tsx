/*
 * Shows a bottom sheet where a tap on a haptic profile stores it and plays a short demo. Opening
 * the sheet also sends a minimal pulse, whose answer decides which note about the motor's strength
 * appears. One timer array, kept in a ref, is shared by picking, repeating, closing and the
 * effect's cleanup, so a new demo replaces the pending one instead of overlapping it.
 */
import { Check } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { Tick, defaultHapticProfile, getHapticProfile, hapticProfiles, setHapticProfile } from "../../core/native";
import { BottomSheet, Button } from "../../core/ui";
import { playHapticDemo, stopHapticDemo, type DemoTimers } from "./demo";
import styles from "./HapticsTestSheet.module.css";

export interface HapticsTestSheetProps {
  open: boolean;
  onClose: () => void;
}

// An administrators' tool: its texts stay Russian.
const MOTOR_NOTES = {
  unknown: "Проверяем мотор…",
  strength: "Мотор этого телефона умеет менять силу — варианты 3 и 4 будут разными.",
  fixed: "Мотор этого телефона не меняет силу — варианты 3 и 4 отличаются только длительностью.",
};
const SETTINGS_NOTE = "Если щелчков нет совсем — проверьте «Виброотклик» в настройках телефона (варианты 1 и 2 от него зависят).";

/** Picks the haptic profile of this phone and plays it at once. */
export function HapticsTestSheet({ open, onClose }: HapticsTestSheetProps) {
  const [selected, setSelected] = useState(getHapticProfile);
  // Null until the first probe answers, which shows the "checking" note; a rejected probe counts
  // as false. The value is not reset on closing, so a reopened sheet shows the earlier answer
  // until the new one arrives.
  const [strength, setStrength] = useState<boolean | null>(null);
  // The demo functions empty and refill this array in place. Assigning a new array here would
  // leave running timers out of reach of the effect's cleanup.
  const timers = useRef<DemoTimers>([]);

  useEffect(() => {
    if (!open) return;
    let alive = true;
    Tick.pulse({ ms: 1, amp: 1 }).then(
      (answer) => alive && setStrength(Boolean(answer?.amplitude)),
      () => alive && setStrength(false),
    );
    // Later picks push into this same array, so the cleanup also stops demos started after the
    // effect ran.
    const playing = timers.current;
    return () => {
      // An answer that arrives after closing or unmounting is dropped.
      alive = false;
      stopHapticDemo(playing);
    };
  }, [open]);

  const pick = (id: string) => {
    // The profile is stored before the demo starts; the first tick comes 120 ms later, when the
    // new choice is already in place.
    setHapticProfile(id);
    setSelected(id);
    playHapticDemo(timers.current);
  };

  const close = () => {
    // Silences the demo at once, without waiting for the parent to turn open to false and trigger
    // the effect's cleanup.
    stopHapticDemo(timers.current);
    onClose();
  };

  const note = strength === null ? MOTOR_NOTES.unknown : strength ? MOTOR_NOTES.strength : MOTOR_NOTES.fixed;
  return (
    <BottomSheet open={open} onClose={close} title="Тест вибрации" slide={{ duration: 0.28 }} className={styles.sheet} data-testid="haptics-test-sheet">
      <div className={styles.body}>
        <p className={styles.lead}>
          Нажмите на вариант: телефон «прокрутит линейку» (6 щелчков) и «нажмёт Продолжить». Выбранный вариант сразу работает на этом телефоне во
          всём приложении. Скажите номер самого приятного — поставим его всем на Android.
        </p>
        <div className={styles.rows} role="radiogroup" aria-label="Тест вибрации">
          {hapticProfiles.map((profile, index) => {
            const on = profile.id === selected;
            return (
              <button
                key={profile.id}
                type="button"
                role="radio"
                aria-checked={on}
                className={on ? `${styles.row} ${styles.on}` : styles.row}
                onClick={() => pick(profile.id)}
              >
                <span className={styles.number} aria-hidden="true">
                  {index + 1}
                </span>
                <span className={styles.texts}>
                  <span className={styles.name}>
                    {profile.name}
                    {profile.id === defaultHapticProfile && <span className={styles.everyone}> сейчас у всех</span>}
                  </span>
                  <span className={styles.sub}>{profile.sub}</span>
                </span>
                <span className={on ? `${styles.mark} ${styles.marked}` : styles.mark} aria-hidden="true">
                  {on && <Check size={16} strokeWidth={3} />}
                </span>
              </button>
            );
          })}
        </div>
        <Button className={styles.again} onClick={() => playHapticDemo(timers.current)}>
          Повторить
        </Button>
        <p className={styles.note} role="status">
          {note} {SETTINGS_NOTE}
        </p>
      </div>
    </BottomSheet>
  );
}
