// One medal of the reward system: a fourteen-point star with a disc, tinted by its tier,
// carrying the achievement's icon, optionally ringed by its progress and marked as locked.
import { m, useReducedMotion } from "motion/react";
import { useId } from "react";
import { achievementMeta, achievementPalette, greyMedal, LockIcon, medalTiers } from "./catalog";
import { buildStarPath } from "./figures";
import styles from "./AchievementMedal.module.css";

export interface AchievementMedalProps {
  id: string;
  /** 0 (no tier, grey) to 4. */
  tier?: number;
  /**
   * Width and height in pixels. The drawing uses a 100 × 100 view box, so it scales with this.
   */
  size?: number;
  /** 0-1; values outside are clamped. */
  progress?: number;
  /**
   * Draws the track and the arc, and shrinks the star and disc to leave room for them.
   */
  ring?: boolean;
  ringColor?: string;
  track?: string;
  /**
   * Adds the lock badge alone; the grey look comes from `tier`, so a locked medal can keep its
   * colours.
   */
  locked?: boolean;
}

const STAR = buildStarPath(50, 50, 40, 36, 14);
/**
 * In view box units: with a stroke 4 wide the ring reaches 47 + 2 = 49 from the centre, just
 * inside the edge at 50.
 */
const RING_R = 47;
/**
 * About 295.3, used as the dash length, so one dash covers the whole circle and the offset hides
 * the part not yet earned.
 */
const RING_LENGTH = 2 * Math.PI * RING_R;

/**
 * Stacks the svg drawing, the icon and the badge in one span. It is hidden from assistive
 * technology, so the caller has to give the achievement's name and state in text.
 */
export function AchievementMedal({
  id,
  tier = 0,
  size = 72,
  progress = 0,
  ring = true,
  ringColor = achievementPalette.acc,
  track = achievementPalette.line,
  locked = false,
}: AchievementMedalProps) {
  // Several medals share a screen: each needs gradients of its own.
  const uid = useId().replace(/[^A-Za-z0-9_-]/g, "");
  const bodyId = `medal-body-${uid}`;
  const glossId = `medal-gloss-${uid}`;
  // With reduced motion the arc takes its new length at once instead of over 0.9 seconds.
  const reduced = useReducedMotion();
  // A tier without an entry gives null, from which the grey body, the faint ink and the weaker
  // gloss follow.
  const colours = medalTiers[tier] ?? null;
  const body = colours ?? greyMedal;
  const ink = colours?.ink ?? achievementPalette.faint;
  // An id the catalog lacks still gets a medal, with the lock as its icon.
  const Icon = achievementMeta(id)?.Icon ?? LockIcon;
  // NaN counts as 0, and at 0 the arc is left out. For 0.25 the dash offset is 295.3 × 0.75, about
  // 221.5, which leaves a quarter of the circle visible, starting at the top because of the -90
  // degree turn.
  const shown = Math.min(1, Math.max(0, Number(progress) || 0));
  // At the default 72 pixels this gives 19 with the ring and 22 without.
  const iconSize = Math.round(size * (ring ? 0.27 : 0.31));
  return (
    <span className={styles.medal} style={{ width: size, height: size }} data-tier={tier} aria-hidden="true">
      <svg width={size} height={size} viewBox="0 0 100 100" className={styles.drawing}>
        <defs>
          <linearGradient id={bodyId} x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stopColor={body.from} />
            <stop offset="1" stopColor={body.to} />
          </linearGradient>
          <linearGradient id={glossId} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor="#FFFFFF" stopOpacity={colours ? 0.65 : 0.5} />
            <stop offset="0.55" stopColor="#FFFFFF" stopOpacity="0" />
          </linearGradient>
        </defs>
        {ring && <circle cx="50" cy="50" r={RING_R} fill="none" stroke={track} strokeWidth="4" data-part="track" />}
        {ring && shown > 0 && (
          <m.circle
            cx="50"
            cy="50"
            r={RING_R}
            fill="none"
            stroke={ringColor}
            strokeWidth="4"
            strokeLinecap="round"
            strokeDasharray={RING_LENGTH}
            transform="rotate(-90 50 50)"
            data-part="progress"
            data-progress={shown}
            initial={false}
            animate={{ strokeDashoffset: RING_LENGTH * (1 - shown) }}
            transition={{ duration: reduced ? 0 : 0.9, ease: "easeOut" }}
          />
        )}
        <path
          d={STAR}
          fill={`url(#${bodyId})`}
          stroke={body.edge}
          strokeWidth="1.2"
          strokeLinejoin="round"
          transform={ring ? "translate(50 50) scale(0.86) translate(-50 -50)" : undefined}
        />
        <circle cx="50" cy="50" r={ring ? 25 : 29} fill={`url(#${bodyId})`} stroke={body.edge} strokeWidth="1.2" />
        <ellipse cx="50" cy={ring ? 38 : 36} rx={ring ? 21 : 25} ry={ring ? 12 : 14} fill={`url(#${glossId})`} />
      </svg>
      <Icon className={styles.icon} size={iconSize} strokeWidth={2.3} color={ink} />
      {locked && (
        <span
          className={styles.badge}
          data-part="lock-badge"
          style={{ width: size * 0.3, height: size * 0.3, right: size * 0.04, bottom: size * 0.04 }}
        >
          <LockIcon size={Math.round(size * 0.14)} strokeWidth={2.3} color={achievementPalette.faint} />
        </span>
      )}
    </span>
  );
}
