// The challenges tab: the user's own challenges in three groups and the watched ones, kept
// fresh while shown, and the one place every challenge screen and sheet opens from.
import { Eye, Gift, Hash, Plus, Swords, Target, Trophy, Zap } from "lucide-react";
import { m, useReducedMotion } from "motion/react";
import { useContext, useEffect, useRef, useState } from "react";
import { BackendClient, type Challenge } from "../../core/backend";
import { emit } from "../../core/events";
import { translate } from "../../core/i18n";
import { Button, useRefetchOnReconnect } from "../../core/ui";
import { SkeletonList, TabActive, useApp, type TabScreenProps } from "../../shell";
import { CreateChallengeSheet, JoinByCodeSheet, JoinChallengeSheet, SpectateInviteSheet, SpectatorScreen } from "../challengeParts";
import { formatDurationDays } from "../format";
import { usePollWhileVisible } from "../poll";
import { ChallengeScreen } from "../screen/ChallengeScreen";
import { SlideOver } from "../screen/SlideOver";
import { IconCircle } from "../widgets/IconCircle";
import { ChallengeListCard } from "./ChallengeListCard";
import { findOpen, groupChallenges, isMember } from "./listCard";
import { useChallengeLists } from "./useChallengeLists";
import styles from "./ChallengesTab.module.css";

/**
 * Used while an own challenge is pending, when someone may join at any moment.
 */
const FAST_POLL_MS = 15_000;
const SLOW_POLL_MS = 60_000;

/**
 * One state value means at most one sheet is open, and the kinds that need a challenge carry it.
 */
type Sheet = { kind: "create" } | { kind: "code" } | { kind: "join"; ch: Challenge } | { kind: "spectate"; ch: Challenge };
/**
 * Holds the challenge as it was when opened; a later list reload does not replace the copy an open
 * screen is given.
 */
type Screen = { kind: "challenge"; ch: Challenge } | { kind: "spectator"; ch: Challenge };

/**
 * Keeps three pieces of state: the two lists from useChallengeLists, the open screen and the open
 * sheet. Taps, links and sheet results all end in setScreen or setSheet, and closing or finishing
 * a step reloads the list it may have changed.
 */
