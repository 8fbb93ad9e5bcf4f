import { lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from "react";
import { BackendClient, type Challenge, type ChallengeParticipant } from "../../src/core/backend";
import { registerMount } from "../mount";

// The challenge score widgets on one page, drawn from a challenge the backend holds as the
// viewer sees it: the rules, the duel and group charts, the table, the chosen day's checklist
// and, from a row of the table, that participant's day sheet.

type Parts = typeof import("./challengesParts");
let partsModule: Promise<Parts> | null = null;
const loadParts = () => (partsModule ??= import("./challengesParts"));

function fromParts<P extends object>(pick: (m: Parts) => ComponentType<P>) {
  return lazy(async () => ({ default: pick(await loadParts()) }));
}

const DuelScoreChart = fromParts((m) => m.DuelScoreChart);
const GroupScoreChart = fromParts((m) => m.GroupScoreChart);
const ChallengeLeaderboard = fromParts((m) => m.ChallengeLeaderboard);
const SpectatorLeaderboard = fromParts((m) => m.SpectatorLeaderboard);
const DayScoreChecklist = fromParts((m) => m.DayScoreChecklist);
const ScoreRulesPanel = fromParts((m) => m.ScoreRulesPanel);
const ParticipantDaySheet = fromParts((m) => m.ParticipantDaySheet);

/**
 * The text weights the widgets draw in. The app fetches them at idle long before a challenge
 * opens; the harness page mounts at once, so it waits for them rather than swap them in.
 */
const fontsIn = () =>
  Promise.all(["400", "500", "600", "700"].map((weight) => document.fonts.load(`${weight} 16px Inter`, "Aa Яя"))).then(
    () => undefined,
    () => undefined,
  );

function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ display: "flex", flexDirection: "column", gap: 10, padding: 16, borderRadius: 20, background: "var(--surface)", boxShadow: "var(--shadow-card)" }}>
      <h3 style={{ margin: 0, fontSize: 15, fontWeight: 700 }}>{title}</h3>
      {children}
    </section>
  );
}

interface BoardProps {
  challengeId: string;
  userId: string;
  /** Draws the spectators' table in place of the participants'. */
  spectator: boolean;
  /** Opens this participant's day sheet at once. */
  openFor: string | null;
}

function Board({ challengeId, userId, spectator, openFor }: BoardProps) {
  const [challenge, setChallenge] = useState<Challenge | null>(null);
  const [failed, setFailed] = useState(false);
  const [day, setDay] = useState<string | null>(null);
  // The participant whose day sheet is open, by user id.
  const [openedId, setOpenedId] = useState<string | null>(openFor);
  useEffect(() => {
    document.body.style.margin = "0";
    document.body.style.background = "var(--page-bg)";
    Promise.all([BackendClient.getChallengeDetail(challengeId, userId), fontsIn()]).then(([answer]) => setChallenge(answer), () => setFailed(true));
  }, [challengeId, userId]);

  const participants = challenge?.participants ?? [];
  const me = participants.find((p) => p.user_id === userId) ?? participants[0];
  const rival = participants.find((p) => p !== me);
  const lastDay = me?.scores[me.scores.length - 1]?.date ?? "";
  const shownDay = me?.scores.find((s) => s.date === (day ?? lastDay));
  const opened = participants.find((p) => p.user_id === openedId) ?? null;
  const open = (p: ChallengeParticipant) => setOpenedId(p.user_id);

  return (
    <div
      data-testid="challenge-board"
      data-loaded={!!challenge || failed}
      style={{ minHeight: "100vh", padding: 16, boxSizing: "border-box", display: "flex", flexDirection: "column", gap: 12, background: "var(--page-bg)", color: "var(--text)", fontFamily: "var(--font-text)" }}
    >
      <Suspense fallback={null}>
        {challenge && (
          <>
            <ScoreRulesPanel />
            {me && (
              <Card title={rival ? `${me.name} — ${rival.name}` : me.name}>
                <DuelScoreChart myScores={me.scores} competitorScores={rival?.scores ?? []} selectedDay={day} onSelectDay={setDay} />
                <DayScoreChecklist day={shownDay} />
              </Card>
            )}
            <Card title="Все участники">
              <GroupScoreChart participants={participants} />
            </Card>
            {spectator ? (
              <SpectatorLeaderboard participants={participants} isFull={challenge.spectator_detail_level === "full"} onOpenMeals={open} />
            ) : (
              <ChallengeLeaderboard participants={participants} userId={userId} onOpenMeals={open} />
            )}
          </>
        )}
        {opened && (
          <ParticipantDaySheet
            challengeId={challenge?.id ?? challengeId}
            targetUserId={opened.user_id}
            targetName={opened.name}
            viewerId={userId}
            date={day ?? lastDay}
            onClose={() => setOpenedId(null)}
          />
        )}
      </Suspense>
    </div>
  );
}

interface SheetProps {
  challengeId: string;
  targetUserId: string;
  targetName: string;
  viewerId: string;
  date: string;
}

/** The day sheet alone, open from the start, closed by its own ways out. */
function DaySheet(props: SheetProps) {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    document.body.style.margin = "0";
    document.body.style.background = "var(--page-bg)";
    void fontsIn().then(() => setOpen(true));
  }, []);
  return (
    <div data-testid="day-sheet-frame" data-open={open} style={{ minHeight: "100vh", background: "var(--page-bg)" }}>
      <Suspense fallback={null}>
        <ParticipantDaySheet {...props} open={open} onClose={() => setOpen(false)} />
      </Suspense>
    </div>
  );
}

const text = (value: unknown, fallback: string) => (typeof value === "string" && value ? value : typeof value === "number" ? String(value) : fallback);

registerMount("challenge-board", (props) => (
  <Board challengeId={text(props.challengeId, "1")} userId={text(props.userId, "5001")} spectator={props.spectator === true} openFor={typeof props.openFor === "string" ? props.openFor : null} />
));
registerMount("challenge-day-sheet", (props) => (
  <DaySheet
    challengeId={text(props.challengeId, "1")}
    targetUserId={text(props.targetUserId, "6001")}
    targetName={text(props.targetName, "")}
    viewerId={text(props.viewerId, "5001")}
    date={text(props.date, "")}
  />
));
