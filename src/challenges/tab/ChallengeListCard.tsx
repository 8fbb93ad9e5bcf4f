// One challenge in the tab's list: who is in it, how long it runs, its day and the viewer's standing.
import { ChevronRight } from "lucide-react";
import type { Challenge } from "../../core/backend";
import { PersonGlyph } from "../../home";
import { cardBadge, cardSubline, cardTitle, standingLine } from "./listCard";
import styles from "./ChallengeListCard.module.css";

/**
 * The card holds no state: what a tap opens is up to the parent's onClick.
 */
export interface ChallengeListCardProps {
  ch: Challenge;
  userId: string;
  onClick: () => void;
}

/**
 * One avatar circle, showing the name's first letter or a person glyph.
 */
function Initial({ name, first }: { name: string; first: boolean }) {
  // Trimming first keeps a leading space from becoming the letter: " анна" gives "А". A blank name
  // gives an empty string, which is falsy and selects the glyph.
  const letter = name.trim().charAt(0).toUpperCase();
  return <span className={[styles.avatar, first ? styles.first : ""].join(" ")}>{letter || <PersonGlyph size="62%" />}</span>;
}

export function ChallengeListCard({ ch, userId, onClick }: ChallengeListCardProps) {
  // A record without participants counts as an empty list and shows a single "?" circle; otherwise
  // the first three people get one.
  const people = ch.participants ?? [];
  // A null progress leaves the bar out, while 0 still draws an empty track. The fraction becomes a
  // whole percentage, so 0.456 gives a width of 46%.
  const badge = cardBadge(ch);
  // Without a standing the span stays in place with empty text.
  const standing = standingLine(ch, userId);
  return (
    <button type="button" className={styles.card} onClick={onClick} data-testid="challenge-card" data-id={String(ch.id)}>
      <span className={styles.top}>
        <span className={styles.avatars} aria-hidden="true">
          {people.length === 0 ? (
            <span className={[styles.avatar, styles.first].join(" ")}>?</span>
          ) : (
            people.slice(0, 3).map((p, i) => <Initial key={p.user_id} name={p.name ?? ""} first={i === 0} />)
          )}
        </span>
        <span className={styles.texts}>
          <span className={styles.title}>{cardTitle(ch, userId)}</span>
          <span className={styles.sub}>{cardSubline(ch)}</span>
        </span>
        <ChevronRight className={styles.chevron} size={18} aria-hidden="true" />
      </span>
      {badge.progress !== null && (
        <span className={styles.track} aria-hidden="true">
          <span className={styles.fill} style={{ width: `${Math.round(badge.progress * 100)}%` }} />
        </span>
      )}
      <span className={styles.bottom}>
        <span className={[styles.standing, standing?.good ? styles.good : ""].join(" ")}>{standing?.text ?? ""}</span>
        <span className={styles.badge} data-tone={badge.tone}>
          {badge.text}
        </span>
      </span>
    </button>
  );
}
