// The screens' chunk replaced by screens that break while rendering, and the chunks of the tabs.
import type { Page } from "./fixtures";

export const SCREENS_CHUNK = "**/assets/ScreensPart-*.js";
/** The home tab's chunk, which the page fetches beside the screens part. */
export const HOME_TAB_CHUNK = "**/assets/HomeTab-*.js";
/** The progress tab's own chunk, fetched when the tab first shows. */
export const progressChunk = "**/assets/ProgressRoute-*.js";

/**
 * While `broken()` holds, the chunk is answered by screens that throw. The chunk also
 * hands modules to the chunks split from it, under names the bundler picks: the
 * stand-in gives every one of them the breaking screens, which carry themselves as
 * their module's default too.
 */
export async function routeBrokenScreens(page: Page, message: string, broken: () => boolean = () => true): Promise<void> {
  await page.route(SCREENS_CHUNK, async (route) => {
    if (!broken()) return route.continue();
    const real = await (await route.fetch()).text();
    const names = new Set([...real.matchAll(/export\s*\{([^}]*)\}/g)].flatMap((m) => m[1].split(",").map((part) => part.trim().split(/\s+as\s+/).pop()!)));
    names.delete("default");
    names.delete("");
    const body = [
      `function Broken() { throw new Error(${JSON.stringify(message)}); }`,
      "Broken.default = Broken;",
      `export { ${[...names].map((n) => `Broken as ${n}`).join(", ")} };`,
      "export default Broken;",
    ].join("\n");
    return route.fulfill({ contentType: "text/javascript", body });
  });
}
