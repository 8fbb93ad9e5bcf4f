// One challenge for its creator and participants: pending, active or finished, reloaded every
// 8 s until it is over, with its settings, day sheets and comments.
import { ArrowLeft, Eye, Gift, Settings } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { BackendClient, flag, num, type Challenge, type ChallengeParticipant } from "../../core/backend";
import { emit } from "../../core/events";
import { hapticImpact, hostApp } from "../../core/host";
import { translate } from "../../core/i18n";
import { shareSheet } from "../../core/native";
import { isTelegramMiniApp } from "../../core/telegram";
import { useBackButton } from "../../core/ui";
import { useVisualViewport } from "../../shell";
import { ChallengeSettingsScreen, CommentsPanel, JoinRequestsPanel, useChallengeComments } from "../challengeParts";
import { copyToClipboard } from "../clipboard";
import { formatDurationDays } from "../format";
import { shareLink } from "../links";
import { usePollWhileVisible } from "../poll";
import { maxChallengeParticipants } from "../rules";
import { ChallengeLeaderboard } from "../widgets/ChallengeLeaderboard";
import { IconCircle } from "../widgets/IconCircle";
import { ParticipantDaySheet } from "../widgets/ParticipantDaySheet";
import { ScoreRulesPanel } from "../widgets/ScoreRulesPanel";
import { daySheetDate, gapLine, messengerShareText, sheetShareText, viewOf } from "./challengeView";
import { DeleteChallenge } from "./DeleteChallenge";
import { HistoryCard } from "./HistoryCard";
import { InvitationCard } from "./InvitationCard";
import { ParticipantsCard } from "./ParticipantsCard";
import { ResultCard } from "./ResultCard";
import { SlideOver } from "./SlideOver";
import { TodayCard } from "./TodayCard";
import styles from "./ChallengeScreen.module.css";

/**
 * The challenge and the viewer's identity come from the caller; what changes afterwards is kept
 * inside the screen.
 */
export interface ChallengeScreenProps {
  /**
   * Read once, as the starting record. A later change of this prop is ignored, so showing another
   * challenge takes a new mount, for example through a different key.
   */
  ch: Challenge;
  userId: string;
  userName: string;
  /**
   * Runs for the back button and also after a successful deletion, so it has to lead away from the
   * challenge.
   */
  onBack: () => void;
  /**
   * Passed on to the settings screen; a poll that finds the challenge finished does not call it.
   */
  onFinished: () => void;
}

const POLL_MS = 8000;
const COPIED_MS = 2000;

/** A detail answer worth showing: a record with its id and participant list. */
const isRecord = (answer: unknown): answer is Challenge =>
  !!answer && typeof answer === "object" && (answer as Challenge).id !== undefined && (answer as Challenge).id !== null && Array.isArray((answer as Challenge).participants);

/**
 * The count is the current number of participants, so three of them give "(3/10)". An unknown
 * status gets an empty text and the finished tone instead of failing.
 */
function statusChip(ch: Challenge, count: number): { text: string; tone: string } {
  if (ch.status === "pending") return { text: translate("Ожидание участников ({a}/{b})", { a: count, b: maxChallengeParticipants }), tone: "pending" };
  if (ch.status === "active") return { text: translate("Идёт соревнование"), tone: "active" };
  if (ch.status === "finished") return { text: translate("Завершён"), tone: "done" };
  return { text: "", tone: "done" };
}

/**
 * Keeps one record in state and derives the rest from it on each render. Polls, start, removal and
 * the join-request panel hand over whole records through replace, while settings merges single
 * fields into the record. The status then decides which cards appear and whether polling goes on.
 */
