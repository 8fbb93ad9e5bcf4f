/*
 * Shows one challenge read-only to a spectator and lets them unsubscribe. The challenge comes in
 * as a prop and is not refetched here; only the comments are loaded and polled. Tapping a table
 * row, possible only at the full detail level, stores a participant with a date, and that state
 * opens the day sheet. Unsubscribing leaves through the same onBack as the back button, but only
 * after the request succeeds.
 */
import { ArrowLeft, Eye, LogOut, Trophy } from "lucide-react";
import { useCallback, useRef, useState } from "react";
import { BackendClient, flag, type Challenge, type ChallengeParticipant } from "../../core/backend";
import { hapticImpact } from "../../core/host";
import { i18nKey, translate } from "../../core/i18n";
import { utcDayKey } from "../../core/time";
import { useBackButton, useVisualViewport } from "../../shell";
import { CommentsPanel } from "../comments/CommentsPanel";
import { commentsPanelState, useChallengeComments } from "../comments/useChallengeComments";
import { useScrollIntoViewWhileFocused } from "../comments/useScrollIntoViewWhileFocused";
import { formatDurationDays } from "../format";
import { usePollWhileVisible } from "../poll";
import { GroupScoreChart } from "../widgets/GroupScoreChart";
import { IconCircle } from "../widgets/IconCircle";
import { ParticipantDaySheet } from "../widgets/ParticipantDaySheet";
import { ScoreRulesPanel } from "../widgets/ScoreRulesPanel";
import { SpectatorLeaderboard } from "../widgets/SpectatorLeaderboard";
import styles from "./SpectatorScreen.module.css";

/**
 * The parent owns the challenge and the closing: onBack must take this screen away, since nothing
 * here hides it.
 */
export interface SpectatorScreenProps {
  ch: Challenge;
  userId: string;
  userName: string;
  onBack: () => void;
}

/**
 * Milliseconds between two reloads of the comments.
 */
const COMMENTS_POLL_MS = 10_000;

/**
 * Chip text and tone by challenge status. The texts are stored as keys and translated during
 * render. A status outside this table finds nothing, and the chip then renders empty with the tone
 * "none".
 */
const STATUS: Record<string, { text: string; tone: string }> = {
  pending: { text: i18nKey("Ожидание участников"), tone: "warning" },
  active: { text: i18nKey("Идёт соревнование"), tone: "success" },
  finished: { text: i18nKey("Завершён"), tone: "grey" },
};

/** The day a table row opens: the participant's last scored day, else today by the UTC date challenges count in. */
export function openDayOf(participant: ChallengeParticipant, now: Date = new Date()): string {
  // The last entry is taken by position, not by comparing dates, so scores must be in ascending
  // date order: with 2026-03-05 then 2026-03-06, the 6th opens.
  const scores = Array.isArray(participant.scores) ? participant.scores : [];
  // An empty array is read at index -1, which gives undefined and so falls through to today; an
  // entry with an empty date does the same.
  return scores[scores.length - 1]?.date || utcDayKey(now);
}

