/*
 * Draws the profile's top card: avatar, name and username over three tiles for level, day streak
 * and BMI. The values arrive ready from the parent, and the level tile is the one that can be
 * tapped, calling `onLevel`.
 */
import { formatWhole } from "../../core/format";
import { translate } from "../../core/i18n";
import { ProfileAvatarButton } from "../../home";
import type { AppUser } from "../../shell";
import styles from "./ProfileCards.module.css";

export interface ProfileHeroProps {
  user: AppUser | null;
  /** The XP level as stored (0-based); none without XP data. */
  level: number | null;
  streak: number;
  /**
   * Shown as it is given; null becomes a dash.
   */
  bmi: string | null;
  onLevel: () => void;
}

/** Who the user is, with level, day streak and BMI. */
export function ProfileHero({ user, level, streak, bmi, onLevel }: ProfileHeroProps) {
  // Trimming comes before `||`, so a name of spaces alone falls back to the translated word, just
  // as a missing user does.
  const name = user?.name?.trim() || translate("Профиль");
  // The level is compared with null because a stored 0 is a real level, shown as 1.
  return (
    <section className={styles.card} data-testid="profile-hero">
      <div className={styles.who}>
        <ProfileAvatarButton user={user} size={64} bg="var(--accent)" ring="none" />
        <div className={styles.names}>
          <h2 className={styles.name}>{name}</h2>
          {user?.username && <span className={styles.username}>@{user.username}</span>}
        </div>
      </div>
      <div className={styles.tiles}>
        <button type="button" className={`${styles.tile} ${styles.tapTile}`} onClick={onLevel}>
          <span className={styles.figure}>{level === null ? "—" : formatWhole(level + 1)}</span>
          <span className={styles.caption}>{translate("уровень")} ›</span>
        </button>
        <div className={styles.tile}>
          <span className={styles.figure}>{formatWhole(streak)}</span>
          <span className={styles.caption}>{translate("дней подряд")}</span>
        </div>
        <div className={styles.tile}>
          <span className={styles.figure}>{bmi ?? "—"}</span>
          <span className={styles.caption}>{translate("ИМТ")}</span>
        </div>
      </div>
    </section>
  );
}
