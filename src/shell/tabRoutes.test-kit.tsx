// The route table with every tab on its stand-in, for tests of the root alone, without
// the screens' loads: `vi.mock("./tabRoutes", async (real) => standInRoutes(await real()))`.
import { TabStandIn } from "./TabStandIn";
import type { TabRoutes } from "./tabRoutes";
import type { TabId } from "./tabs";

export function standInRoutes(real: { tabRoutes: TabRoutes }): { tabRoutes: TabRoutes } {
  const routes = Object.fromEntries(
    Object.entries(real.tabRoutes).map(([tab, route]) => [tab, { ...route, load: async () => ({ default: () => <TabStandIn tab={tab as TabId} /> }) }]),
  );
  return { tabRoutes: routes as unknown as TabRoutes };
}

/** Fetches every tab's stand-in, so that the root's tests see each tab at once. */
export async function loadStandIns(): Promise<void> {
  const [{ tabRoutes }, { loadTabScreen }] = await Promise.all([import("./tabRoutes"), import("./tabhost/TabScreen")]);
  await Promise.all((Object.keys(tabRoutes) as TabId[]).map((tab) => loadTabScreen(tab)));
}
