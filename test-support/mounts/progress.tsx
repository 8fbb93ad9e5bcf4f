/*
 * Mounts progress cards one by one, each under its own mount name. The weight and body wrappers
 * fetch records through `BackendClient` and draw their card once the answers are in; the other
 * cards take ids, goals and counters from the mount props, with fallbacks for unusable values.
 * `Frame` gives the lazy cards their page and the `Suspense` boundary they wait behind. A weight
 * save loops back through `onSaved` into another load, which hands the card new records.
 */
import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { BackendClient, readWeightLogs, type GoalsRecord, type ProfileRecord, type WeightLogRecord } from "../../src/core/backend";
import { initBackButton } from "../../src/shell/backButton";
import { registerMount } from "../mount";

// The progress column's weight, measurements and body-composition cards, loading what the progress
// screen will hand them, until that screen exists. Loaded in a chunk of their own.

const WeightGoalCard = lazy(async () => ({ default: (await import("../../src/progress/weight/WeightGoalCard")).WeightGoalCard }));
/**
 * `lazy` expects a module with a default export, while these cards are named exports, hence the
 * rewrapping.
 */
const BodyCompositionCard = lazy(async () => ({ default: (await import("../../src/progress/body/BodyCompositionCard")).BodyCompositionCard }));
const MeasurementsCard = lazy(async () => ({ default: (await import("../../src/progress/measurements/MeasurementsCard")).MeasurementsCard }));
const DetailedStatsCard = lazy(async () => ({ default: (await import("../../src/progress/stats/DetailedStatsCard")).DetailedStatsCard }));
const NutritionCalendar = lazy(async () => ({ default: (await import("../../src/progress/calendar/NutritionCalendar")).NutritionCalendar }));
const ShareProgressDialog = lazy(async () => ({ default: (await import("../../src/progress/share/ShareProgressDialog")).ShareProgressDialog }));
// The activity card reads the profile's health connection, which the progress screen's host hands over.
const ActivityCard = lazy(async () => {
  // The card, its source slot and the profile's hook load in parallel, and the lazy component
  // resolves only when all three are in.
  const [{ ActivityCard: Card }, { provideWeekActivity }, { useWeekActivity }] = await Promise.all([
    import("../../src/progress/activity/ActivityCard"),
    import("../../src/progress/activity/weekSource"),
    import("../../src/profile"),
  ]);
  // Passes the hook itself, not its result. It has to happen before the card is returned, so that
  // the hook is in place at the card's first render.
  provideWeekActivity(useWeekActivity);
  return { default: Card };
});

/**
 * `loads` appears as `data-loads`, a number a test can wait on; when it is left out, React omits
 * the attribute.
 */
function Frame({ loads, children }: { loads?: number; children: ReactNode }) {
  useEffect(() => {
    // The host's back key reaches the cards' sheets, as in the app.
    initBackButton();
    // Drops the browser's default body margin, leaving the frame's 16px padding as the only gap at
    // the edge.
    document.body.style.margin = "0";
    document.body.style.background = "var(--page-bg)";
  }, []);
  return (
    <div
      data-testid="progress-frame"
      data-loads={loads}
      style={{ minHeight: "100vh", padding: 16, boxSizing: "border-box", background: "var(--page-bg)", color: "var(--text)", fontFamily: "var(--font-text)" }}
    >
      <Suspense fallback={null}>{children}</Suspense>
    </div>
  );
}

interface WeightData {
  logs: WeightLogRecord[];
  target: number | null;
}

/** The weight logs and the profile's target, reloaded after every save as the progress screen does. */
function Weight({ userId }: { userId: string }) {
  // Records and counter share one state so they change in the same render: a test that sees
  // `data-loads` rise to 2 also sees the second load's records.
  const [state, setState] = useState<{ data: WeightData | null; loads: number }>({ data: null, loads: 0 });
  const [saved, setSaved] = useState<string>("");
  // Number of the newest load started, kept in a ref because changing it should not redraw.
  const seq = useRef(0);
  const load = useCallback(() => {
    const mine = ++seq.current;
    // A failed profile request counts as no profile, and the logs still show. Failed logs reject
    // the whole load, which leaves the earlier records on the card and only warns.
    Promise.all([BackendClient.getWeightLogs(userId), BackendClient.getProfile(userId).catch(() => null)])
      .then(([logs, profile]) => {
        // A missing profile gives `NaN` and a null target gives 0; neither is above 0, so both
        // become `null`. A target of `"72.5"` becomes 72.5.
        const target = Number(profile?.target_weight);
        // Only the newest load may write. If load 2 answers after load 3 has started, 2 no longer
        // equals 3 and its older records are dropped, uncounted.
        if (mine === seq.current) setState((s) => ({ data: { logs: readWeightLogs(logs), target: target > 0 ? target : null }, loads: s.loads + 1 }));
      })
      .catch((error) => console.warn("harness load:", error));
  }, [userId]);
  // `load` changes identity only with `userId`, so this runs on mount and for each new user.
  useEffect(load, [load]);
  // Writes `none` for a save without goals, which keeps it distinct from the empty string that
  // means nothing was saved yet.
  const onSaved = (goals?: GoalsRecord) => {
    setSaved(goals ? JSON.stringify(goals) : "none");
    load();
  };
  return (
    <Frame loads={state.loads}>
      <div data-testid="weight-saved" data-goals={saved}>
        {state.data && <WeightGoalCard uid={userId} logs={state.data.logs} target={state.data.target} onSaved={onSaved} />}
      </div>
    </Frame>
  );
}

