/*
 * Registers three harness mounts that show real home components on data read through the backend
 * client. Each host gives a fetch to useLoad and passes the resulting count to Frame, which
 * publishes it as data-loads, so the page shows when a load has finished. The diary and ration
 * components receive reload as their change callback, so a change made in them leads to a fresh
 * fetch and a higher count. The challenge host loads once and instead writes the requested tab to
 * an attribute.
 */
import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ComponentType, type ReactNode } from "react";
import { BackendClient, type Challenge, type GoalsRecord, type Id, type MealRecord, type TodayRation } from "../../src/core/backend";
import { registerMount } from "../mount";

// The day's list with the real edit sheet, today's plan cards and the home
// challenge cards, each loading its data from the backend as the home tab
// will, and reloading when the component asks. Loaded in a chunk of their own.

type Home = typeof import("./homeParts");
/**
 * Shared by the three lazy components below, so the parts are imported once whichever mount comes
 * first.
 */
let homeModule: Promise<Home> | null = null;
const loadHome = () => (homeModule ??= import("./homeParts"));

/**
 * Call this at module level only: each call creates a new lazy type, and one made during a render
 * would remount its component.
 */
function fromHome<P extends object>(pick: (m: Home) => ComponentType<P>) {
  return lazy(async () => ({ default: pick(await loadHome()) }));
}

const MealList = fromHome((m) => m.MealList);
const TodayRationCard = fromHome((m) => m.TodayRationCard);
const HomeChallengeCards = fromHome((m) => m.HomeChallengeCards);

function Frame({ loads, children }: { loads: number; children: ReactNode }) {
  useEffect(() => {
    document.body.style.margin = "0";
    document.body.style.background = "var(--page-bg)";
  }, []);
  return (
    <div
      data-testid="home-cards-frame"
      data-loads={loads}
      style={{ minHeight: "100vh", padding: 16, boxSizing: "border-box", background: "var(--page-bg)", color: "var(--text)", fontFamily: "var(--font-text)" }}
    >
      <Suspense fallback={null}>{children}</Suspense>
    </div>
  );
}

/** Runs `fetch` now and on every `reload`; `loads` counts the finished runs, superseded ones dropped. */
function useLoad<T>(fetch: () => Promise<T>): { data: T | null; loads: number; reload: () => void } {
  // Data and count sit in one state object so they change in the same render; the count never runs
  // ahead of what is drawn.
  const [state, setState] = useState<{ data: T | null; loads: number }>({ data: null, loads: 0 });
  const seq = useRef(0);
  const latest = useRef(fetch);
  // Callers pass a new closure on each render. Keeping the newest in a ref lets reload use the
  // current userId and day while its own identity stays fixed.
  latest.current = fetch;
  const reload = useCallback(() => {
    // Numbers the run so that only the newest may store its result. If run 1 is still pending when
    // reload starts run 2, run 1 finds 1 against 2 and is dropped; run 2 then raises loads from 0
    // to 1. A failed run only warns, leaving data and count as they were.
    const mine = ++seq.current;
    latest
      .current()
      .then((data) => {
        if (mine === seq.current) setState((s) => ({ data, loads: s.loads + 1 }));
      })
      .catch((error) => console.warn("harness load:", error));
  }, []);
  // Since reload never changes, this fires on mount only; new props alone do not start a fetch.
  useEffect(reload, [reload]);
  return { ...state, reload };
}

interface DayProps {
  userId: string;
  day: string;
}

function Diary({ userId, day }: DayProps) {
  const { data, loads, reload } = useLoad(async () => BackendClient.getMeals(userId, day));
  return <Frame loads={loads}>{data && <MealList meals={data} onEdit={reload} onDelete={reload} />}</Frame>;
}

function Rations({ userId, day, goals }: DayProps & { goals: Pick<GoalsRecord, "calories" | "protein"> }) {
  const { data, loads, reload } = useLoad(async () => {
    // Both lists come from the same run, and if either request fails neither replaces what is
    // shown.
    const [rations, meals] = await Promise.all([BackendClient.getRationToday(userId, day), BackendClient.getMeals(userId, day)]);
    return { rations, meals };
  });
  return (
    <Frame loads={loads}>
      {data && data.rations.length > 0 && (
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          <h3 style={{ margin: "0 4px", fontSize: 16, fontWeight: 700 }}>Рацион на сегодня</h3>
          {data.rations.map((ration: TodayRation, i) => (
            <TodayRationCard key={String(ration.user_plan_id)} ration={ration} meals={data.meals as MealRecord[]} uid={userId} goals={goals} onEaten={reload} defaultOpen={i === 0} />
          ))}
        </div>
      )}
    </Frame>
  );
}

function Challenges({ userId }: { userId: string }) {
  const { data, loads } = useLoad(async () => BackendClient.getHomeChallenges(userId));
  // Holds the last request as tab, colon, id: a tab "x" with openId 7 gives "x:7", and without an
  // id "x:".
  const [opened, setOpened] = useState("");
  return (
    <Frame loads={loads}>
      <div data-testid="tab-change" data-opened={opened}>
        <HomeChallengeCards
          challenges={data as Challenge[] | null}
          userId={userId}
          onTabChange={(tab, options?: { openId?: Id }) => setOpened(`${tab}:${options?.openId ?? ""}`)}
        />
      </div>
    </Frame>
  );
}

/**
 * Accepts non-empty strings only, so a numeric userId of 77 gives the fallback, not "77".
 */
const text = (value: unknown, fallback: string) => (typeof value === "string" && value ? value : fallback);

registerMount("home-diary", (props) => <Diary userId={text(props.userId, "5001")} day={text(props.day, "")} />);
registerMount("home-ration", (props) => (
  <Rations userId={text(props.userId, "5001")} day={text(props.day, "")} goals={(props.goals as GoalsRecord | undefined) ?? { calories: 2000, protein: 150 }} />
));
registerMount("home-challenges", (props) => <Challenges userId={text(props.userId, "5001")} />);
