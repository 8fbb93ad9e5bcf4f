/*
 * Mounts the home screen's real components with seeded data: a meal list, a single row, a page of
 * avatars and the whole home tab. The smaller mounts draw on one lazily loaded module and use
 * meals built here when the caller passes none. The home tab runs on the app's real reducer and
 * context, and its harness publishes a record on window, through which a page can dispatch actions
 * and read the state and the requests the tab made of its host. Simple dialogs take the place of
 * the edit and quick-add sheets and call the handlers they are given.
 */
import { lazy, Suspense, useEffect, useMemo, useReducer, useRef, useState, type ComponentType, type ReactNode } from "react";
import type { MealIngredient, MealRecord } from "../../src/core/backend";
import { dayKey } from "../../src/core/time";
import type { MealEditSheetProps } from "./homeParts";
import { registerMount } from "../mount";

// The diary list, a meal row and the avatars on a page of their own, with a
// seeded day, until the home tab hosts them. They load in a chunk of their
// own when first mounted, so the harness page boots as before for every
// other test.

type Home = typeof import("./homeParts");
let homeModule: Promise<Home> | null = null;
/**
 * The stylesheets are awaited so that they are in before the first paint of a component, but only
 * the module, first in the array, is kept. The home tab harness calls this too and shares the same
 * promise.
 */
const loadHome = () =>
  (homeModule ??= Promise.all([
    import("./homeParts"),
    import("@fontsource/inter/400.css"),
    import("@fontsource/inter/500.css"),
    import("@fontsource/inter/600.css"),
    import("@fontsource/inter/700.css"),
    import("@fontsource/space-grotesk/600.css"),
  ]).then(([m]) => m));

/**
 * P is inferred from the picked component, so the lazy version keeps its prop types.
 */
function fromHome<P extends object>(pick: (m: Home) => ComponentType<P>) {
  return lazy(async () => ({ default: pick(await loadHome()) }));
}

const MealList = fromHome((m) => m.MealList);
const MealRow = fromHome((m) => m.MealRow);
const IngredientExpander = fromHome((m) => m.IngredientExpander);
const ParticipantAvatar = fromHome((m) => m.ParticipantAvatar);
const PersonGlyph = fromHome((m) => m.PersonGlyph);
const ProfileAvatarButton = fromHome((m) => m.ProfileAvatarButton);

function Frame({ children }: { children: ReactNode }) {
  useEffect(() => {
    document.body.style.margin = "0";
    document.body.style.background = "var(--page-bg)";
  }, []);
  return (
    <div style={{ minHeight: "100vh", padding: 16, boxSizing: "border-box", background: "var(--page-bg)", color: "var(--text)", fontFamily: "var(--font-text)" }}>
      <Suspense fallback={null}>{children}</Suspense>
    </div>
  );
}

/** A stand-in for the edit sheet: a dialog whose buttons report what the real one would. */
function DemoEditSheet({ meal, onSave, onDelete, onClose }: MealEditSheetProps) {
  // Changes no meal and sends no request: the buttons only call the handlers, and the caller
  // decides whether the dialog goes away.
  return (
    <div role="dialog" aria-label={meal.food_name} style={{ position: "fixed", inset: "auto 0 0 0", padding: 16, background: "var(--surface)", boxShadow: "0 -4px 24px rgba(0,0,0,.15)" }}>
      <button type="button" onClick={onSave}>save</button> <button type="button" onClick={onDelete}>delete</button>{" "}
      <button type="button" onClick={onClose}>close</button>
    </div>
  );
}

/**
 * The encoding is needed because a bare # in the colours would start a URL fragment and cut the
 * image off there.
 */
const plate =
  "data:image/svg+xml," +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 68 68"><rect width="68" height="68" fill="#E9DCC3"/><circle cx="34" cy="34" r="26" fill="#fff"/><circle cx="34" cy="34" r="18" fill="#F2B35B"/><circle cx="28" cy="30" r="6" fill="#7DB343"/><circle cx="40" cy="38" r="5" fill="#C0492F"/></svg>',
  );

/**
 * The entries differ in shape: plain grams, an amount with a note, and grams marked est. Their
 * energy adds up to 165 + 198 + 89.5 = 452.5, the calories given to the meals that carry them, so
 * change both together.
 */
