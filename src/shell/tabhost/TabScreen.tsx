// A tab's screen from the route table. Its chunk is fetched once; while it is on its
// way the tab host keeps what it shows (the blank gate at start, the tab before on a
// switch). A fetch that failed shows the tab's error view, and is tried again when
// the tab is chosen anew after it was left.
import { useEffect, useReducer, useState, type ComponentType, type JSX } from "react";
import { whenIdle } from "../../core/idle";
import { sheetParts } from "../sheetParts";
import { tabRoutes } from "../tabRoutes";
import type { TabId, TabScreenProps } from "../tabs";

type AnyScreen = ComponentType<never>;

const loaded = new Map<TabId, AnyScreen>();
/** Fetches on their way, and failed ones until the tab is left. */
const pending = new Map<TabId, Promise<AnyScreen>>();
/** Why a tab's fetch failed, until the tab is left. */
const failed = new Map<TabId, unknown>();

/**
 * Fetches the tab's screen once; a failed fetch answers its failure until the tab is
 * left. A quiet fetch (the prefetch) that fails leaves no failure: the next ask fetches again.
 */
export function loadTabScreen(tab: TabId, quiet = false): Promise<AnyScreen> {
  const done = loaded.get(tab);
  if (done) return Promise.resolve(done);
  let run = pending.get(tab);
  if (!run) {
    const started: Promise<AnyScreen> = tabRoutes[tab].load().then(
      (module) => {
        const screen = module.default as AnyScreen;
        loaded.set(tab, screen);
        pending.delete(tab);
        return screen;
      },
      (error: unknown) => {
        if (!quiet) failed.set(tab, error);
        else if (pending.get(tab) === started) pending.delete(tab);
        throw error;
      },
    );
    run = started;
    pending.set(tab, run);
  }
  return run;
}

/** Forgets a failed fetch of the tab's screen, so that the next ask fetches it again. */
function forgetFailure(tab: TabId): void {
  if (failed.delete(tab)) pending.delete(tab);
}

/**
 * The tab to show for the one the host wants: that tab once its screen has arrived (or
 * failed to: the tab then shows its error view), until then the tab shown before, so no
 * switch shows an empty tab; and whether the wanted tab's fetch has settled so. A tab
 * left after a failure is fetched again when it is wanted anew.
 */
export function useArrivedTab(wanted: TabId): [TabId, boolean] {
  const [tries, settled] = useReducer((n: number) => n + 1, 0);
  const [shown, setShown] = useState(wanted);
  const ready = loaded.has(wanted) || failed.has(wanted);
  if (ready && shown !== wanted) setShown(wanted);
  useEffect(() => {
    // What this render saw, not the maps now: a fetch (the prefetch) that settled between
    // the render and this effect still has to bring the tab on screen.
    if (ready) return;
    let alive = true;
    const done = () => alive && settled();
    loadTabScreen(wanted).then(done, done);
    return () => {
      alive = false;
    };
  }, [wanted, tries, ready]);
  useEffect(() => () => forgetFailure(wanted), [wanted]);
  return [ready ? wanted : shown, ready];
}

/** Every tab's screen and the tabs' sheet families, fetched when the page is next idle. */
export function prefetchScreens(): () => void {
  return whenIdle(
    () => {
      for (const load of sheetParts) void load().catch(() => undefined);
      for (const tab of Object.keys(tabRoutes) as TabId[]) void loadTabScreen(tab, true).catch(() => undefined);
    },
    { timeoutMs: 3000, fallbackMs: 1000 },
  );
}

export interface TabScreenElementProps<T extends TabId> {
  tab: T;
  props: TabScreenProps<T>;
}

/**
 * The tab's screen. The host shows a tab only once its fetch has settled: a failed one
 * reaches the tab's error boundary; a tab still on its way is hidden and draws nothing.
 */
export function TabScreen<T extends TabId>({ tab, props }: TabScreenElementProps<T>) {
  const Screen = loaded.get(tab) as ComponentType<TabScreenProps<T>> | undefined;
  if (Screen) return <Screen {...(props as TabScreenProps<T> & JSX.IntrinsicAttributes)} />;
  if (failed.has(tab)) throw failed.get(tab);
  return null;
}
