/*
 * Hosts the challenge sheets on a bare page and turns their callbacks into markup that tests can
 * read. Create, Road and Requests each hold their own state and draw through Page, which shows the
 * opened record and whether a sheet was dismissed without a result. Road is the branching one: it
 * starts from a code or from a token lookup, and its sheet state moves on until a challenge opens
 * or the sheet closes. The mounts at the end turn loose props into strings and use keys to start a
 * flow afresh.
 */
import { useEffect, useState, type ReactNode } from "react";
import { BackendClient, type Challenge } from "../../src/core/backend";
import { CreateChallengeSheet } from "../../src/challenges/create";
import { JoinByCodeSheet, JoinChallengeSheet, JoinRequestsPanel, SpectateInviteSheet } from "../../src/challenges/join";
import { initBackButton } from "../../src/shell/backButton";
import { registerMount } from "../mount";

// Creating and joining a challenge over a page that routes the sheets' answers as the
// challenges tab does: a found or accepted challenge "opens" (its id and role are shown), a
// subscription opens the spectator screen's place. Props: `userId`, `userName`; the invitation
// sheets `token`, the requests panel `challengeId` (it reloads every 8 s, as the challenge screen
// makes it while its creator looks).

const text = (value: unknown, fallback = "") => (typeof value === "string" && value ? value : typeof value === "number" ? String(value) : fallback);

/**
 * What a finished flow leads to. `what` selects the test id of the section Page draws, and `toast`
 * is set only when a join was accepted.
 */
interface Opened {
  what: "challenge" | "spectator";
  ch: Challenge;
  toast?: string;
}

/**
 * `closed` goes through String because React renders a bare boolean as nothing, which would leave
 * the output empty.
 */
function Page({ children, opened, closed }: { children: ReactNode; opened: Opened | null; closed: boolean }) {
  useEffect(() => {
    document.body.style.margin = "0";
    document.body.style.background = "var(--page-bg)";
  }, []);
  return (
    <main style={{ minHeight: "100vh", padding: 16, boxSizing: "border-box", background: "var(--page-bg)", color: "var(--text)", fontFamily: "var(--font-text)" }}>
      <output data-testid="sheet-closed" hidden>{String(closed)}</output>
      {opened && (
        <section data-testid={opened.what === "spectator" ? "spectator-screen" : "challenge-screen"} data-id={String(opened.ch.id)} data-role={opened.ch.viewer_role ?? ""}>
          <pre data-testid="opened-record">{JSON.stringify(opened.ch)}</pre>
          {opened.toast && <p data-testid="toast">{opened.toast}</p>}
        </section>
      )}
      {children}
    </main>
  );
}

/**
 * Any other role, a missing one included, counts as not being a member.
 */
const isMember = (ch: Challenge) => ch.viewer_role === "creator" || ch.viewer_role === "participant";

function Create({ userId, userName }: { userId: string; userName: string }) {
  const [shown, setShown] = useState(true);
  const [opened, setOpened] = useState<Opened | null>(null);
  return (
    <Page opened={opened} closed={!shown && !opened}>
      {shown && (
        <CreateChallengeSheet
          userId={userId}
          userName={userName}
          onClose={() => setShown(false)}
          onCreated={(ch) => {
            // Hiding the sheet and recording the challenge belong together: `closed` is computed
            // as !shown && !opened, so a created challenge gives false, while onClose alone gives
            // true.
            setShown(false);
            setOpened({ what: "challenge", ch });
          }}
        />
      )}
    </Page>
  );
}

/**
 * null means that no sheet is drawn: a token is still being looked up, the lookup failed, the
 * sheet was closed, or a challenge has opened.
 */
type Sheet = { kind: "code" } | { kind: "join"; ch: Challenge } | { kind: "spectate"; ch: Challenge } | null;