const bowlIngredients: MealIngredient[] = [
  { name: "Гречка отварная", grams: 150, kcal: 165, p: 6.3, f: 1.7, c: 31.9 },
  { name: "Куриная грудка", amount: "1 шт.", note: "на гриле", kcal: 198, p: 37.2, f: 4.3, c: 0 },
  { name: "Соус тахини", grams: 15, est: true, kcal: 89.5, p: 2.6, f: 8, c: 3.2 },
];

/**
 * Counts across all calls on the page, so two seeded meals never share an id. The price is that
 * building the same day again gives its meals new ids.
 */
let seq = 0;
/**
 * Macros are fixed shares of the calories, rounded to one decimal: 356 gives protein 17.8, carbs
 * 39.16 rounded to 39.2 and fat 12.46 rounded to 12.5. The time must be "HH:MM", because seconds
 * are appended; with no zone suffix, Date reads the result as local time. Fields in more are
 * spread last and override any of this.
 */
function demoMeal(time: string, food_name: string, calories: number, more: Partial<MealRecord> = {}): MealRecord {
  seq += 1;
  return {
    id: `demo-${seq}`,
    user_id: "demo",
    food_name,
    calories,
    protein: Math.round(calories * 0.05 * 10) / 10,
    carbs: Math.round(calories * 0.11 * 10) / 10,
    fat: Math.round(calories * 0.035 * 10) / 10,
    fiber: 0,
    serving_size: "",
    meal_type: "other",
    eaten_at: `${dayKey()}T${time}:00.000`,
    image_path: null,
    created_at: "",
    ...more,
  };
}

/**
 * Mixes the cases a list has to draw: with and without a serving size, ingredients, an image and a
 * long name. Only the last meal names a type other than "other".
 */
function demoDay(): MealRecord[] {
  return [
    demoMeal("08:10", "Сырники со сметаной", 356, { serving_size: "180 г" }),
    demoMeal("08:25", "Кофе с молоком", 64, { serving_size: "250 мл" }),
    demoMeal("13:20", "Гречка с курицей и соусом тахини", 452.5, { serving_size: "320 г", ingredients: bowlIngredients }),
    demoMeal("13:40", "Салат из свежих овощей с оливковым маслом и зеленью", 118, { serving_size: "200 г", image_path: plate }),
    demoMeal("16:30", "Яблоко", 52),
    demoMeal("19:15", "Лосось на пару", 412, { serving_size: "220 г", meal_type: "dinner" }),
  ];
}

// An empty array from the caller is kept and gives an empty list; only a missing or null value
// brings in the seeded day.
registerMount("home-meal-list", (props) => (
  <Frame>
    <MealList meals={(props.meals as MealRecord[] | undefined) ?? demoDay()} editSheet={DemoEditSheet} />
  </Frame>
));

registerMount("home-meal-row", (props) => {
  // A meal from the caller replaces the row only; the expander below it keeps showing the bowl's
  // ingredients.
  const meal = (props.meal as MealRecord | undefined) ?? demoMeal("13:20", "Гречка с курицей и соусом тахини", 452.5, { serving_size: "320 г", ingredients: bowlIngredients });
  return (
    <Frame>
      <div style={{ background: "var(--surface)", borderRadius: "var(--r-md)", boxShadow: "var(--shadow-card)", overflow: "hidden" }}>
        <MealRow meal={meal} editSheet={DemoEditSheet} />
      </div>
      <div style={{ marginTop: 16, padding: 16, background: "var(--surface)", borderRadius: "var(--r-md)" }}>
        <IngredientExpander items={bowlIngredients} how={"Отварить гречку, курицу обжарить на гриле 6 минут с каждой стороны.\nПолить соусом."} />
      </div>
    </Frame>
  );
});

/**
 * The last two have no userId, and the very last has an empty name as well. They are drawn
 * overlapping by 8 px with zIndex running from 5 down to 1, so each lies above the next; the
 * numbers follow the array's length.
 */
const participants = [
  { name: "Анна", userId: "501" },
  { name: "Борис", userId: "missing-1" },
  { name: "Вера", userId: "503" },
  { name: "Глеб" },
  { name: "" },
];

function AvatarRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12, padding: "10px 0" }}>
      <span style={{ width: 120, fontSize: 12, color: "var(--text-2)" }}>{label}</span>
      {children}
    </div>
  );
}

