import { lazy, Suspense, useEffect, useMemo, useState, type ComponentType, type ReactNode } from "react";
import type { FoodSuggestion } from "../../src/core/backend";
import { BackendClient } from "../../src/core/backend";
import { translate } from "../../src/core/i18n";
import { AppCtx, type AppContextValue } from "../../src/shell/AppContext";
import { initialAppState } from "../../src/shell/appState";
import { registerMount } from "../mount";

// The quick-add sheet behind a stand-in for the home tab's add button, the
// portion sheet and product rows, until the home tab hosts them. Food entry
// loads in a chunk of its own when first mounted.

type FoodEntry = typeof import("../../src/food-entry");
let module_: Promise<FoodEntry> | null = null;
const load = () =>
  (module_ ??= Promise.all([
    import("../../src/food-entry"),
    import("@fontsource/inter/400.css"),
    import("@fontsource/inter/500.css"),
    import("@fontsource/inter/600.css"),
    import("@fontsource/inter/700.css"),
    import("@fontsource/space-grotesk/600.css"),
    import("@fontsource/space-grotesk/700.css"),
  ]).then(([m]) => m));

function fromFoodEntry<P extends object>(pick: (m: FoodEntry) => ComponentType<P>) {
  return lazy(async () => ({ default: pick(await load()) }));
}

const QuickAddSheet = fromFoodEntry((m) => m.QuickAddSheet);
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

/** The app context of a signed-in user, as the screens read it; every dispatch is counted on the page. */
function SignedIn({ userId, children }: { userId: string; children: ReactNode }) {
  const [refreshKey, setRefreshKey] = useState(0);
  const value = useMemo<AppContextValue>(
    () => ({
      state: { ...initialAppState, refreshKey, user: { id: userId, name: "Мария", username: null, photoUrl: null, chatId: userId } },
      dispatch: (action) => {
        if (action.type === "REFRESH") setRefreshKey((n) => n + 1);
      },
      showLevelUp: () => {},
      openAch: () => {},
      achReady: 0,
    }),
    [userId, refreshKey],
  );
  useEffect(() => {
    phoneViewport();
    document.body.style.margin = "0";
    document.body.style.background = "var(--page-bg)";
    document.body.dataset.refreshes = String(refreshKey);
  }, [refreshKey]);
  return (
    <AppCtx.Provider value={value}>
      <div style={{ minHeight: "100vh", background: "var(--page-bg)", color: "var(--text)", fontFamily: "var(--font-text)" }}>
        <Suspense fallback={null}>{children}</Suspense>
      </div>
    </AppCtx.Provider>
  );
}

interface DemoProps {
  userId: string;
  guide?: boolean;
  start?: "text" | "camera" | "barcode" | "favs";
  water?: boolean;
  open?: boolean;
}

/** The home tab's floating add button and the sheet it opens, each opening a fresh sheet. */
function QuickAddDemo({ userId, guide = false, start, water = true, open: openAtStart = false }: DemoProps) {
  const [open, setOpen] = useState(openAtStart);
  const [key, setKey] = useState(0);
  return (
    <>
      <button
        type="button"
        data-tour="scan-cta"
        onClick={() => {
          setKey((k) => k + 1);
          setOpen(true);
        }}
        style={{
          position: "fixed",
          right: 16,
          bottom: 92,
          display: "flex",
          alignItems: "center",
          gap: 6,
          height: 48,
          padding: "0 20px",
          border: "2px solid var(--cta-border)",
          borderRadius: 999,
          background: "var(--dk-cta)",
          color: "var(--dk-cta-ink)",
          font: "600 16px var(--font-text)",
        }}
      >
        + {translate("Добавить")}
      </button>
      {open && (
        <QuickAddSheet
          key={key}
          userId={userId}
          guide={guide}
          start={start}
          onAddWater={water ? (ml: number) => BackendClient.addWater(userId, ml).catch(() => null) : undefined}
          onClose={() => setOpen(false)}
          onDone={() => setOpen(false)}
        />
      )}
    </>
  );
}

registerMount("quick-add", (props) => (
  <SignedIn userId={String(props.userId ?? "default")}>
    <QuickAddDemo {...(props as unknown as DemoProps)} userId={String(props.userId ?? "default")} />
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