export function ChallengeScreen({ ch, userId, userName, onBack, onFinished }: ChallengeScreenProps) {
  const [record, setRecord] = useState<Challenge>(ch);
  const [copied, setCopied] = useState(false);
  const [starting, setStarting] = useState(false);
  // The id of the participant being removed, or null when no removal is running.
  const [removing, setRemoving] = useState<string | null>(null);
  const [deleting, setDeleting] = useState(false);
  const [settingsOpen, setSettingsOpen] = useState(false);
  // Holds the participant as it was when the sheet opened; a later poll does not change the open
  // sheet.
  const [daySheet, setDaySheet] = useState<{ participant: ChallengeParticipant; date: string } | null>(null);
  const [selectedDay, setSelectedDay] = useState<string | null>(null);
  const [commentFocus, setCommentFocus] = useState(false);
  // Only a change matters, not the number itself: the join-request panel receives it as
  // refreshKey.
  const [joinRefresh, setJoinRefresh] = useState(0);
  const viewport = useVisualViewport();
  const comments = useChallengeComments(record.id, userId, userName);
  const commentsBox = useRef<HTMLDivElement>(null);
  // Busy flags read at tap time, so a second quick tap never sends a second request.
  const busy = useRef({ start: false, remove: false, delete: false });
  // Tells late answers whether the screen is still mounted, so they don't set state or show
  // feedback after it has closed.
  const alive = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more in development; otherwise the flag would stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useBackButton(onBack);

  const view = viewOf(record, userId);
  const held = useRef(record);
  // Refreshed on each render, so a poll callback created earlier still reads the id and status of
  // the latest record.
  held.current = record;

  // Takes in a full record from the server and drops it if the screen has gone in the meantime.
  const replace = (answer: Challenge) => {
    if (!alive.current) return;
    // An answer with equal content keeps the old object, so an uneventful poll does not redraw the
    // screen. The comparison is textual: a different key order counts as a change and merely costs
    // a render.
    setRecord((shown) => (JSON.stringify(shown) === JSON.stringify(answer) ? shown : answer));
  };

  // Polling depends on the status in state, so the answer that brings "finished" also switches it
  // off.
  usePollWhileVisible(
    () => {
      const now = held.current;
      // A rejected request or an answer without id or participants leaves the shown record as it
      // is, and the next poll tries again.
      BackendClient.getChallengeDetail(now.id, userId).then(
        (answer) => isRecord(answer) && replace(answer),
        () => undefined,
      );
      // Raised as the request goes out, from the status known at that moment. The poll that turns
      // a pending challenge active therefore still raises it once, after which the panel is no
      // longer drawn.
      if (now.creator_user_id === userId && now.status === "pending") setJoinRefresh((n) => n + 1);
      // Comments reload separately, whatever becomes of the detail request.
      comments.reload();
    },
    POLL_MS,
    record.status !== "finished",
  );

  // While typing a comment, the panel stays in view above the keyboard.
  useEffect(() => {
    // Runs on focus and again when the visible height changes, since the keyboard may shrink the
    // viewport only after focus. The optional call covers DOM implementations without
    // scrollIntoView, such as jsdom.
    if (commentFocus) commentsBox.current?.scrollIntoView?.({ behavior: "smooth", block: "end" });
  }, [commentFocus, viewport.height]);

  useEffect(() => {
    if (!copied) return;
    // The timer starts when copied turns true. Copying again while it is still true does not
    // restart it: taps at 0 s and 1.5 s both end at 2 s.
    const timer = setTimeout(() => setCopied(false), COPIED_MS);
    return () => clearTimeout(timer);
  }, [copied]);

  // Sends the start request and shows the record it returns. A failure is swallowed, the record
  // stays pending and the button becomes usable again.
  const start = () => {
    if (busy.current.start) return;
    busy.current.start = true;
    setStarting(true);
    BackendClient.startChallenge(record.id, userId)
      .then((answer) => isRecord(answer) && replace(answer), () => undefined)
      .finally(() => {
        // The ref is cleared on either outcome; the state follows only while the screen is
        // mounted.
        busy.current.start = false;
        if (alive.current) setStarting(false);
      });
  };

  // One flag serves the whole list, so while one participant is being removed a tap on another is
  // ignored. The list itself changes only with the server's answer, so a failed removal leaves the
  // person in place.
  const remove = (participantId: string) => {
    if (busy.current.remove) return;
    busy.current.remove = true;
    setRemoving(participantId);
    BackendClient.removeParticipant(record.id, userId, participantId)
      .then((answer) => isRecord(answer) && replace(answer), () => undefined)
      .finally(() => {
        busy.current.remove = false;
        if (alive.current) setRemoving(null);
      });
  };

  // On success deleting stays true, because onBack leaves the screen and the button should not
  // come alive again before that. Only a failure resets it, so the viewer can retry.
  const destroy = () => {
    if (busy.current.delete) return;
    busy.current.delete = true;
    setDeleting(true);
    BackendClient.cancelChallenge(record.id, userId).then(
      () => {
        busy.current.delete = false;
        hapticImpact("medium");
        onBack();
      },
      () => {
        busy.current.delete = false;
        if (alive.current) setDeleting(false);
      },
    );
  };

  const copy = async () => {
    // The game number wins over the link. With || an empty number falls back to the link just as
    // null does.
    const ok = await copyToClipboard(view.code || view.link);
    if (!ok) {
      // A failed copy ends here, so the button never shows the confirmation; the toast points to
      // sharing as the other way.
      emit("brivon:toast", { text: translate("Не удалось скопировать — нажмите «Отправить»") });
      return;
    }
    // The screen may have closed while the clipboard was answering.
    if (!alive.current) return;
    setCopied(true);
    hapticImpact("light");
  };

  // Inside Telegram the invitation goes through the host's own link dialog, elsewhere through the
  // system share sheet, each with its own text.
  const share = async () => {
    if (isTelegramMiniApp) {
      try {
        // A host without openTelegramLink simply does nothing, thanks to the optional calls.
        hostApp()?.openTelegramLink?.(shareLink(view.link, messengerShareText(record, view)));
      } catch {
        // a host that refuses leaves the invitation unsent
      }
    } else {
      // A rejected share is swallowed, so the button's handler does not end in an unhandled
      // rejection.
      await shareSheet.share({ text: sheetShareText(record, view) }).catch(() => undefined);
    }
    // Reached on both paths even when nothing was sent, so the vibration confirms the tap and not
    // the delivery.
    hapticImpact("medium");
  };

  // The leaderboard passes no date and leaves the choice to daySheetDate, which gets the
  // participant along with the optional date.
  const openDay = (participant: ChallengeParticipant, date?: string | null) => setDaySheet({ participant, date: daySheetDate(participant, date) });

  const chip = statusChip(record, view.participants.length);
  // A negative index means the viewer is not among the participants; me is then null and the
  // history card is left out.
  const me = view.myIndex >= 0 ? view.participants[view.myIndex] : null;
  const pending = record.status === "pending";
  const activeNow = record.status === "active";
  const finished = record.status === "finished";
  // At 0 the day chip in the header is hidden, even for an active challenge.
  const days = num(record.days_elapsed);
  const gap = gapLine(view);
  // Needs a rival and at least two scores of the viewer: with one score, 1 > 1 is false and React
  // draws nothing. It is built once here because the active and the finished layout both place it.
  const history = me && view.rival && (me.scores?.length ?? 0) > 1 && (
    <HistoryCard me={me} rival={view.rival} selectedDay={selectedDay} onSelectDay={setSelectedDay} onOpenDay={openDay} />
  );

  return (
    <div className={styles.screen} style={{ top: viewport.top, height: viewport.height }} data-testid="challenge-screen" data-status={record.status}>
      <header className={styles.header}>
        <button type="button" className={styles.iconButton} onClick={onBack} aria-label={translate("Назад")}>
          <ArrowLeft size={20} aria-hidden="true" />
        </button>
        <div className={styles.headText}>
          <h1 className={styles.title}>{`${translate("Вызов")} · ${formatDurationDays(record.duration_days)}`}</h1>
          <div className={styles.chips}>
            <span className={styles.status} data-tone={chip.tone} data-testid="status-chip">
              {chip.text}
            </span>
            {activeNow && days > 0 && <span className={styles.day}>{translate("День {n}", { n: days })}</span>}
          </div>
        </div>
        {view.creator && (
          <button type="button" className={styles.spectators} onClick={() => setSettingsOpen(true)} aria-label={`${translate("Зрители")} ${num(record.spectators_count)}`}>
            <Eye size={16} aria-hidden="true" />
            {num(record.spectators_count)}
          </button>
        )}
        <button type="button" className={styles.iconButton} onClick={() => setSettingsOpen(true)} aria-label={translate("Настройки")}>
          <Settings size={20} aria-hidden="true" />
        </button>
      </header>

      <div className={styles.body}>
        {record.prize_text && (
          <section className={[styles.card, styles.prize].join(" ")}>
            <IconCircle Icon={Gift} size={36} tone="gold" />
            <div className={styles.prizeTexts}>
              <span className={styles.caption}>{translate("Приз победителю")}</span>
              <span className={styles.prizeText}>{record.prize_text}</span>
            </div>
          </section>
        )}

        {pending && view.participants.length < maxChallengeParticipants && (
          <InvitationCard code={view.code} link={view.link} copied={copied} onCopy={() => void copy()} onShare={() => void share()} />
        )}
        {pending && view.creator && <JoinRequestsPanel challengeId={record.id} userId={userId} onUpdated={replace} refreshKey={joinRefresh} />}
        {pending && (
          <ParticipantsCard
            participants={view.participants}
            creatorId={record.creator_user_id}
            creatorName={record.creator_name ?? ""}
            isCreator={view.creator}
            removing={removing}
            starting={starting}
            onRemove={remove}
            onStart={start}
          />
        )}
        {pending && view.creator && <DeleteChallenge text={translate("Вызов исчезнет, ссылка-приглашение перестанет работать.")} deleting={deleting} onDelete={destroy} />}

        {activeNow && (
          <>
            <section className={styles.card} data-testid="table-card">
              <div className={styles.cardHead}>
                <h2 className={styles.cardTitle}>{translate("Таблица")}</h2>
                <span className={styles.cardAside}>{`/ ${days} ${translate("дн.")}`}</span>
              </div>
              <p className={styles.hint}>{translate("Нажми на участника, чтобы посмотреть его питание")}</p>
              <ChallengeLeaderboard participants={view.participants} userId={userId} onOpenMeals={(p) => openDay(p)} />
              {gap && (
                <p className={styles.gap} data-testid="gap-line">
                  {gap}
                </p>
              )}
            </section>
            {history}
            {view.myDay && <TodayCard myDay={view.myDay} rival={view.rival ? { name: view.rival.name, day: view.rivalDay } : null} />}
            <ScoreRulesPanel />
          </>
        )}

        {finished && (
          <>
            <ResultCard view={view} />
            {view.participants.length > 0 && (
              <section className={styles.card}>
                <h2 className={styles.caption}>{translate("Итоговая таблица")}</h2>
                <ChallengeLeaderboard participants={view.participants} userId={userId} onOpenMeals={(p) => openDay(p)} />
              </section>
            )}
            {history}
            <DeleteChallenge text={translate("Вызов исчезнет из твоего списка.")} deleting={deleting} onDelete={destroy} />
          </>
        )}

        <div ref={commentsBox}>
          <CommentsPanel
            comments={comments.comments}
            loading={comments.loading}
            isCreator={view.creator}
            deletingId={comments.deletingId}
            onDelete={comments.handleDelete}
            text={comments.text}
            setText={comments.setText}
            posting={comments.posting}
            blocked={comments.blocked}
            commentsEnabled={flag(record.comments_enabled)}
            onPost={comments.handlePost}
            onFocusChange={setCommentFocus}
          />
        </div>
      </div>

      {daySheet && (
        <ParticipantDaySheet
          challengeId={record.id}
          targetUserId={daySheet.participant.user_id}
          targetName={daySheet.participant.name}
          viewerId={userId}
          date={daySheet.date}
          onClose={() => setDaySheet(null)}
        />
      )}

      <SlideOver screenKey={settingsOpen ? "settings" : null} className={styles.settings}>
        <ChallengeSettingsScreen
          ch={record}
          userId={userId}
          isCreator={view.creator}
          onBack={() => setSettingsOpen(false)}
          onUpdated={(fields) => setRecord((shown) => ({ ...shown, ...fields }))}
          onFinished={onFinished}
        />
      </SlideOver>
    </div>
  );
}