function Avatars({ photoUrl }: { photoUrl?: string }) {
  // One counter serves the three top-bar buttons. The updater form counts from the latest value,
  // so quick taps are not lost; the buttons in the default row get no handler.
  const [taps, setTaps] = useState(0);
  return (
    <Frame>
      <div style={{ background: "var(--surface)", borderRadius: "var(--r-md)", padding: "8px 16px" }}>
        <AvatarRow label="top bar">
          <ProfileAvatarButton user={{ name: "Мария Петрова", photoUrl: photoUrl ?? null }} size={28} ring="none" bg="var(--dk-fill2, #E5E5EA)" onTap={() => setTaps((n) => n + 1)} />
          <ProfileAvatarButton user={{ name: "Мария Петрова" }} size={28} ring="none" bg="var(--dk-fill2, #E5E5EA)" onTap={() => setTaps((n) => n + 1)} />
          <ProfileAvatarButton user={{ name: " ", photoUrl: "" }} size={28} ring="none" bg="var(--dk-fill2, #E5E5EA)" onTap={() => setTaps((n) => n + 1)} />
          <span data-testid="profile-taps" style={{ fontSize: 12, color: "var(--text-3)" }}>{taps}</span>
        </AvatarRow>
        <AvatarRow label="default, 40">
          <ProfileAvatarButton user={{ name: "Мария" }} size={40} />
          <ProfileAvatarButton user={null} size={40} />
        </AvatarRow>
        <AvatarRow label="participants">
          <div style={{ display: "flex" }}>
            {participants.map((p, i) => (
              <span key={i} style={{ marginLeft: i ? -8 : 0, zIndex: participants.length - i, display: "inline-flex" }}>
                <ParticipantAvatar name={p.name} userId={p.userId} rank={i} />
              </span>
            ))}
          </div>
        </AvatarRow>
        <AvatarRow label="no medal, 44">
          <ParticipantAvatar name="Ann" rank={99} size={44} />
          <ParticipantAvatar name="Дмитрий" rank={99} size={44} />
          <ParticipantAvatar name="" rank={99} size={44} />
        </AvatarRow>
        <AvatarRow label="glyph">
          <span style={{ width: 32, height: 32, display: "inline-flex", alignItems: "center", justifyContent: "center", color: "var(--text-2)" }}>
            <PersonGlyph />
          </span>
        </AvatarRow>
      </div>
    </Frame>
  );
}

registerMount("home-avatars", (props) => <Avatars photoUrl={props.photoUrl as string | undefined} />);

// ---- the home tab inside the app state, with a stand-in for the quick-add sheet ----

interface HomeTabHarnessProps {
  /**
   * Null means signed out, while leaving it out gives a signed-in user with id "5001" and an empty
   * name.
   */
  user?: { id: string; name?: string } | null;
  goals?: Partial<import("../../src/core/backend").GoalsRecord>;
  /** false: no quick-add sheet is handed to the tab. */
  sheet?: boolean;
  /** Shows the top bar's streak chip above the tab. */
  topBar?: boolean;
}

/** What the page's tests read and drive: the state's dispatch and what the tab asked of its host. */
export interface HomeHarnessRecord {
  /**
   * Dispatch is the reducer's own, so an action sent from the page goes the same way as one from
   * the tab.
   */
  dispatch: (action: { type: string; payload?: unknown }) => void;
  tabs: string[];
  levelUps: unknown[];
  achOpened: number;
  /**
   * Replaced on each render of the harness, whereas the arrays and the counter gather values for
   * as long as it is mounted.
   */
  state: unknown;
}

declare global {
  interface Window {
    /**
     * Undefined until the harness first renders, hence the optional chaining where it is read.
     */
    __home?: HomeHarnessRecord;
  }
}

/**
 * The components are defined inside the factory so that they can close over the loaded modules. It
 * runs once, which keeps their identity stable.
 */
