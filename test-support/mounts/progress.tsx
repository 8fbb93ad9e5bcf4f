import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { BackendClient, readWeightLogs, type GoalsRecord, type ProfileRecord, type WeightLogRecord } from "../../src/core/backend";
import { registerMount } from "../mount";

// The progress column's weight, measurements and body-composition cards, loading what the progress
// screen will hand them, until that screen exists. Loaded in a chunk of their own.

const WeightGoalCard = lazy(async () => ({ default: (await import("../../src/progress/weight/WeightGoalCard")).WeightGoalCard }));
const BodyCompositionCard = lazy(async () => ({ default: (await import("../../src/progress/body/BodyCompositionCard")).BodyCompositionCard }));
const MeasurementsCard = lazy(async () => ({ default: (await import("../../src/progress/measurements/MeasurementsCard")).MeasurementsCard }));

function Frame({ loads, children }: { loads?: number; children: ReactNode }) {
  useEffect(() => {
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
  const [state, setState] = useState<{ data: WeightData | null; loads: number }>({ data: null, loads: 0 });
  const [saved, setSaved] = useState<string>("");
  const seq = useRef(0);
  const load = useCallback(() => {
    const mine = ++seq.current;
    Promise.all([BackendClient.getWeightLogs(userId), BackendClient.getProfile(userId).catch(() => null)])
      .then(([logs, profile]) => {
        const target = Number(profile?.target_weight);
        if (mine === seq.current) setState((s) => ({ data: { logs: readWeightLogs(logs), target: target > 0 ? target : null }, loads: s.loads + 1 }));
      })
      .catch((error) => console.warn("harness load:", error));
  }, [userId]);
  useEffect(load, [load]);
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

/** The body-composition card with the weigh-ins and profile the progress screen hands it. */
function Body({ userId }: { userId: string }) {
  const [data, setData] = useState<{ logs: WeightLogRecord[]; profile: ProfileRecord | null } | null>(null);
  useEffect(() => {
    Promise.all([BackendClient.getWeightLogs(userId).catch(() => []), BackendClient.getProfile(userId).catch(() => null)]).then(([logs, profile]) =>
      setData({ logs: readWeightLogs(logs), profile }),
    );
  }, [userId]);
  return <Frame>{data && <BodyCompositionCard uid={userId} reloadCount={0} profile={data.profile} weightLogs={data.logs} />}</Frame>;
}

const text = (value: unknown, fallback: string) => (typeof value === "string" && value ? value : fallback);

registerMount("progress-weight", (props) => <Weight userId={text(props.userId, "5001")} />);
registerMount("progress-body", (props) => <Body userId={text(props.userId, "5001")} />);
registerMount("progress-measurements", (props) => <Measurements userId={text(props.userId, "5001")} />);
