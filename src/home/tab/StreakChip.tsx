/*
 * Shows the streak as a pill and, while the loaded status says one is available, a shield button
 * that spends it. The status is loaded per user and read again when the streak changes. A spend
 * passes a guard, calls the backend, then marks the shield as used locally, shows a timed notice
 * and hands the new streak to the parent. A failed spend changes none of that and leaves the
 * shield on offer.
 */
import { Shield } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { BackendClient, flag, num, type StreakShieldStatus } from "../../core/backend";
import { hapticNotification } from "../../core/host";
import { translate } from "../../core/i18n";
import { FADE_IN, FADE_OUT, useLoad, usePlay, usePresence, usePressScale } from "../../core/ui";
import { Spinner, useApp } from "../../shell";
import { StreakNotice } from "./StreakNotice";
import styles from "./StreakChip.module.css";

export interface StreakChipProps {
  streak?: number;
  userId: string;
  onShieldUsed?: (streak: number) => void;
}

const NOTICE_MS = 3000;
const FADE_TIMING = { duration: 0.2 };

/** An answer that is no record is no status. */
const shieldStatus = (answer: unknown): StreakShieldStatus => {
  // Throwing inside the load's promise chain turns a malformed answer into a failed read, so it
  // never becomes the status.
  if (!answer || typeof answer !== "object") throw new Error("no shield status");
  return answer as StreakShieldStatus;
};

function StreakPill({ streak, onTap }: { streak: number; onTap: () => void }) {
  const fade = usePlay<HTMLButtonElement>(FADE_IN, FADE_TIMING, []);
  // The press scale is given the fade's ref, so one button element carries both animations.
  const ref = usePressScale(0.92, fade);
  return (
    <button ref={ref} type="button" className={styles.pill} aria-label={translate("подряд")} onClick={onTap}>
      <span className={styles.flame} aria-hidden="true">🔥</span>
      <span className={styles.count}>{streak}</span>
    </button>
  );
}

/** The day streak with its flame; beside it, while the server offers one, the shield that counts today. */
export function StreakChip({ streak = 0, userId, onShieldUsed }: StreakChipProps) {
  const app = useApp();
  // Read again whenever the streak changes; a failed read leaves the status as it was.
  const shield = useLoad<StreakShieldStatus>(streak > 0 && userId ? userId : null, () => BackendClient.getStreakShield(userId).then(shieldStatus), {
    refresh: streak,
  });
  const status = shield.data ?? null;
  const [spending, setSpending] = useState(false);
  const [notice, setNotice] = useState(false);
  // Taps come faster than a redraw: the guard is read and set in the same moment.
  const spendRunning = useRef(false);
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The request may outlive several redraws; going through the ref calls the parent's current
  // callback, not the one from the render in which the tap happened.
  const latestShieldUsed = useRef(onShieldUsed);
  latestShieldUsed.current = onShieldUsed;

  // Unmounting cancels the pending hide, so the timer does not fire for a chip that is gone.
  useEffect(() => () => clearTimeout(noticeTimer.current), []);

  const spend = () => {
    if (!status || !flag(status.available) || spendRunning.current) return;
    spendRunning.current = true;
    setSpending(true);
    BackendClient.useStreakShield(userId)
      .then(
        (answer) => {
          // Marking the shield as used right away hides it without waiting for another read of the
          // status.
          shield.setData(() => ({ available: false, used_this_week: true }));
          setNotice(true);
          hapticNotification("success");
          // An earlier timer would otherwise cut a newer notice short of its 3000 ms.
          clearTimeout(noticeTimer.current);
          noticeTimer.current = setTimeout(() => setNotice(false), NOTICE_MS);
          latestShieldUsed.current?.(num(answer?.streak));
        },
        () => {},
      )
      .finally(() => {
        // Runs after success and failure alike; without it one failed request would block later
        // attempts.
        spendRunning.current = false;
        setSpending(false);
      });
  };

  const shieldShown = streak > 0 && !!status && flag(status.available);
  const shieldLook = usePresence<HTMLButtonElement>(shieldShown, { enter: FADE_IN, leave: FADE_OUT, timing: FADE_TIMING });

  // This return has to stay below the hooks, which must run in the same order on each render. The
  // negated comparison also catches NaN, which `streak <= 0` would let through.
  if (!(streak > 0)) return null;
  return (
    <span className={styles.chip}>
      <StreakPill streak={streak} onTap={() => app?.openAch?.()} />
      {shieldLook.present && (
          <button
            type="button"
            className={styles.shield}
            aria-label={translate("Использовать щит серии")}
            disabled={spending}
            onClick={(event) => {
              // The pill is a sibling, so this only keeps the click from handlers on elements
              // around the chip.
              event.stopPropagation();
              spend();
            }}
            ref={shieldLook.ref}
          >
            {spending ? <Spinner size={12} /> : <Shield size={14} strokeWidth={2.4} aria-hidden="true" />}
          </button>
      )}
      <StreakNotice shown={notice} />
    </span>
  );
}
