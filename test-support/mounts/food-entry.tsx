import { lazy, Suspense, useEffect, useMemo, useReducer, useState, type ComponentType, type ReactNode } from "react";
import type { FoodSuggestion } from "../../src/core/backend";
import { AppCtx, type AppContextValue } from "../../src/shell/AppContext";
import { appReducer, initialAppState } from "../../src/shell/appState";
import { registerMount } from "../mount";

// The home tab with the quick-add sheet, the portion sheet and product rows, as
// the tab host will show them. Food entry and the home tab load in a chunk of
// their own when first mounted.

type FoodEntry = typeof import("./foodEntryParts") & { HomeTab: typeof import("./homeParts").HomeTab };
let module_: Promise<FoodEntry> | null = null;
const load = () =>
  (module_ ??= Promise.all([
    import("./foodEntryParts"),
    import("./homeParts"),
    import("../../src/styles/base.css"),
    import("@fontsource/inter/400.css"),
    import("@fontsource/inter/500.css"),
    import("@fontsource/inter/600.css"),
    import("@fontsource/inter/700.css"),
    import("@fontsource/space-grotesk/600.css"),
    import("@fontsource/space-grotesk/700.css"),
  ]).then(([m, home]) => ({ ...m, HomeTab: home.HomeTab })));

function fromFoodEntry<P extends object>(pick: (m: FoodEntry) => ComponentType<P>) {
  return lazy(async () => ({ default: pick(await load()) }));
}

const HomeWithQuickAdd = fromFoodEntry((m) => {
  const { HomeTab, QuickAddSheet } = m;
  return function Home() {
    return <HomeTab onTabChange={() => {}} quickAddSheet={QuickAddSheet} />;
  };
});
const PortionSheet = fromFoodEntry((m) => m.PortionSheet);
const ProductRow = fromFoodEntry((m) => m.ProductRow);

/** The app page's viewport, which the bare harness page lacks: phones then lay it out at their own width. */
function phoneViewport(): void {
  if (document.querySelector('meta[name="viewport"]')) return;
  const meta = document.createElement("meta");
  meta.name = "viewport";
  meta.content = "width=device-width, initial-scale=1.0, user-scalable=no";
  document.head.append(meta);
}

/** The app context of a signed-in user, as the root publishes it; the page counts the refreshes. */
function SignedIn({ userId, children }: { userId: string; children: ReactNode }) {
  const [state, dispatch] = useReducer(appReducer, {
    ...initialAppState,
    user: { id: userId, name: "Мария", username: null, photoUrl: null, chatId: userId },
  });
  const value = useMemo<AppContextValue>(() => ({ state, dispatch, showLevelUp: () => {}, openAch: () => {}, achReady: 0 }), [state]);
  useEffect(() => {
    phoneViewport();
    document.body.style.margin = "0";
    document.body.style.background = "var(--page-bg)";
    document.body.dataset.refreshes = String(state.refreshKey);
  }, [state.refreshKey]);
  return (
    <AppCtx.Provider value={value}>
      <div style={{ height: "100vh", background: "var(--page-bg)", color: "var(--text)", fontFamily: "var(--font-text)" }}>
        <Suspense fallback={null}>{children}</Suspense>
      </div>
    </AppCtx.Provider>
  );
}

registerMount("quick-add", (props) => (
  <SignedIn userId={String(props.userId ?? "default")}>
    <HomeWithQuickAdd />
  </SignedIn>
));

registerMount("portion-sheet", (props) => {
  const Demo = () => {
    const [shown, setShown] = useState(true);
    return shown ? <PortionSheet product={props.product as FoodSuggestion} onClose={() => setShown(false)} /> : null;
  };
  return (
    <SignedIn userId={String(props.userId ?? "default")}>
      <Demo />
    </SignedIn>
  );
});

registerMount("product-rows", (props) => (
  <SignedIn userId={String(props.userId ?? "default")}>
    <div style={{ display: "flex", flexDirection: "column", gap: 8, padding: 16 }}>
      {((props.products as FoodSuggestion[] | undefined) ?? []).map((p, i) => (
        <ProductRow key={i} p={p} onPick={() => {}} />
      ))}
    </div>
  </SignedIn>
));