/** The join road: by game number (no token) or by an invitation or spectator token. */
function Road({ userId, userName, token, spectate }: { userId: string; userName: string; token: string; spectate: boolean }) {
  // The initial value is read on the first render only, so a token that changes later needs a
  // remount; the key at the registration provides it.
  const [sheet, setSheet] = useState<Sheet>(token ? null : { kind: "code" });
  const [opened, setOpened] = useState<Opened | null>(null);
  // Kept as state of its own, unlike in Create, because a null sheet with nothing opened also
  // describes a lookup in progress.
  const [closed, setClosed] = useState(false);
  useEffect(() => {
    if (!token) return;
    // The flag picks both the lookup and the sheet that follows. A failed lookup is reported as
    // closed, with no sheet ever shown.
    const find = spectate ? BackendClient.getChallengeBySpectatorToken(token, userId) : BackendClient.getChallengeByToken(token, userId);
    find.then((ch) => setSheet({ kind: spectate ? "spectate" : "join", ch }), () => setClosed(true));
  }, [token, spectate, userId]);
  // Takes the challenge found by code. A creator or participant goes straight to the opened
  // challenge; anyone else gets the join sheet for it, and `closed` stays false either way.
  const route = (ch: Challenge) => {
    if (isMember(ch)) {
      setSheet(null);
      setOpened({ what: "challenge", ch });
    } else setSheet({ kind: "join", ch });
  };
  const close = () => {
    setSheet(null);
    setClosed(true);
  };
  return (
    <Page opened={opened} closed={closed}>
      {sheet?.kind === "code" && <JoinByCodeSheet userId={userId} onClose={close} onFound={route} />}
      {sheet?.kind === "join" && (
        <JoinChallengeSheet
          key={String(sheet.ch.id)}
          ch={sheet.ch}
          userId={userId}
          userName={userName}
          onClose={close}
          onAccepted={(ch) => {
            // Clears the sheet directly instead of calling `close`, since that would also report a
            // dismissal.
            setSheet(null);
            setOpened({ what: "challenge", ch, toast: "Тебя приняли в вызов!" });
          }}
        />
      )}
      {sheet?.kind === "spectate" && (
        <SpectateInviteSheet
          ch={sheet.ch}
          userId={userId}
          userName={userName}
          onClose={close}
          onOpen={(ch) => {
            setSheet(null);
            setOpened({ what: "spectator", ch });
          }}
        />
      )}
    </Page>
  );
}

function Requests({ challengeId, userId }: { challengeId: string; userId: string }) {
  // The number only has to change: the panel receives 0, then 1 after 8 s, 2 after 16 s and so on.
  const [refreshKey, setRefreshKey] = useState(0);
  const [updated, setUpdated] = useState<Challenge | null>(null);
  useEffect(() => {
    // The updater form is needed because the effect runs once: reading refreshKey here would see 0
    // forever and stick at 1. The cleanup stops the timer when the page unmounts.
    const timer = setInterval(() => setRefreshKey((n) => n + 1), 8000);
    return () => clearInterval(timer);
  }, []);
  return (
    <Page opened={null} closed={false}>
      <output data-testid="updated-participants" hidden>{updated ? updated.participants.map((p) => p.user_id).join(",") : ""}</output>
      <JoinRequestsPanel challengeId={challengeId} userId={userId} onUpdated={setUpdated} refreshKey={refreshKey} />
    </Page>
  );
}

// The host's back button reaches the sheets as in the app.
const withBack = <T,>(element: T): T => {
  // Runs while the mount builds its element, so the back button is set up before React renders any
  // sheet.
  initBackButton();
  return element;
};

// A new `n` changes the key, which drops the old state and shows the sheet again after it was
// closed or a challenge was created.
registerMount("challenge-create", (props) => withBack(<Create key={text(props.n)} userId={text(props.userId, "5001")} userName={text(props.userName, "Мария")} />));
// The key joins token, spectate flag and `n`, for example "abc|true|2", so changing any of them
// restarts the road from its first sheet. Without a token, `text` yields "" and the road begins
// with the code sheet.
registerMount("challenge-join-road", (props) => withBack(
  <Road key={`${text(props.token)}|${props.spectate === true}|${text(props.n)}`} userId={text(props.userId, "5001")} userName={text(props.userName, "Мария")} token={text(props.token)} spectate={props.spectate === true} />
));
registerMount("challenge-join-requests", (props) => <Requests challengeId={text(props.challengeId, "1")} userId={text(props.userId, "5001")} />);