export function ChallengesTab({ inviteToken, spectateToken, openChallengeId, onClearOpenId }: TabScreenProps<"challenge">) {
  const { state } = useApp();
  // With || an empty id also falls back to "default", so the loads have an id before a user is
  // known.
  const userId = state.user?.id || "default";
  const userName = state.user?.name || translate("Игрок");
  const active = useContext(TabActive);
  const reduced = useReducedMotion();
  const { own, loading, spectated, loadOwn, loadSpectated } = useChallengeLists(userId);
  const [screen, setScreen] = useState<Screen | null>(null);
  const [sheet, setSheet] = useState<Sheet | null>(null);

  // Members go straight to the challenge; anyone else is first offered to join. Shared by
  // invitation links and the code sheet.
  const openByRole = (ch: Challenge) => (isMember(ch) ? setScreen({ kind: "challenge", ch }) : setSheet({ kind: "join", ch }));
  // The function is new on each render. Through the ref the invitation effect calls the latest one
  // without listing it as a dependency, which would repeat the lookup after each render.
  const route = useRef(openByRole);
  route.current = openByRole;

  const refreshBoth = () => {
    loadOwn(false);
    loadSpectated();
  };
  useRefetchOnReconnect(refreshBoth);

  // Every return to the tab after its first showing (the mount's load) reloads both lists quietly.
  const shownOnce = useRef(false);
  // The first active run only sets the flag, because mounting has already loaded the lists. If the
  // tab mounts hidden, its first showing likewise skips the reload. Later runs with active true
  // reload both.
  useEffect(() => {
    if (!active) return;
    if (shownOnce.current) {
      loadOwn(false);
      loadSpectated();
    }
    shownOnce.current = true;
  }, [active, loadOwn, loadSpectated]);

  // Looks at own challenges only; a pending watched one does not speed up the poll.
  const anyPending = own.some((ch) => ch.status === "pending");
  // An active challenge alone polls each 60 s; once a pending one joins it, each 15 s. Polling
  // needs the tab active and no screen open, while an open sheet does not stop it.
  usePollWhileVisible(refreshBoth, anyPending ? FAST_POLL_MS : SLOW_POLL_MS, active && screen === null);

  // Looks the invitation up again when the token or the user id changes. A failed lookup opens
  // nothing and shows no message.
  useEffect(() => {
    if (!inviteToken) return;
    let alive = true;
    BackendClient.getChallengeByToken(inviteToken, userId).then(
      (ch) => alive && route.current(ch),
      () => undefined,
    );
    // An answer that arrives after a change of token or user, or after unmounting, is dropped
    // instead of opening an outdated challenge.
    return () => {
      alive = false;
    };
  }, [inviteToken, userId]);

  useEffect(() => {
    if (!spectateToken) return;
    let alive = true;
    // Goes to the invitation sheet without openByRole, so even the creator sees the spectator
    // invitation.
    BackendClient.getChallengeBySpectatorToken(spectateToken).then(
      (ch) => alive && setSheet({ kind: "spectate", ch }),
      () => undefined,
    );
    return () => {
      alive = false;
    };
    // the spectator link is looked up once per page load
  }, []);

  // Waits for the list, because the challenge is taken from it rather than fetched by id.
  useEffect(() => {
    if (!openChallengeId || loading) return;
    const found = findOpen(own, openChallengeId);
    // Leaves the id uncleared: own is a dependency, so the next loaded list is searched again.
    if (!found) return;
    setScreen({ kind: "challenge", ch: found });
    // Without clearing, each reload of own would run this effect again and reopen the screen the
    // user had just closed.
    onClearOpenId();
  }, [openChallengeId, loading, own, onClearOpenId]);

  const closeSheet = () => setSheet(null);
  // The empty state depends on the groups, not on own, so challenges whose status has no group do
  // not prevent it.
  const groups = groupChallenges(own);
  const openCreate = () => setSheet({ kind: "create" });
  const openCode = () => setSheet({ kind: "code" });

  // The skeleton, the empty state and the groups exclude one another. The watched section stands
  // apart and shows whenever it has rows, even while own challenges are loading. Screens and
  // sheets are drawn independently of the lists.
  return (
    <section className={styles.tab} data-testid="challenges-tab" data-loading={loading}>
      <header className={styles.header}>
        <h1 className={styles.title}>{translate("Вызовы")}</h1>
        <p className={styles.lead}>{translate("Соревнуйся с друзьями, кто лучше питается")}</p>
        <button type="button" className={styles.codeButton} onClick={openCode} aria-label={translate("Присоединиться по номеру")}>
          <Hash size={16} aria-hidden="true" />
          {translate("По номеру")}
        </button>
        <button type="button" className={styles.plus} onClick={openCreate} aria-label={translate("Создать вызов")}>
          <Plus size={22} aria-hidden="true" />
        </button>
      </header>

      {loading ? (
        <SkeletonList n={3} avatar={44} />
      ) : groups.length === 0 ? (
        <div className={styles.empty} data-testid="challenges-empty">
          <span className={styles.emptyIcon} aria-hidden="true">
            <Swords size={40} />
          </span>
          <h2 className={styles.emptyTitle}>{translate("Брось вызов другу")}</h2>
          <p className={styles.emptyText}>{translate("Кто ближе к своей норме питания, тот и получает очки — до 10 в день. Побеждает самый старательный!")}</p>
          <ul className={styles.points}>
            <li>
              <IconCircle Icon={Target} size={36} />
              {translate("10 очков в день — за питание в рамках нормы")}
            </li>
            <li>
              <IconCircle Icon={Zap} size={36} />
              {translate("Бонусы +0.5 очка — за разнообразие и воду")}
            </li>
            <li>
              <IconCircle Icon={Gift} size={36} tone="gold" />
              {translate("Приз победителю — придумываете сами")}
            </li>
          </ul>
          <Button onClick={openCreate}>{translate("Создать вызов")}</Button>
          <Button variant="secondary" onClick={openCode}>
            {translate("Присоединиться по номеру")}
          </Button>
        </div>
      ) : (
        groups.map((group) => (
          <section key={group.status} className={styles.group} data-group={group.status}>
            <h2 className={styles.groupTitle}>{translate(group.heading)}</h2>
            {group.items.map((ch, i) => (
              <m.div
                key={String(ch.id)}
                initial={reduced ? false : { opacity: 0, y: 8 }}
                animate={{ opacity: 1, y: 0 }}
                transition={{ duration: 0.25, delay: i * 0.04 }}
              >
                <ChallengeListCard ch={ch} userId={userId} onClick={() => setScreen({ kind: "challenge", ch })} />
              </m.div>
            ))}
          </section>
        ))
      )}

      {spectated.length > 0 && (
        <section className={styles.group} data-group="spectating">
          <h2 className={styles.groupTitle}>{translate("Наблюдаю")}</h2>
          {spectated.map((ch) => (
            <button key={String(ch.id)} type="button" className={styles.watchRow} onClick={() => setScreen({ kind: "spectator", ch })}>
              <span className={styles.eye} aria-hidden="true">
                <Eye size={18} />
              </span>
              <span className={styles.watchTexts}>
                <span className={styles.watchName}>{ch.creator_name}</span>
                <span className={styles.watchSub}>{formatDurationDays(ch.duration_days)}</span>
              </span>
              <Trophy size={16} className={styles.watchIcon} aria-hidden="true" />
            </button>
          ))}
        </section>
      )}

      <SlideOver screenKey={screen && `${screen.kind}:${String(screen.ch.id)}`} className={styles.slide}>
        {screen?.kind === "challenge" ? (
          <ChallengeScreen
            ch={screen.ch}
            userId={userId}
            userName={userName}
            onBack={() => {
              setScreen(null);
              // The challenge may have changed while its screen was open and polling was paused,
              // so its list is refreshed at once.
              loadOwn(false);
            }}
            onFinished={() => loadOwn(true)}
          />
        ) : screen?.kind === "spectator" ? (
          <SpectatorScreen
            ch={screen.ch}
            userId={userId}
            userName={userName}
            onBack={() => {
              setScreen(null);
              // After an unsubscribe this reload is what updates the watched list; own challenges
              // are not touched by watching.
              loadSpectated();
            }}
          />
        ) : null}
      </SlideOver>

      {sheet?.kind === "create" && (
        <CreateChallengeSheet
          userId={userId}
          userName={userName}
          onClose={closeSheet}
          onCreated={(ch) => {
            setSheet(null);
            loadOwn(true);
            // Opens the new challenge from the callback's record, without waiting for the reload
            // to list it.
            setScreen({ kind: "challenge", ch });
          }}
        />
      )}
      {sheet?.kind === "code" && (
        <JoinByCodeSheet
          userId={userId}
          onClose={closeSheet}
          onFound={(ch) => {
            // Must come before openByRole: for a non-member that call sets the join sheet, and
            // clearing afterwards would close it again.
            setSheet(null);
            openByRole(ch);
          }}
        />
      )}
      {sheet?.kind === "join" && (
        <JoinChallengeSheet
          ch={sheet.ch}
          userId={userId}
          userName={userName}
          onClose={closeSheet}
          onAccepted={(ch) => {
            setSheet(null);
            loadOwn(false);
            // The accepted record goes directly to the screen, bypassing the role check in
            // openByRole.
            setScreen({ kind: "challenge", ch });
            emit("brivon:toast", { text: translate("Тебя приняли в вызов!") });
          }}
        />
      )}
      {sheet?.kind === "spectate" && (
        <SpectateInviteSheet
          ch={sheet.ch}
          userId={userId}
          userName={userName}
          onClose={closeSheet}
          onOpen={(ch) => {
            setSheet(null);
            // Refreshes the watched list behind the screen that opens next, since polling pauses
            // while it is shown.
            loadSpectated();
            setScreen({ kind: "spectator", ch });
          }}
        />
      )}
    </section>
  );
}
