/*
 * Renders one tappable card per challenge, showing its day count, avatars, standing and today's
 * activity. The list component decides whether there is anything to show and binds each card's tap
 * to a tab switch carrying that challenge's id. Each card derives its numbers afresh on render
 * through challengeCardFacts, then formats and animates them; it keeps no copy of the challenge
 * data.
 */
import { Trophy } from "lucide-react";
import { useId } from "react";
import { num, type Challenge, type Id } from "../../core/backend";
import { translate } from "../../core/i18n";
import { usePlay, usePressScale, useTween } from "../../core/ui";
import type { TabId } from "../../shell";
import { SHOWN_AVATARS, challengeCardFacts, pointsText } from "./challengeCards";
import { ParticipantAvatar } from "../avatars/ParticipantAvatar";
import section from "../sectionTitle.module.css";
import styles from "./HomeChallengeCards.module.css";

export interface HomeChallengeCardsProps {
  challenges?: readonly Challenge[] | null;
  /**
   * Compared strictly with each participant's user_id, so it must be the same string; otherwise
   * the card treats the user as not taking part.
   */
  userId: string;
  /** The tab switch; a card opens its challenge in the challenges tab. */
  onTabChange: (tab: TabId, options?: { openId?: Id }) => void;
}

/**
 * Keyframes for a card fading in while it rises 8 pixels into place.
 */
const CARD_ENTER = { opacity: [0, 1], transform: ["translateY(8px)", "none"] };

/**
 * A component of its own because it calls hooks: the number of challenges can change between
 * renders, and hooks called inside the list's map would then break React's fixed call order.
 */
function ChallengeCard({ challenge, userId, onOpen }: { challenge: Challenge; userId: string; onOpen: () => void }) {
  // No date is passed, so "today" is taken from the clock at each render.
  const facts = challengeCardFacts(challenge, userId);
  // Drawn without the animation features: the cards may be on the first screen.
  const enter = usePlay<HTMLButtonElement>(CARD_ENTER, { duration: 0.22, ease: "easeOut" }, []);
  // The button takes one ref, so the entrance's ref goes into the press hook and the ref it
  // returns is the one attached.
  const press = usePressScale(0.98, enter);
  // Grows the bar from empty to today's share, for example 2 of 7 participants to about 28.6%. The
  // element's own style carries the same final width.
  const fill = useTween<HTMLSpanElement>({ width: `${facts.share}%` }, { from: { width: "0%" }, duration: 0.8, ease: "easeOut" });
  const total = facts.participants.length;
  // A null duration fails the "> 0" test below and makes the challenge one without a limit.
  const duration = num(challenge.duration_days);
  // With 4 days elapsed of 30 this reads "4/30 дн.".
  const span = duration > 0 ? `${num(challenge.days_elapsed)}/${duration} ${translate("дн.")}` : translate("без лимита");
  // The first participant in the list as received. Nothing here or in challengeCardFacts sorts, so
  // places, medals and leader all rely on the incoming order.
  const leader = facts.leader;
  return (
    <button
      ref={press}
      type="button"
      className={styles.card}
      data-testid="home-challenge-card"
      onClick={onOpen}
    >
      <span className={styles.top}>
        <span className={styles.kind}>
          <Trophy size={14} strokeWidth={2.4} aria-hidden="true" className={styles.kindIcon} />
          {translate("Вызов")} · {span}
        </span>
        <span className={styles.running}>🔥 {translate("Идёт")}</span>
      </span>

      <span className={styles.people}>
        <span className={styles.avatars} aria-hidden="true">
          {facts.participants.slice(0, SHOWN_AVATARS).map((p, i) => (
            <span key={`${p.user_id}-${i}`} className={styles.avatarSlot} style={{ zIndex: SHOWN_AVATARS - i }}>
              <ParticipantAvatar name={p.name} userId={p.user_id} rank={i} size={30} />
            </span>
          ))}
          {facts.more > 0 && (
            <span className={styles.more} data-testid="challenge-more">
              +{facts.more}
            </span>
          )}
        </span>
        <span className={styles.standing}>
          <span className={styles.place}>
            {facts.place > 0
              ? translate("Вы на {rank} месте из {total}", { rank: facts.place, total })
              : translate("{n} участников", { n: total })}
          </span>
          {leader && (
            <span className={styles.leader}>
              {translate("Лидирует:")} {leader.name} ({pointsText(leader.total)} pts)
            </span>
          )}
        </span>
      </span>

      <span className={styles.today}>
        <span className={styles.track}>
          <span ref={fill} className={styles.fill} style={{ width: `${facts.share}%` }} />
        </span>
        <span className={styles.todayText}>
          {facts.activeToday}/{total} {translate("сегодня")}
        </span>
      </span>
    </button>
  );
}

/** The running challenges pinned to the home screen; nothing without any. */
export function HomeChallengeCards({ challenges, userId, onTabChange }: HomeChallengeCardsProps) {
  // Called before the early return, since hooks must run on every render, including those that
  // show nothing.
  const titleId = useId();
  if (!Array.isArray(challenges) || challenges.length === 0) return null;
  return (
    <section className={styles.block} aria-labelledby={titleId}>
      <h3 id={titleId} className={section.title}>
        {translate("Вызовы")}
      </h3>
      <div className={styles.cards}>
        {challenges.map((challenge) => (
          <ChallengeCard key={String(challenge.id)} challenge={challenge} userId={userId} onOpen={() => onTabChange("challenge", { openId: challenge.id })} />
        ))}
      </div>
    </section>
  );
}
