/*
 * Shows one challenge's settings and sends each change to the backend. The values of the switches
 * come from the challenge record passed in; a successful answer goes up through onUpdated, and the
 * screen shows it once the caller passes the record back down. The creator also gets three lists
 * of people, loaded separately and reloaded after a decision or a ban. Three independent locks,
 * for settings and the early end, for requests and for bans, each let one call run at a time.
 * Failed backend calls free their lock and leave what is shown as it was.
 */
import { m, useReducedMotion } from "motion/react";
import { ArrowLeft, Check, ChevronDown, Copy, Eye, Home, Link2, Lock, MessageCircle, MessageCircleOff, UserCheck, UserX, UtensilsCrossed } from "lucide-react";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { BackendClient, flag, num, type Challenge } from "../../core/backend";
import { emit } from "../../core/events";
import { hapticImpact } from "../../core/host";
import { i18nKey, translate } from "../../core/i18n";
import { telegramWebApp } from "../../core/telegram";
import { useBackButton } from "../../core/ui";
import { ParticipantAvatar } from "../../home";
import { copyToClipboard } from "../clipboard";
import { spectatorLink } from "../links";
import type { ChallengePerson } from "../records";
import { SettingToggleRow } from "./SettingToggleRow";
import { sendSetting, type BusyKey, type SettingKey } from "./settings";
import { usePersonList } from "./usePersonList";
import styles from "./ChallengeSettingsScreen.module.css";

export interface ChallengeSettingsScreenProps {
  /**
   * The source of every switch's value; no switch keeps a local copy, so nothing here runs ahead
   * of the backend.
   */
  ch: Challenge;
  userId: string;
  /**
   * Gates the lists and all the creator's sections. Others see just the home pin, and only while
   * the challenge is active.
   */
  isCreator: boolean;
  onBack: () => void;
  /**
   * Receives just the fields the backend answered with, so the caller has to merge them into its
   * record and not replace it.
   */
  onUpdated: (fields: Partial<Challenge>) => void;
  /**
   * Called after a successful early end, once onUpdated has passed on the answer and before
   * onBack.
   */
  onFinished: () => void;
}

const SLIDE = { type: "spring", stiffness: 350, damping: 35 } as const;
/**
 * How long the copy button keeps its "copied" look after the latest successful copy.
 */
const COPIED_MS = 2000;
// The creator's page waits this long at most for its first lists, so they do not push it about.
const FIRST_LISTS_WAIT_MS = 800;

function PersonRow({ person, children }: { person: ChallengePerson; children: ReactNode }) {
  // An empty or missing name falls back to the user id, so neither the row nor its avatar is left
  // without a label.
  const name = person.name || person.user_id;
  return (
    <li className={styles.person}>
      <ParticipantAvatar userId={person.user_id} name={name} size={26} />
      <span className={styles.personName}>{name}</span>
      {children}
    </li>
  );
}