const HomeTabHarness = lazy(async () => {
  const [home, ctx, appState] = await Promise.all([
    loadHome(),
    import("../../src/shell/AppContext"),
    import("../../src/shell/appState"),
    import("../../src/styles/base.css"),
  ]);
  // The page as the app's own sets it up: a phone-wide viewport.
  if (!document.querySelector('meta[name="viewport"]')) {
    const meta = document.createElement("meta");
    meta.name = "viewport";
    meta.content = "width=device-width, initial-scale=1.0, user-scalable=no";
    document.head.append(meta);
  }
  const { HomeTab, StreakChip, ProfileAvatarButton: Avatar } = home;
  type SheetProps = import("./homeParts").QuickAddSheetProps;

  /** Stands in for the quick-add sheet: reports what it was opened with and does what a save would. */
  function DemoQuickAdd({ start, guide, onAddWater, onClose, onDone }: SheetProps) {
    // Set once per mount and shown as data-instance: the same value later means the sheet stayed
    // mounted, a new one means it was mounted again.
    const [mountedAt] = useState(() => Math.random().toString(36).slice(2));
    // Save dispatches REFRESH before onDone, so the state is told of the change before the host
    // closes the sheet. The water button exists only when a handler was given and always asks for
    // 250.
    return (
      <div
        role="dialog"
        aria-label="quick-add"
        data-start={start ?? "menu"}
        data-guide={String(guide)}
        data-instance={mountedAt}
        data-water={onAddWater ? "yes" : "no"}
        style={{ position: "fixed", inset: "auto 0 0 0", zIndex: 20, padding: 16, background: "var(--surface)", boxShadow: "0 -4px 24px rgba(0,0,0,.15)" }}
      >
        <button type="button" onClick={() => { window.__home?.dispatch({ type: "REFRESH" }); onDone(); }}>save</button>{" "}
        {onAddWater && <button type="button" onClick={() => void onAddWater(250)}>water</button>}{" "}
        <button type="button" onClick={onClose}>close</button>
      </div>
    );
  }

  function Harness({ user, goals, sheet = true, topBar = true }: HomeTabHarnessProps) {
    // Props shape the first state only; after that it changes through dispatch alone. Goals are
    // merged over the defaults, so a caller may pass just one of them.
    const [state, dispatch] = useReducer(appState.appReducer, {
      ...appState.initialAppState,
      user: user === null ? null : { id: user?.id ?? "5001", name: user?.name ?? "", username: null, photoUrl: null, chatId: user?.id ?? "5001" },
      goals: { ...appState.initialAppState.goals, ...goals },
    });
    // The ref keeps the first object for the life of the mount, so tabs and level-ups collected
    // earlier survive re-renders.
    const record = useRef<HomeHarnessRecord>({ dispatch, tabs: [], levelUps: [], achOpened: 0, state });
    // Written during render, so after a dispatch the page reads the new state only once React has
    // rendered again.
    record.current.state = state;
    window.__home = record.current;
    // State is the only input that changes, as dispatch and the ref are stable. Without the memo,
    // a re-render from outside would hand the context a new value and re-render its consumers. The
    // callbacks write to the record and cause no render themselves.
    const value = useMemo(
      () => ({
        state,
        dispatch,
        showLevelUp: (xp: unknown) => record.current.levelUps.push(xp),
        openAch: () => {
          record.current.achOpened += 1;
        },
        achReady: 0,
      }),
      [state],
    );
    // The column is exactly one viewport high, and minHeight 0 lets the tab's box shrink below its
    // content, so long content does not push the column taller. With sheet false the tab receives
    // undefined in place of a quick-add component.
    return (
      <ctx.AppCtx.Provider value={value}>
        <div style={{ display: "flex", flexDirection: "column", height: "100vh", background: "var(--page-bg)" }}>
          {topBar && (
            <div style={{ display: "flex", alignItems: "center", justifyContent: "flex-end", gap: 10, minHeight: 40, padding: "6px 16px 2px" }}>
              <StreakChip
                streak={state.streak}
                userId={state.user?.id ?? "default"}
                onShieldUsed={(streak) => dispatch({ type: "SET_STREAK", payload: streak })}
              />
              <Avatar user={{ name: state.user?.name ?? "" }} size={28} ring="none" bg="var(--dk-fill2, #E5E5EA)" onTap={() => record.current.tabs.push("profile")} />
            </div>
          )}
          <div style={{ flex: 1, minHeight: 0 }}>
            <HomeTab onTabChange={(tab) => record.current.tabs.push(tab)} quickAddSheet={sheet ? DemoQuickAdd : undefined} editSheet={DemoEditSheet} />
          </div>
        </div>
      </ctx.AppCtx.Provider>
    );
  }
  return { default: Harness };
});

/**
 * Like Frame but without padding: the harness already fills 100vh, and padding around it would
 * make the page taller than the screen.
 */
function PageFrame({ children }: { children: ReactNode }) {
  useEffect(() => {
    document.body.style.margin = "0";
    document.body.style.background = "var(--page-bg)";
  }, []);
  return <Suspense fallback={null}>{children}</Suspense>;
}

// The cast checks nothing; missing fields take the harness defaults, which show the top bar and
// supply the sheet.
registerMount("home-tab", (props) => (
  <PageFrame>
    <HomeTabHarness {...(props as HomeTabHarnessProps)} />
  </PageFrame>
));
