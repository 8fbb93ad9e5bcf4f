// The dark card at the top of the achievements sheet: the level ring, the way to the next level
// and three figures of the day.
import { Flame, Medal, Zap } from "lucide-react";
import type { XpData } from "../../core/backend";
import { translate } from "../../core/i18n";
import { levelFigures } from "../rewards";
import styles from "./LevelCard.module.css";

export interface LevelCardProps {
  xpData: XpData;
  streak: number;
  /** "3/48", or none while the list loads. */
  medals: string | undefined;
  xpToday: number;
}

/**
 * The viewBox and the centre are written as 84 and 42 in the markup, so changing this alone scales
 * the drawing without changing its geometry.
 */
const RING = 84;
/**
 * In viewBox units: 42 − 36 leaves 6 on each side, room for the outer half of the stroke.
 */
const RING_R = 36;
/**
 * The circumference, about 226.2, used as a dash as long as the whole circle. --ring-to is the
 * part left unfilled: at progress 0.25 it is about 169.6.
 */
const RING_LENGTH = 2 * Math.PI * RING_R;

/**
 * The arc is turned by −90 degrees because an SVG circle starts at three o'clock and the ring
 * should fill from the top. A next level without a name means the last level is reached, and the
 * line then says so instead of giving the XP left.
 */
export function LevelCard({ xpData, streak, medals, xpToday }: LevelCardProps) {
  const level = levelFigures(xpData);
  const percent = Math.round(level.progress * 100);
  // Never narrower than 3%, so the bar stays visible at the start of a level. The printed percent
  // has no such minimum: progress 0.01 reads 1% but draws 3%.
  const bar = Math.max(3, level.progress * 100);
  return (
    <section className={styles.card} data-testid="level-card">
      <div className={styles.top}>
        <span className={styles.ring} style={{ width: RING, height: RING }}>
          <svg width={RING} height={RING} viewBox="0 0 84 84" aria-hidden="true">
            <circle cx="42" cy="42" r={RING_R} className={styles.track} />
            <circle
              cx="42"
              cy="42"
              r={RING_R}
              className={styles.arc}
              strokeDasharray={RING_LENGTH}
              style={{ ["--ring-to" as string]: RING_LENGTH * (1 - level.progress) }}
              transform="rotate(-90 42 42)"
            />
          </svg>
          <span className={styles.level}>
            <span className={styles.levelCaption}>{translate("УР.")}</span>
            <span className={styles.levelNumber} data-testid="level-number">
              {level.number}
            </span>
          </span>
        </span>
        <div className={styles.names}>
          <span className={styles.yours}>{translate("Твой уровень")}</span>
          <span className={styles.name}>{level.name}</span>
          <span className={styles.total}>
            {Number(xpData.total_xp) || 0} XP {translate("всего")}
          </span>
        </div>
      </div>
      <div className={styles.way}>
        <span data-testid="level-way">
          {level.nextName === undefined ? translate("Максимальный уровень") : translate("ещё {xp} XP до «{name}»", { xp: level.toNext, name: level.nextName })}
        </span>
        <span className={styles.percent}>{percent}%</span>
      </div>
      <div className={styles.bar}>
        <span className={styles.fill} style={{ width: `${bar}%` }} />
      </div>
      <div className={styles.figures}>
        <Figure icon={<Flame size={18} color="#FB923C" aria-hidden="true" />} value={String(streak)} caption={translate("дней подряд")} />
        <Figure icon={<Medal size={18} color="#FDE047" aria-hidden="true" />} value={medals ?? "—"} caption={translate("медалей")} />
        <Figure icon={<Zap size={18} color="#A4D12E" aria-hidden="true" />} value={`+${xpToday}`} caption={translate("XP сегодня")} />
      </div>
    </section>
  );
}

/**
 * Takes its value as ready text, so the caller decides on the plus sign or the dash for medals not
 * loaded yet.
 */
function Figure({ icon, value, caption }: { icon: React.ReactNode; value: string; caption: string }) {
  return (
    <div className={styles.figure}>
      {icon}
      <span className={styles.figureValue}>{value}</span>
      <span className={styles.figureCaption}>{caption}</span>
    </div>
  );
}
