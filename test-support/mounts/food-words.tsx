/*
 * Registers two harness mounts that put real food-entry views inside small hosts. One shared
 * promise gathers the modules and fonts, and withKit turns a function of that kit into a lazy
 * component, which Page wraps in the Suspense boundary it needs. The quick-add host moves between
 * input, manual and closed views with one save function behind both forms, while the panel host
 * chooses between fake parts and the app's own. In either host a picked food is held in state and
 * shown as JSON until its dialog is closed.
 */
import { lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from "react";
import { BackendClient, localTimestamp, type FavoriteRecord, type FoodSuggestion, type MealToSave, type MealType, type RecipeRecord } from "../../src/core/backend";
import { BottomSheet } from "../../src/core/ui";
import type { FakePartsOptions } from "../../src/food-entry/products/parts.test-kit";
import { registerMount } from "../mount";

// The text view of the quick-add sheet (describe in words and the search list),
// manual entry and the product pane, until their hosts mount them. A small
// stand-in host saves through the backend client; a stand-in dialog shows the
// product a pick would open the portion sheet on. Loaded in a chunk of its own.

type Kit = {
  views: typeof import("../../src/food-entry/describe/FoodInputView");
  manual: typeof import("../../src/food-entry/manual/ManualEntrySheet");
  panel: typeof import("../../src/food-entry/products/ProductSearchPanel");
  parts: typeof import("../../src/food-entry/products/parts.test-kit");
  realParts: typeof import("../../src/food-entry/foodEntryParts");
  shell: typeof import("../../src/shell/AppContext");
  state: typeof import("../../src/shell/appState");
  times: typeof import("../../src/home/day-list/mealTimes");
};

/**
 * Holds the promise rather than the finished kit, so a second host that asks during loading joins
 * the same load.
 */
let kit: Promise<Kit> | null = null;
/**
 * The result is read by position: the eight modules must stay first and in the order of the
 * destructuring below. The stylesheets come last because they are awaited but not kept.
 */
const loadKit = () =>
  (kit ??= Promise.all([
    import("../../src/food-entry/describe/FoodInputView"),
    import("../../src/food-entry/manual/ManualEntrySheet"),
    import("../../src/food-entry/products/ProductSearchPanel"),
    import("../../src/food-entry/products/parts.test-kit"),
    import("../../src/food-entry/foodEntryParts"),
    import("../../src/shell/AppContext"),
    import("../../src/shell/appState"),
    import("../../src/home/day-list/mealTimes"),
    import("@fontsource/inter/400.css"),
    import("@fontsource/inter/500.css"),
    import("@fontsource/inter/600.css"),
    import("@fontsource/inter/700.css"),
    import("@fontsource/space-grotesk/600.css"),
    import("@fontsource/space-grotesk/700.css"),
  ]).then(([views, manual, panel, parts, realParts, shell, state, times]) => ({ views, manual, panel, parts, realParts, shell, state, times })));

/** A component built once the kit is in. */
function withKit<P extends object>(make: (k: Kit) => ComponentType<P>): ComponentType<P> {
  // The make function runs once, when the kit arrives, so the component it returns keeps one
  // identity. Building it during a render would give React a new type each time and lose its
  // state.
  return lazy(async () => ({ default: make(await loadKit()) }));
}

/** The harness page has no viewport of its own; these views are drawn at a phone's width. */
function phoneViewport() {
  // A tag already on the page wins, which also makes repeated calls harmless.
  if (document.querySelector('meta[name="viewport"]')) return;
  const meta = document.createElement("meta");
  meta.name = "viewport";
  meta.content = "width=device-width, initial-scale=1, viewport-fit=cover";
  document.head.appendChild(meta);
}

function Page({ children }: { children: ReactNode }) {
  useEffect(() => {
    phoneViewport();
    document.body.style.margin = "0";
    document.body.style.background = "var(--page-bg)";
  }, []);
  return (
    <div style={{ minHeight: "100vh", padding: 16, boxSizing: "border-box", background: "var(--page-bg)", color: "var(--text)", fontFamily: "var(--font-text)" }}>
      <Suspense fallback={null}>{children}</Suspense>
    </div>
  );
}

/** Where the real host opens its portion sheet: shows what was picked. */
function PickedDialog({ food, onClose }: { food: FoodSuggestion; onClose: () => void }) {
  // Runs on each render of the dialog, so one pick may be logged more than once. JSON leaves out
  // undefined fields, both here and in the visible text.
  console.log("picked", JSON.stringify(food));
  return (
    <div role="dialog" aria-label="portion" style={{ position: "fixed", left: 0, right: 0, bottom: 0, zIndex: 2000, padding: 16, background: "var(--surface)", boxShadow: "0 -4px 24px rgba(0,0,0,.2)" }}>
      <pre data-testid="picked" style={{ whiteSpace: "pre-wrap", fontSize: 12 }}>
        {JSON.stringify(food)}
      </pre>
      <button type="button" onClick={onClose}>
        close
      </button>
    </div>
  );
}

/**
 * Fields not named in Host's destructuring fall into its options and go to FakePartsProvider, so a
 * new field of the host's own has to be named there as well.
 */
interface HostProps extends FakePartsOptions {
  userId: string;
  mode?: "describe" | "search";
  view?: "input" | "manual";
}

const QuickAddStandIn = withKit<HostProps>(({ views, manual, parts, times }) => {
  return function Host({ userId, mode = "describe", view: startView = "input", ...options }: HostProps) {
    // The prop sets only the first view. Closed is an end state: what it renders offers no way
    // back, so reopening takes a fresh mount.
    const [view, setView] = useState<"input" | "manual" | "closed">(startView);
    // Passed as a function so the clock is read once, at mount; afterwards the value changes only
    // by the user's choice.
    const [mealType, setMealType] = useState<MealType>(() => times.mealTypeByTime());
    const [picked, setPicked] = useState<FoodSuggestion | null>(null);
    // The host's meal type and the current time are defaults: meal is spread last, so the same
    // keys in it win. The promise is returned because the manual sheet closes on success and, on
    // failure, stays open and logs the error.
    const save = (meal: MealToSave) =>
      BackendClient.saveMeal({ user_id: userId, meal_type: mealType, eaten_at: localTimestamp(), ...meal });
    // Must stay below the hooks, since React needs the same hooks called on every render.
    if (view === "closed") return <p data-testid="sheet-closed">closed</p>;
    // FoodInputView stays mounted while the manual sheet is open, so closing that sheet returns to
    // it with its state intact.
    return (
      <parts.FakePartsProvider {...options}>
        <BottomSheet open label="quick add">
          <views.FoodInputView
            userId={userId}
            mode={mode}
            mealType={mealType}
            onMealTypeChange={setMealType}
            onBack={() => setView("closed")}
            onPick={setPicked}
            onManual={() => setView("manual")}
            onSave={save}
            onDone={() => setView("closed")}
          />
        </BottomSheet>
        {view === "manual" && (
          <manual.ManualEntrySheet onSave={(meal) => save(meal).then(() => setView("closed"), (e) => console.error(e))} onClose={() => setView("input")} />
        )}
        {picked && <PickedDialog food={picked} onClose={() => setPicked(null)} />}
      </parts.FakePartsProvider>
    );
  };
});

/**
 * The options reach only the fake provider; with real set, they are accepted and left unused.
 */
type PanelProps = { userId: string; /** The app's own rows, star and saved-food hooks over the backend, not the stand-ins. */ real?: boolean } & FakePartsOptions;

const PanelStandIn = withKit<PanelProps>(({ panel, parts, realParts, shell, state }) => {
  return function Panel({ userId, real, ...options }: PanelProps) {
    const [picked, setPicked] = useState<FoodSuggestion | null>(null);
    // A signed-in state whose user and chat ids both equal userId. Dispatch does nothing, so
    // actions sent by the panel leave this state as it is.
    const app = {
      state: { ...state.initialAppState, user: { id: userId, name: "", username: null, photoUrl: null, chatId: userId } },
      dispatch: () => {},
      showLevelUp: () => {},
      openAch: () => {},
      achReady: 0,
    };
    // The context wraps both branches, so the panel can read the app state whichever provider is
    // chosen. Switching real changes the provider type and therefore remounts the panel.
    return (
      <shell.AppCtx.Provider value={app}>
        {real ? (
          <realParts.FoodEntryPartsProvider>
            <panel.ProductSearchPanel onPick={setPicked} />
          </realParts.FoodEntryPartsProvider>
        ) : (
          <parts.FakePartsProvider {...options}>
            <panel.ProductSearchPanel onPick={setPicked} />
          </parts.FakePartsProvider>
        )}
        {picked && <PickedDialog food={picked} onClose={() => setPicked(null)} />}
      </shell.AppCtx.Provider>
    );
  };
});

/**
 * Missing lists become empty arrays, so the fake parts get a list in both fields.
 */
const lists = (props: Record<string, unknown>) => ({
  favorites: (props.favorites as FavoriteRecord[] | undefined) ?? [],
  recipes: (props.recipes as RecipeRecord[] | undefined) ?? [],
});

// A missing mode or view is passed as undefined, which lets Host's own defaults, describe and
// input, take effect.
registerMount("food-input", (props) => (
  <Page>
    <QuickAddStandIn userId={String(props.userId ?? "default")} mode={props.mode as HostProps["mode"]} view={props.view as HostProps["view"]} {...lists(props)} />
  </Page>
));

// Only the boolean true selects the app's own parts; the string "true" still gives the fake ones.
registerMount("product-search", (props) => (
  <Page>
    <PanelStandIn userId={String(props.userId ?? "default")} real={props.real === true} {...lists(props)} />
  </Page>
));