/** A challenge as a spectator watches it: the table, the group chart, the rules and the comments. */
export function SpectatorScreen({ ch, userId, userName, onBack }: SpectatorScreenProps) {
  const viewport = useVisualViewport();
  useBackButton(onBack);
  // Both the participant and the date are fixed at the tap, so a sheet left open past midnight UTC
  // keeps its day.
  const [day, setDay] = useState<{ participant: ChallengeParticipant; date: string } | null>(null);
  const [unsubscribing, setUnsubscribing] = useState(false);
  // Guards against a second tap. The unsubscribing state reaches the button only with the next
  // render, while the ref is already set for a click that comes before it.
  const unsubscribeRun = useRef(false);
  const [commentFocused, setCommentFocused] = useState(false);
  const commentsRef = useRef<HTMLDivElement>(null);

  const comments = useChallengeComments(ch.id, userId, userName);
  // Taken out of comments so that the poll callback below changes only when reload itself does,
  // not with every new comments object.
  const { reload } = comments;
  usePollWhileVisible(
    useCallback(() => void reload(), [reload]),
    COMMENTS_POLL_MS,
  );
  // The focus flag comes from the comments panel's onFocusChange, and the viewport height is
  // passed along because it can change while the field is focused.
  useScrollIntoViewWhileFocused(commentsRef, commentFocused, viewport.height);

  const participants = Array.isArray(ch.participants) ? ch.participants : [];
  // Decides both the hint above the table and whether rows get a tap handler; at other detail
  // levels onOpenMeals is undefined.
  const full = ch.spectator_detail_level === "full";
  // String() lets a missing status be looked up as "undefined", which has no entry.
  const status = STATUS[String(ch.status)];
  const first = participants[0];
  // The first participant alone decides whether the chart section appears; an empty table or a
  // first participant without scores leaves it out.
  const hasChart = !!first && Array.isArray(first.scores) && first.scores.length > 0;

  const unsubscribe = () => {
    if (unsubscribeRun.current) return;
    unsubscribeRun.current = true;
    setUnsubscribing(true);
    BackendClient.unsubscribeSpectator(ch.id, userId).then(
      () => {
        // On success the ref and the disabled button stay as they are, because onBack closes the
        // screen and a second request must not go out meanwhile.
        hapticImpact("light");
        onBack();
      },
      () => {
        // A failure keeps the screen open and resets both guards, so the user can try again.
        unsubscribeRun.current = false;
        setUnsubscribing(false);
      },
    );
  };

  return (
    <div className={styles.screen} style={{ top: viewport.top, height: viewport.height }} data-testid="spectator-screen">
      <header className={styles.header}>
        <button type="button" className={styles.back} aria-label={translate("Назад")} onClick={onBack}>
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
        <div className={styles.heading}>
          <h2 className={styles.title}>
            <Eye size={16} aria-hidden="true" className={styles.titleIcon} />
            <span className={styles.titleText}>
              {translate("Наблюдение")} · {formatDurationDays(ch.duration_days)}
            </span>
          </h2>
          <span className={styles.chip} data-tone={status?.tone ?? "none"} data-testid="spectator-status">
            {status ? translate(status.text) : ""}
          </span>
        </div>
        <button type="button" className={styles.leave} disabled={unsubscribing} onClick={unsubscribe}>
          <LogOut size={16} aria-hidden="true" />
          {translate("Отписаться")}
        </button>
      </header>
      <div className={styles.body}>
        {ch.prize_text ? (
          <section className={`${styles.card} ${styles.prize}`}>
            <IconCircle Icon={Trophy} size={36} tone="gold" />
            <div className={styles.prizeText}>
              <span className={styles.caption}>{translate("Приз победителю")}</span>
              <span className={styles.prizeValue}>{ch.prize_text}</span>
            </div>
          </section>
        ) : null}
        <section className={styles.card}>
          <h3 className={styles.cardTitle}>{translate("Таблица")}</h3>
          {full && participants.length > 0 && <p className={styles.hint}>{translate("Нажми на участника, чтобы посмотреть его питание")}</p>}
          {participants.length > 0 ? (
            <SpectatorLeaderboard
              participants={participants}
              isFull={full}
              onOpenMeals={full ? (participant) => setDay({ participant, date: openDayOf(participant) }) : undefined}
            />
          ) : (
            <p className={styles.hint}>{translate("Пока нет участников")}</p>
          )}
        </section>
        {hasChart && (
          <section className={styles.card} data-testid="spectator-chart">
            <h3 className={styles.cardTitle}>{translate("Очки по дням")}</h3>
            <GroupScoreChart participants={participants} />
          </section>
        )}
        <ScoreRulesPanel />
        <div ref={commentsRef}>
          <CommentsPanel {...commentsPanelState(comments)} isCreator={false} commentsEnabled={flag(ch.comments_enabled)} onFocusChange={setCommentFocused} />
        </div>
      </div>
      {day && (
        <ParticipantDaySheet
          challengeId={ch.id}
          targetUserId={day.participant.user_id}
          targetName={day.participant.name}
          viewerId={userId}
          date={day.date}
          onClose={() => setDay(null)}
        />
      )}
    </div>
  );
}
