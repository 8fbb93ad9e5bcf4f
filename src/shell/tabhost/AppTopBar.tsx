import { Gift } from "lucide-react";
import { motion, useReducedMotion } from "motion/react";
import { useState } from "react";
import { translate } from "../../core/i18n";
import { ProfileAvatarButton } from "../../home/ProfileAvatarButton";
import { StreakChip } from "../../home/tab/StreakChip";
import { useApp } from "../AppContext";
import { Spinner } from "../loading";
import type { TabChange } from "../tabs";
import { readLastXpFraction, storeLastXpFraction, xpFraction } from "./xpFraction";
import styles from "./AppTopBar.module.css";

export interface AppTopBarProps {
  onTabChange: TabChange;
  /** The streak shown; the app state's when absent. */
  streak?: number;
  onShieldUsed?: () => void;
  loading?: boolean;
}

export function AppTopBar({ onTabChange, streak, onShieldUsed, loading = false }: AppTopBarProps) {
  const { state, dispatch, openAch, achReady } = useApp();
  const reduced = useReducedMotion();
  const xp = state.xpData;
  // Where this bar's fill starts: the last bar's fraction, read once at mount.
  const [startFraction] = useState(readLastXpFraction);
  const fraction = xp ? xpFraction(xp) : 0;
  if (xp) storeLastXpFraction(fraction);

  return (
    <div className={styles.bar} data-testid="app-top-bar">
      <div className={styles.left}>
        {xp && (
          <motion.button type="button" className={styles.level} onClick={() => openAch()} whileTap={{ scale: 0.97 }}>
            <span className={styles.levelText}>Lvl {Number(xp.level) + 1}</span>
            <span className={styles.track} aria-hidden="true">
              <motion.span
                className={styles.fill}
                initial={{ scaleX: startFraction }}
                animate={{ scaleX: fraction }}
                transition={{ duration: reduced ? 0 : 0.8, ease: "easeOut" }}
              />
            </span>
            {achReady > 0 && (
              <motion.span
                className={styles.badge}
                role="img"
                aria-label={translate("Награды ждут тебя!")}
                title={translate("Награды ждут тебя!")}
                animate={reduced ? undefined : { scale: [1, 1.06, 1] }}
                transition={{ duration: 1.6, ease: "easeInOut", repeat: Infinity }}
              >
                <Gift size={12} strokeWidth={2.6} aria-hidden="true" />
                {achReady}
              </motion.span>
            )}
          </motion.button>
        )}
      </div>
      <div className={styles.right}>
        {loading && <Spinner size={14} />}
        <StreakChip
          streak={streak ?? state.streak ?? 0}
          userId={state.user?.id ?? "default"}
          onShieldUsed={(next) => {
            dispatch({ type: "SET_STREAK", payload: next });
            onShieldUsed?.();
          }}
        />
        <ProfileAvatarButton user={state.user} size={28} bg="var(--dk-fill2, #E5E5EA)" ring="none" onTap={() => onTabChange("profile")} />
      </div>
    </div>
  );
}
