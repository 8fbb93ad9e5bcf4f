/*
 * Draws the top bar: the level strip on the left, the streak chip and the avatar button on the
 * right. XP, streak and user come from the app context, and without XP data the left side stays
 * empty. The fill runs from the fraction an earlier bar stored to the current one, so a newly
 * mounted bar carries on instead of growing from nothing. A used streak shield goes into the app
 * state first and to the caller second.
 */
import { Gift } from "lucide-react";
import { useState } from "react";
import { translate } from "../../core/i18n";
import { usePlay, usePressScale, useTween } from "../../core/ui";
import { ProfileAvatarButton, StreakChip } from "../../home";
import { useApp } from "../AppContext";
import { Spinner } from "../loading";
import type { TabChange } from "../tabs";
import { readLastXpFraction, storeLastXpFraction, xpFraction } from "./xpFraction";
import styles from "./AppTopBar.module.css";

export interface AppTopBarProps {
  onTabChange: TabChange;
  /** The streak shown; the app state's when absent. */
  streak?: number;
  /**
   * Gets no streak value; by then the new one has been dispatched to the app state.
   */
  onShieldUsed?: () => void;
  loading?: boolean;
}

const PULSE = { scale: [1, 1.06, 1] };
const PULSE_TIMING = { duration: 1.6, ease: "easeInOut", repeat: Infinity } as const;

function RewardBadge({ count }: { count: number }) {
  // The empty dependency list ties the pulse to the mount, so a changed count does not start it
  // over.
  const ref = usePlay<HTMLSpanElement>(PULSE, PULSE_TIMING, []);
  return (
    <span ref={ref} className={styles.badge} role="img" aria-label={translate("Награды ждут тебя!")} title={translate("Награды ждут тебя!")}>
      <Gift size={12} strokeWidth={2.6} aria-hidden="true" />
      {count}
    </span>
  );
}

export function AppTopBar({ onTabChange, streak, onShieldUsed, loading = false }: AppTopBarProps) {
  const { state, dispatch, openAch, achReady } = useApp();
  const xp = state.xpData;
  // Where this bar's fill starts: the last bar's fraction, read once at mount.
  const [startFraction] = useState(readLastXpFraction);
  const fraction = xp ? xpFraction(xp) : 0;
  // Has to stay below the `useState` read: on the first render that read must still find the
  // earlier bar's fraction, or the fill would start at its own end. Without XP nothing is stored,
  // so the 0 above does not replace the last real fraction.
  if (xp) storeLastXpFraction(fraction);
  const level = usePressScale<HTMLButtonElement>(0.97);
  const fill = useTween<HTMLSpanElement>({ scale: `${fraction} 1` }, { from: { scale: `${startFraction} 1` }, duration: 0.8, ease: "easeOut" });

  return (
    <div className={styles.bar} data-testid="app-top-bar">
      <div className={styles.left}>
        {xp && (
          <button ref={level} type="button" className={styles.level} onClick={() => openAch()}>
            <span className={styles.levelText}>Lvl {Number(xp.level) + 1}</span>
            <span className={styles.track} aria-hidden="true">
              <span ref={fill} className={styles.fill} style={{ scale: `${fraction} 1` }} />
            </span>
            {achReady > 0 && <RewardBadge count={achReady} />}
          </button>
        )}
      </div>
      <div className={styles.right}>
        {loading && <Spinner size={14} />}
        <StreakChip
          streak={streak ?? state.streak ?? 0}
          userId={state.user?.id ?? "default"}
          onShieldUsed={(next) => {
            // A `streak` passed as a prop still wins over this state value, so such a caller must
            // hand in the new number itself.
            dispatch({ type: "SET_STREAK", payload: next });
            onShieldUsed?.();
          }}
        />
        <ProfileAvatarButton user={state.user} size={28} bg="var(--dk-fill2, #E5E5EA)" ring="none" onTap={() => onTabChange("profile")} />
      </div>
    </div>
  );
}
