// A tab's screen from the route table. Its chunk is fetched once; while it is on its
// way the tab host keeps what it shows (the blank gate at start, the tab before on a
// switch), and a fetch that failed is tried again when the tab mounts anew.
import { use, useEffect, useState, type ComponentType, type JSX } from "react";
import { whenIdle } from "../../core/idle";
import { sheetParts } from "../sheetParts";
import { tabRoutes } from "../tabRoutes";
import type { TabId, TabScreenProps } from "../tabs";

type AnyScreen = ComponentType<never>;

const loaded = new Map<TabId, AnyScreen>();
const loading = new Map<TabId, Promise<AnyScreen>>();

/** Fetches the tab's screen once; a failed fetch is forgotten, so the next ask tries again. */
export function loadTabScreen(tab: TabId): Promise<AnyScreen> {
  const done = loaded.get(tab);
  if (done) return Promise.resolve(done);
  let run = loading.get(tab);
  if (!run) {
    run = tabRoutes[tab].load().then(
      (module) => {
        const screen = module.default as AnyScreen;
        loaded.set(tab, screen);
        return screen;
      },
      (error: unknown) => {
        loading.delete(tab);
        throw error;
      },
    );
    loading.set(tab, run);
  }
  return run;
}

/** Whether the tab's screen has arrived, or its fetch failed (the tab then shows its error view). */
export function useTabScreenSettled(tab: TabId | null): boolean {
  const [settled, setSettled] = useState<TabId | null>(null);
  const ready = tab === null || loaded.has(tab) || settled === tab;
  useEffect(() => {
    if (ready || tab === null) return;
    let alive = true;
    const done = () => alive && setSettled(tab);
    loadTabScreen(tab).then(done, done);
    return () => {
      alive = false;
    };
  }, [tab, ready]);
  return ready;
}

/** Every tab's screen and the tabs' sheet families, fetched when the page is next idle. */
export function prefetchScreens(): () => void {
  return whenIdle(
    () => {
      for (const load of sheetParts) void load().catch(() => undefined);
      for (const tab of Object.keys(tabRoutes) as TabId[]) void loadTabScreen(tab).catch(() => undefined);
    },
    { timeoutMs: 3000, fallbackMs: 1000 },
  );
}

export interface TabScreenElementProps<T extends TabId> {
  tab: T;
  props: TabScreenProps<T>;
}

/** Suspends until the tab's screen has arrived; a failed fetch reaches the tab's error boundary. */
export function TabScreen<T extends TabId>({ tab, props }: TabScreenElementProps<T>) {
  const Screen = (loaded.get(tab) ?? use(loadTabScreen(tab))) as ComponentType<TabScreenProps<T>>;
  return <Screen {...(props as TabScreenProps<T> & JSX.IntrinsicAttributes)} />;
}
