/*
 * Mounts the spectator screen, the comments panel and the settings page, each in a Frame that
 * publishes its progress as data attributes. useChallenge loads the record and waits for the
 * fonts; until then the spectator and settings screens are not drawn and data-loaded is false.
 * Callbacks from those two screens become counters or a log in the host's state, and Frame writes
 * them out as marks. The comments take a longer way, because their hook comes from a module that
 * must load before the component calling it can render.
 */
import { lazy, Suspense, useEffect, useState, type ReactNode } from "react";
import { BackendClient, flag, type Challenge } from "../../src/core/backend";
import { registerMount } from "../mount";

// The spectator view, the comments as the challenge screen hosts them, and the settings page,
// each on a challenge the backend holds as the viewer sees it. The hosts record what the
// components hand back (closing, merged fields, the end) on the page for the tests to read.

const SpectatorScreen = lazy(() => import("../../src/challenges/spectator/SpectatorScreen").then((m) => ({ default: m.SpectatorScreen })));
/**
 * React.lazy expects a module with a default export, so the named export is wrapped as one.
 */
const ChallengeSettingsScreen = lazy(() => import("../../src/challenges/settings/ChallengeSettingsScreen").then((m) => ({ default: m.ChallengeSettingsScreen })));
const CommentsPanel = lazy(() => import("../../src/challenges/comments/CommentsPanel").then((m) => ({ default: m.CommentsPanel })));
/**
 * The import starts as soon as this module is evaluated, and its one promise serves every mount.
 * React.lazy handles components only, so a hook has to be loaded by hand.
 */
const commentsHook = import("../../src/challenges/comments/useChallengeComments");

/**
 * Resolves to undefined on failure too, so a font that cannot load delays the challenge but does
 * not block it.
 */
const fontsIn = () =>
  Promise.all(["400", "500", "600", "700"].map((weight) => document.fonts.load(`${weight} 16px Inter`, "Aa Яя"))).then(
    () => undefined,
    () => undefined,
  );

/**
 * An empty string passes through as it is; the fallback is used only for values that are neither
 * string nor number.
 */
const text = (value: unknown, fallback = "") => (typeof value === "string" ? value : typeof value === "number" ? String(value) : fallback);

/** Reads the challenge once, as the tab or the challenge screen would hand it over. */
function useChallenge(challengeId: string, userId: string) {
  const [challenge, setChallenge] = useState<Challenge | null>(null);
  useEffect(() => {
    document.body.style.margin = "0";
    document.body.style.background = "var(--page-bg)";
    // The record is stored once both the request and the fonts have settled, so the first drawing
    // already has its text weights. If the request fails, the challenge stays null and data-loaded
    // stays false.
    Promise.all([BackendClient.getChallengeDetail(challengeId, userId), fontsIn()]).then(([answer]) => setChallenge(answer), () => undefined);
  }, [challengeId, userId]);
  // `as const` makes this a tuple; otherwise each item would have the union of both types and
  // destructuring would lose them.
  return [challenge, setChallenge] as const;
}

function Frame({ loaded, children, marks }: { loaded: boolean; children: ReactNode; marks?: Record<string, string | number | boolean> }) {
  // Turns marks into attributes with string values: { closed: 1 } becomes data-closed="1".
  const data = Object.fromEntries(Object.entries(marks ?? {}).map(([k, v]) => [`data-${k}`, String(v)]));
  return (
    <div data-testid="spectator-frame" data-loaded={loaded} {...data} style={{ minHeight: "100vh", background: "var(--page-bg)", color: "var(--text)", fontFamily: "var(--font-text)" }}>
      <Suspense fallback={null}>{children}</Suspense>
    </div>
  );
}

function Spectator({ challengeId, userId, userName }: { challengeId: string; userId: string; userName: string }) {
  const [challenge] = useChallenge(challengeId, userId);
  // The first back raises this to 1, which removes the screen while the frame and its mark remain.
  const [closed, setClosed] = useState(0);
  return (
    <Frame loaded={!!challenge} marks={{ closed }}>
      {challenge && closed === 0 && <SpectatorScreen ch={challenge} userId={userId} userName={userName} onBack={() => setClosed((n) => n + 1)} />}
    </Frame>
  );
}

type Hook = Awaited<typeof commentsHook>;

/**
 * Gets the loaded module as a prop, so the hook is called on every render from the first one, as
 * React's rules require. Until the challenge arrives, comments are treated as enabled.
 */
function CommentsHost({ hook, challengeId, userId, userName, isCreator }: { hook: Hook; challengeId: string; userId: string; userName: string; isCreator: boolean }) {
  const [challenge] = useChallenge(challengeId, userId);
  const c = hook.useChallengeComments(challengeId, userId, userName);
  return (
    <Frame loaded={!!challenge}>
      <div style={{ padding: 16 }}>
        <CommentsPanel {...hook.commentsPanelState(c)} isCreator={isCreator} commentsEnabled={challenge ? flag(challenge.comments_enabled) : true} />
      </div>
    </Frame>
  );
}

function Comments(props: { challengeId: string; userId: string; userName: string; isCreator: boolean }) {
  const [hook, setHook] = useState<Hook | null>(null);
  // `void` discards the promise, because an effect may return only a cleanup function or
  // undefined.
  useEffect(() => void commentsHook.then(setHook), []);
  return hook ? <CommentsHost hook={hook} {...props} /> : null;
}

function Settings({ challengeId, userId }: { challengeId: string; userId: string }) {
  const [challenge, setChallenge] = useChallenge(challengeId, userId);
  const [closed, setClosed] = useState(0);
  // Only counted: unlike `closed`, it does not take the settings screen away.
  const [finished, setFinished] = useState(0);
  const [updates, setUpdates] = useState<string[]>([]);
  return (
    <Frame loaded={!!challenge} marks={{ closed, finished, updates: updates.join("|"), status: text(challenge?.status) }}>
      {challenge && closed === 0 && (
        <ChallengeSettingsScreen
          ch={challenge}
          userId={userId}
          isCreator={challenge.creator_user_id === userId}
          onBack={() => setClosed((n) => n + 1)}
          onUpdated={(fields) => {
            // Logs each update as JSON without the participants: { status: "x", participants:
            // [...] } is logged as {"status":"x"}. Frame receives the entries joined by "|", in
            // the order they came.
            setUpdates((list) => [...list, JSON.stringify(Object.fromEntries(Object.entries(fields).filter(([k]) => k !== "participants")))]);
            // Merges all the fields, participants included, so the screen gets the updated
            // challenge and the status mark follows it.
            setChallenge((ch) => (ch ? { ...ch, ...fields } : ch));
          }}
          onFinished={() => setFinished((n) => n + 1)}
        />
      )}
    </Frame>
  );
}

registerMount("challenge-spectator", (p) => <Spectator challengeId={text(p.challengeId, "1")} userId={text(p.userId)} userName={text(p.userName)} />);
// Here the creator role comes from the prop and must be exactly true, whereas Settings works it
// out by comparing the record's creator id with the user id.
registerMount("challenge-comments", (p) => <Comments challengeId={text(p.challengeId, "1")} userId={text(p.userId)} userName={text(p.userName)} isCreator={p.isCreator === true} />);
registerMount("challenge-settings", (p) => <Settings challengeId={text(p.challengeId, "1")} userId={text(p.userId)} />);