/** One challenge's settings: the home pin for everyone, spectators, comments and the early end for its creator. */
export function ChallengeSettingsScreen({ ch, userId, isCreator, onBack, onUpdated, onFinished }: ChallengeSettingsScreenProps) {
  // The same handler serves this hook and the arrow in the header, so both ways out behave alike.
  useBackButton(onBack);
  const reduced = useReducedMotion();
  // Names the setting in flight, or "end". It drives what is rendered, while busyRef makes the
  // decision whether a new call may start.
  const [busy, setBusy] = useState<BusyKey | null>(null);
  const [linkOpen, setLinkOpen] = useState(false);
  const [copied, setCopied] = useState(false);
  const [confirmEnd, setConfirmEnd] = useState(false);
  // Holds a user id for a single decision or "all" for a bulk one. The bulk buttons are disabled
  // on any value, a row's buttons just on their own id.
  const [busyRequest, setBusyRequest] = useState<string | null>(null);
  const [busyBan, setBusyBan] = useState<string | null>(null);
  // Refs answer a second tap that lands before the first one's state has rendered.
  const busyRef = useRef<BusyKey | null>(null);
  // Kept apart from busyRef and banRef, so answering a request does not block a switch or a ban.
  const requestRef = useRef<string | null>(null);
  const banRef = useRef<string | null>(null);
  const copiedTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // The cleanup reads the ref when it runs, so it clears the latest timer and not the one present
  // at mount, which is none.
  useEffect(() => () => clearTimeout(copiedTimer.current), []);

  // Only an active challenge offers the home pin and the early end.
  const active = ch.status === "active";
  // Hides the detail and privacy switches, the link, the requests and the spectator list when off.
  // The banned list does not depend on it, so a ban can still be lifted.
  const spectatorsOn = flag(ch.spectators_enabled);
  const privateOn = flag(ch.spectators_private);
  // Looks at privacy but not at spectatorsOn: requests may be loaded while spectators are switched
  // off, and the section itself checks both before it shows.
  const requestsOn = isCreator && privateOn;
  // The second argument is the condition under which this viewer has such a list: requests need
  // the creator and privacy, the two lists below just the creator.
  const requests = usePersonList(() => BackendClient.getSpectatorRequests(ch.id, userId), requestsOn);
  const spectators = usePersonList(() => BackendClient.getSpectatorsList(ch.id, userId), isCreator);
  const banned = usePersonList(() => BackendClient.getBannedSpectators(ch.id, userId), isCreator);
  // Turns true once and stays so, which latches ready: later reloads of the lists can no longer
  // blank the whole body.
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaited(true), FIRST_LISTS_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  // Others do not wait at all, as none of the lists is shown to them. For the creator the body
  // appears as soon as all three lists have loaded or after 800 ms, whichever comes first; if two
  // arrive at 200 ms and the third hangs, the page opens at 800 ms, and the late section joins
  // when its list is in.
  const ready = waited || !isCreator || (!requests.loading && !spectators.loading && !banned.loading);
  // Taken out of the list objects so that the effects below depend on the functions alone. An
  // effect runs again whenever its function changes identity, so these must stay stable between
  // renders or each render would fetch anew.
  const { reload: reloadRequests } = requests;
  const { reload: reloadSpectators } = spectators;
  const { reload: reloadBanned } = banned;

  // Requests on opening and after each change of privacy (switching it off empties them).
  useEffect(() => {
    // Turning privacy on flips requestsOn to true and loads the requests without the screen being
    // reopened.
    if (requestsOn) reloadRequests();
  }, [requestsOn, reloadRequests]);
  // Separate from the effect above, so a change of privacy does not fetch these two lists again.
  useEffect(() => {
    if (!isCreator) return;
    reloadSpectators();
    reloadBanned();
  }, [isCreator, reloadSpectators, reloadBanned]);

  // Takes the lock shared by all switches and the early end; false means the caller must drop the
  // tap. While "private" is in flight, a tap on "comments" does nothing.
  const claim = (key: BusyKey) => {
    if (busyRef.current) return false;
    // The ref is set at once, whereas the state shows up only with the next render; a second tap
    // in between is stopped by the ref.
    busyRef.current = key;
    setBusy(key);
    return true;
  };
  // Must follow every successful claim, on success and on failure alike, or all switches would
  // stay locked until the screen is opened again.
  const release = () => {
    busyRef.current = null;
    setBusy(null);
  };

  // Nothing is flipped in advance: on failure the record is unchanged and the switch simply stays
  // where it was.
  const toggle = (key: SettingKey) => {
    if (!claim(key)) return;
    // onUpdated runs before the release, so the new fields are handed up before the next tap is
    // accepted. The empty rejection handler turns a failed call into a finished one.
    sendSetting(key, ch.id, userId)
      .then(onUpdated, () => undefined)
      .finally(release);
  };

  // Reached only from the confirmation card, and it shares the lock with the switches, so it is
  // ignored while a setting is still being saved.
  const end = () => {
    if (!claim("end")) return;
    BackendClient.endChallenge(ch.id, userId).then(
      (answer) => {
        // Done by hand here because the steps after it end with leaving the screen: the lock is
        // freed, the answer goes up, the caller hears of the finish, and onBack comes last. On
        // failure just the release runs, so the confirmation card stays open for another try.
        release();
        onUpdated(answer);
        onFinished();
        setConfirmEnd(false);
        onBack();
      },
      release,
    );
  };

  // Runs one accept or reject, for a person or for "all". The call arrives as a function so that
  // it starts only after the lock is taken; a promise passed in would already have been sent.
  const decide = (who: string, run: () => Promise<unknown>) => {
    // One decision at a time across the whole section: with one person's call in flight, a tap on
    // another row is dropped, although that row's buttons are not disabled.
    if (requestRef.current) return;
    requestRef.current = who;
    setBusyRequest(who);
    run()
      .then(
        () => {
          // An accepted person moves from the requests to the spectators, so both lists are
          // fetched again. A rejection takes the same path. Neither list is edited locally.
          reloadRequests();
          reloadSpectators();
        },
        () => undefined,
      )
      .finally(() => {
        // Runs after success and failure alike. It does not wait for the reloads, so the buttons
        // can be enabled again while the old list is still on screen.
        requestRef.current = null;
        setBusyRequest(null);
      });
  };

  // One path for both directions: true bans a spectator, false lifts a ban. The lock covers both
  // lists, so a ban and an unban cannot overlap.
  const changeBan = (who: string, ban: boolean) => {
    if (banRef.current) return;
    banRef.current = who;
    setBusyBan(who);
    (ban ? BackendClient.banSpectator(ch.id, userId, who) : BackendClient.unbanSpectator(ch.id, userId, who))
      .then(
        () => {
          // A ban takes the person out of the spectators, so that list is reloaded too; lifting
          // one refreshes just the banned list.
          if (ban) reloadSpectators();
          reloadBanned();
        },
        () => undefined,
      )
      .finally(() => {
        banRef.current = null;
        setBusyBan(null);
      });
  };

  // Worked out on each render. The second argument tells the link builder whether the app runs
  // inside Telegram.
  const link = spectatorLink(ch, telegramWebApp() !== null);
  const copy = async () => {
    // The haptic tap and the changed label wait for the result, so a failed copy leads to the
    // toast alone.
    if (await copyToClipboard(link)) {
      hapticImpact("light");
      setCopied(true);
      // Restarts the countdown: with a second copy 1.5 s after the first, the old timer would end
      // the label after another 0.5 s; cleared, it lasts the full 2 s.
      clearTimeout(copiedTimer.current);
      copiedTimer.current = setTimeout(() => setCopied(false), COPIED_MS);
    } else {
      emit("brivon:toast", { text: translate("Не удалось скопировать ссылку") });
    }
  };

  // Title and subtitle arrive as Russian keys marked with i18nKey and are translated here, at
  // render time. The busy mark goes to the one row whose key is in flight, though the lock holds
  // back the others as well.
  const row = (key: SettingKey, Icon: typeof Home, title: string, subtitle: string, value: boolean) => (
    <SettingToggleRow Icon={Icon} title={translate(title)} subtitle={translate(subtitle)} value={value} onToggle={() => toggle(key)} busy={busy === key} />
  );

  // The exit slide plays only when an AnimatePresence above keeps the screen mounted until it
  // ends. With reduced motion the same positions are used, but the zero duration makes the change
  // immediate.
  return (
    <m.div
      className={styles.screen}
      data-testid="challenge-settings"
      initial={{ x: "100%" }}
      animate={{ x: 0 }}
      exit={{ x: "100%" }}
      transition={reduced ? { duration: 0 } : SLIDE}
    >
      <header className={styles.header}>
        <button type="button" className={styles.back} aria-label={translate("Назад")} onClick={onBack}>
          <ArrowLeft size={22} aria-hidden="true" />
        </button>
        <div className={styles.heading}>
          <h2 className={styles.title}>{translate("Настройки")}</h2>
          {isCreator && <span className={styles.subtitle}>{translate("{n} подписаны на просмотр", { n: num(ch.spectators_count) })}</span>}
        </div>
      </header>
      <div className={styles.body}>
        {!ready ? null : !isCreator && !active ? (
          <p className={styles.note}>{translate("Пока здесь нечего настраивать")}</p>
        ) : (
          <>
            <section className={styles.card}>
              {active && row("home", Home, i18nKey("На главной"), i18nKey("Показывать этот вызов на главном экране"), flag(ch.show_on_home))}
              {isCreator && row("spectators", Eye, i18nKey("Зрители"), i18nKey("Посторонние могут наблюдать за таблицей, не участвуя"), spectatorsOn)}
              {isCreator && spectatorsOn && (
                <>
                  {row("detail", UtensilsCrossed, i18nKey("Полная информация"), i18nKey("КБЖУ по дням и что ели участники, а не только очки"), ch.spectator_detail_level === "full")}
                  {row("private", Lock, i18nKey("Приватность"), i18nKey("Новые зрители сначала отправляют заявку"), privateOn)}
                </>
              )}
            </section>

            {isCreator && spectatorsOn && privateOn && !requests.loading && requests.list.length > 0 && (
              <section className={styles.card} data-testid="spectator-requests">
                <div className={styles.cardHead}>
                  <h3 className={styles.cardTitle}>{translate("Заявки ({n})", { n: requests.list.length })}</h3>
                </div>
                <div className={styles.allButtons}>
                  <button
                    type="button"
                    className={`${styles.pill} ${styles.positive}`}
                    disabled={busyRequest !== null}
                    onClick={() => decide("all", () => BackendClient.acceptAllSpectatorRequests(ch.id, userId))}
                  >
                    {translate("Принять всех")}
                  </button>
                  <button
                    type="button"
                    className={`${styles.pill} ${styles.negative}`}
                    disabled={busyRequest !== null}
                    onClick={() => decide("all", () => BackendClient.rejectAllSpectatorRequests(ch.id, userId))}
                  >
                    {translate("Отклонить всех")}
                  </button>
                </div>
                <ul className={styles.people}>
                  {requests.list.map((person) => (
                    <PersonRow key={person.user_id} person={person}>
                      <button
                        type="button"
                        className={`${styles.iconButton} ${styles.positive}`}
                        aria-label={translate("Принять")}
                        disabled={busyRequest === person.user_id}
                        onClick={() => decide(person.user_id, () => BackendClient.acceptSpectatorRequest(ch.id, userId, person.user_id))}
                      >
                        <UserCheck size={18} aria-hidden="true" />
                      </button>
                      <button
                        type="button"
                        className={`${styles.iconButton} ${styles.negative}`}
                        aria-label={translate("Отклонить")}
                        disabled={busyRequest === person.user_id}
                        onClick={() => decide(person.user_id, () => BackendClient.rejectSpectatorRequest(ch.id, userId, person.user_id))}
                      >
                        <UserX size={18} aria-hidden="true" />
                      </button>
                    </PersonRow>
                  ))}
                </ul>
              </section>
            )}

            {isCreator && (
              <section className={styles.card}>
                {row("comments", MessageCircle, i18nKey("Комментарии"), i18nKey("Зрители и участники могут обсуждать вызов"), flag(ch.comments_enabled))}
                {row("hideOld", MessageCircleOff, i18nKey("Скрыть старые комментарии"), i18nKey("Не удаляет — просто прячет из ленты"), flag(ch.hide_old_comments))}
              </section>
            )}

            {isCreator && spectatorsOn && (
              <section className={styles.card}>
                <button type="button" className={styles.fold} aria-expanded={linkOpen} onClick={() => setLinkOpen((open) => !open)}>
                  <Link2 size={18} aria-hidden="true" className={styles.foldIcon} />
                  <span className={styles.foldTitle}>{translate("Ссылка для зрителей")}</span>
                  <ChevronDown size={18} aria-hidden="true" className={styles.chevron} data-open={linkOpen} />
                </button>
                {linkOpen && (
                  <div className={styles.linkBox}>
                    <code className={styles.link} data-testid="spectator-link">
                      {link}
                    </code>
                    <button type="button" className={`${styles.pill} ${styles.copy}`} data-copied={copied} onClick={() => void copy()}>
                      {copied ? <Check size={16} aria-hidden="true" /> : <Copy size={16} aria-hidden="true" />}
                      {translate(copied ? "Скопировано!" : "Копировать")}
                    </button>
                  </div>
                )}
              </section>
            )}

            {isCreator && spectatorsOn && !spectators.loading && spectators.list.length > 0 && (
              <section className={styles.card} data-testid="spectators">
                <div className={styles.cardHead}>
                  <h3 className={styles.cardTitle}>{translate("Подписаны на просмотр")}</h3>
                </div>
                <ul className={styles.people}>
                  {spectators.list.map((person) => (
                    <PersonRow key={person.user_id} person={person}>
                      <button type="button" className={`${styles.pill} ${styles.negative}`} disabled={busyBan === person.user_id} onClick={() => changeBan(person.user_id, true)}>
                        {translate("Бан")}
                      </button>
                    </PersonRow>
                  ))}
                </ul>
              </section>
            )}

            {isCreator && !banned.loading && banned.list.length > 0 && (
              <section className={styles.card} data-testid="banned">
                <div className={styles.cardHead}>
                  <h3 className={styles.cardTitle}>{translate("Забанены")}</h3>
                </div>
                <ul className={styles.people}>
                  {banned.list.map((person) => (
                    <PersonRow key={person.user_id} person={person}>
                      <button type="button" className={styles.pill} disabled={busyBan === person.user_id} onClick={() => changeBan(person.user_id, false)}>
                        {translate("Разбанить")}
                      </button>
                    </PersonRow>
                  ))}
                </ul>
              </section>
            )}

            {isCreator && active && (
              confirmEnd ? (
                <section className={`${styles.card} ${styles.endCard}`} data-testid="end-confirm">
                  <h3 className={styles.cardTitle}>{translate("Завершить вызов?")}</h3>
                  <p className={styles.endText}>{translate("Вызов завершится досрочно для всех участников. Результат зафиксируется по накопленным очкам.")}</p>
                  <div className={styles.allButtons}>
                    <button type="button" className={styles.pill} onClick={() => setConfirmEnd(false)}>
                      {translate("Отмена")}
                    </button>
                    <button type="button" className={`${styles.pill} ${styles.danger}`} disabled={busy === "end"} onClick={end}>
                      {busy === "end" ? "..." : translate("Завершить")}
                    </button>
                  </div>
                </section>
              ) : (
                <button type="button" className={styles.endButton} onClick={() => setConfirmEnd(true)}>
                  {translate("Завершить досрочно")}
                </button>
              )
            )}
          </>
        )}
      </div>
    </m.div>
  );
}