function Measurements({ userId }: { userId: string }) {
  return (
    <Frame>
      <MeasurementsCard uid={userId} reloadCount={0} />
    </Frame>
  );
}

/**
 * Any object is taken as it stands, without filling in absent fields; the defaults apply only when
 * no object was given.
 */
const goalsOf = (value: unknown): GoalsRecord =>
  value && typeof value === "object" ? (value as GoalsRecord) : { calories: 2000, protein: 100, fat: 70, carbs: 250, water: 2000 };
/**
 * Tests the type rather than truthiness, so 0 is kept, while a numeric string such as `"3"` gives
 * the fallback.
 */
const count = (value: unknown, fallback: number) => (typeof value === "number" ? value : fallback);
/** The body-composition card with the weigh-ins and profile the progress screen hands it. */
function Body({ userId }: { userId: string }) {
  // `null` means still loading. Each request below turns its own failure into an empty list or a
  // null profile, so the card is drawn even when both fail.
  const [data, setData] = useState<{ logs: WeightLogRecord[]; profile: ProfileRecord | null } | null>(null);
  useEffect(() => {
    Promise.all([BackendClient.getWeightLogs(userId).catch(() => []), BackendClient.getProfile(userId).catch(() => null)]).then(([logs, profile]) =>
      setData({ logs: readWeightLogs(logs), profile }),
    );
  }, [userId]);
  return <Frame>{data && <BodyCompositionCard uid={userId} reloadCount={0} profile={data.profile} weightLogs={data.logs} />}</Frame>;
}

/**
 * Unlike `count`, an empty value also takes the fallback here.
 */
const text = (value: unknown, fallback: string) => (typeof value === "string" && value ? value : fallback);

registerMount("progress-weight", (props) => <Weight userId={text(props.userId, "5001")} />);
registerMount("progress-body", (props) => <Body userId={text(props.userId, "5001")} />);
registerMount("progress-measurements", (props) => <Measurements userId={text(props.userId, "5001")} />);
// Mounting again with a higher `reload` raises the progress screen's reload counter.
registerMount("progress-stats", (props) => (
  <Frame>
    <DetailedStatsCard uid={text(props.userId, "5001")} goals={goalsOf(props.goals)} reloadCount={count(props.reload, 0)} />
  </Frame>
));
registerMount("progress-calendar", (props) => (
  <Frame>
    <NutritionCalendar uid={text(props.userId, "5001")} streak={count(props.streak, 0)} goal={count(props.goal, 2000)} reloadCount={count(props.reload, 0)} />
  </Frame>
));
// The slot sits inside the frame's `Suspense` along with the card, so on first load it appears
// only once the card's chunk is ready.
registerMount("progress-activity", (props) => (
  <Frame>
    <div data-testid="activity-slot">
      <ActivityCard uid={text(props.userId, "5001")} />
    </div>
  </Frame>
));

/** The share dialog as the progress screen opens it; closing leaves a marker the tests read. */
function Share({ userId, userName }: { userId: string; userName: string }) {
  // Nothing sets this back to true: once closed, the dialog is unmounted and a fresh mount is
  // needed to open it again.
  const [open, setOpen] = useState(true);
  return (
    <Frame>
      {open ? <ShareProgressDialog uid={userId} userName={userName} onClose={() => setOpen(false)} /> : <p data-testid="share-closed">closed</p>}
    </Frame>
  );
}
registerMount("progress-share", (props) => <Share userId={text(props.userId, "5001")} userName={text(props.userName, "")} />);

/** A blank element of the card's size beside a share button: the picture benchmark's baseline. */
function BlankShare() {
  // The button and the element mount together, so the ref is filled by the time a click can read
  // it.
  const ref = useRef<HTMLDivElement>(null);
  return (
    <div>
      <button type="button" onClick={() => void import("../../src/core/share-image").then((s) => s.shareElementAsImage(ref.current!, { fileName: "blank.png" }))}>
        share blank
      </button>
      <div ref={ref} style={{ width: 540, height: 960, background: "#F2F2F2" }} />
    </div>
  );
}
registerMount("share-image-blank", () => <BlankShare />);
