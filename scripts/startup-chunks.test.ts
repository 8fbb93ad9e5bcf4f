// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { Rollup } from "vite";
import { startupChunksPlugin } from "./startup-chunks";

/**
 * The loose signature lets a test call a hook with only the few arguments and context members it
 * needs, where Vite's own types would demand them in full.
 */
type Hook = (this: unknown, ...args: unknown[]) => unknown;
/**
 * A plugin hook may be a plain function or an object with a handler beside its order. Unwrapping
 * both here keeps the tests working when a hook changes from one form to the other.
 */
const handler = (hook: unknown): Hook => (typeof hook === "function" ? hook : (hook as { handler: Hook }).handler) as Hook;

/**
 * Builds a chunk with only a few fields, cast to the full type. The extras are spread last and
 * replace whole fields, so a given viteMetadata must bring both of its sets.
 */
function chunk(fileName: string, imports: string[], extra: Partial<Rollup.OutputChunk> = {}): Rollup.OutputChunk {
  // The facade is the chunk's only listed module, and a chunk without a facade lists none.
  const moduleIds = extra.facadeModuleId ? [extra.facadeModuleId] : [];
  // The code names its own file, so a test can tell an untouched chunk from a changed one by
  // comparing the exact text.
  return { type: "chunk", fileName, imports, code: `code of ${fileName}\n`, isEntry: false, facadeModuleId: null, moduleIds, map: null, viteMetadata: { importedCss: new Set<string>(), importedAssets: new Set<string>() }, ...extra } as unknown as Rollup.OutputChunk;
}

// The entry and the screens part share the runtime; the screens part brings the
// motion and ui chunks; the home tab's chunk builds on them; the quick-add sheet and
// the progress tab are loaded later and stay as they are; the food entry sheets, fetched
// at idle, are compiled as they come.
function bundle(): Rollup.OutputBundle {
  const css = (files: string[]) => ({ importedCss: new Set(files), importedAssets: new Set<string>() });
  // The style lists overlap on purpose: ui.js names index.css, which the entry already has, and
  // home.js names ui.css, which ui.js brings. quick-add.js and progress.js import start-up chunks,
  // but none of those imports them back, so following imports from the start never reaches them.
  const files = [
    chunk("index.js", ["runtime.js"], { isEntry: true, viteMetadata: css(["index.css"]) } as Partial<Rollup.OutputChunk>),
    chunk("runtime.js", []),
    chunk("screens.js", ["runtime.js", "motion.js", "ui.js"], { facadeModuleId: "/app/src/shell/ScreensPart.tsx", viteMetadata: css(["screens.css"]) } as Partial<Rollup.OutputChunk>),
    chunk("motion.js", ["runtime.js"]),
    chunk("ui.js", [], { viteMetadata: css(["ui.css", "index.css"]) } as Partial<Rollup.OutputChunk>),
    chunk("home.js", ["screens.js", "motion.js"], { facadeModuleId: "/app/src/shell/routes/HomeScreen.tsx", viteMetadata: css(["home.css", "ui.css"]) } as Partial<Rollup.OutputChunk>),
    chunk("quick-add.js", ["motion.js", "home.js"], { facadeModuleId: "/app/src/food-entry/QuickAddSheet.tsx" }),
    chunk("progress.js", ["screens.js"], { facadeModuleId: "/app/src/shell/routes/ProgressStandIn.tsx" }),
    chunk("food-entry.js", ["motion.js"], { facadeModuleId: "/app/src/food-entry/screens.ts" }),
  ];
  // The keys are file names because a chunk's imports hold file names, so each import can be
  // looked up directly in the bundle.
  const out: Rollup.OutputBundle = Object.fromEntries(files.map((file) => [file.fileName, file]));
  // The map is an asset of its own beside its chunk, with its source as JSON text. Semicolons part
  // the generated lines in a source map, so this one covers two lines.
  out["screens.js.map"] = { type: "asset", fileName: "screens.js.map", source: JSON.stringify({ version: 3, mappings: "AAAA;AACA" }) } as Rollup.OutputAsset;
  return out;
}

describe("start-up chunks", () => {
  it("gives the entry's, the screens part's, the home tab's and the food entry sheets' chunks the compile hint, moving their source maps a line down", () => {
    const out = bundle();
    // The hook's return value is ignored: the bundle is changed in place, and the checks below
    // read the same object.
    handler(startupChunksPlugin().generateBundle).call({}, {}, out, false);
    // The hint has to be the very first line, so startsWith is used rather than a search. The
    // names are sorted before comparing, which leaves the order of the bundle out of the test.
    const hinted = Object.values(out).filter((file) => file.type === "chunk" && file.code.startsWith("//# allFunctionsCalledOnLoad\n")).map((file) => file.fileName);
    expect(hinted.sort()).toEqual(["food-entry.js", "home.js", "index.js", "motion.js", "runtime.js", "screens.js", "ui.js"]);
    expect((out["quick-add.js"] as Rollup.OutputChunk).code).toBe("code of quick-add.js\n");
    expect((out["progress.js"] as Rollup.OutputChunk).code).toBe("code of progress.js\n");
    // The hint adds one line at the top of the code, and the single leading semicolon stands for
    // that unmapped line. Without it every mapping would point one line too high.
    expect(JSON.parse((out["screens.js.map"] as Rollup.OutputAsset).source as string).mappings).toBe(";AAAA;AACA");
  });

  it("has the page preload the screens part's and the home tab's chunks and styles that the entry does not load itself", () => {
    const out = bundle();
    const plugin = startupChunksPlugin();
    // The base has to be resolved before the page is transformed, since every href below begins
    // with it.
    handler(plugin.configResolved).call({}, { base: "/app/" });
    const result = handler(plugin.transformIndexHtml).call({}, "<html></html>", { bundle: out, chunk: out["index.js"] }) as { tags: { attrs: Record<string, unknown> }[] };
    // The list is compared in order: chunks first, then styles. index.js, runtime.js and index.css
    // are absent because the entry loads them itself, and ui.css appears once although both ui.js
    // and home.js name it.
    expect(result.tags.map(({ attrs }) => [attrs.rel, attrs.href, attrs.as])).toEqual([
      ["modulepreload", "/app/screens.js", undefined],
      ["modulepreload", "/app/motion.js", undefined],
      ["modulepreload", "/app/ui.js", undefined],
      // a module preload of the home tab would hold the entry back until the screens part came
      ["preload", "/app/home.js", "script"],
      ["preload", "/app/screens.css", "style"],
      ["preload", "/app/ui.css", "style"],
      ["preload", "/app/home.css", "style"],
    ]);
  });

  it("groups the start into React, the libraries, the entry's own code, the screens part and the home tab, and leaves other builds alone", () => {
    type Group = { name: string; priority: number; test: (id: string) => boolean };
    // The groups come from the config hook, so they exist before any module is known. Their test
    // functions are called only after buildEnd and must answer from what that hook found.
    const groupsOf = (plugin: ReturnType<typeof startupChunksPlugin>) =>
      (handler(plugin.config).call({}) as { build: { rolldownOptions: { output: { codeSplitting: { groups: Group[] } } } } }).build.rolldownOptions.output.codeSplitting.groups;
    // [static imports, dynamic imports]
    const graph: Record<string, [string[], string[]]> = {
      "/app/src/main.tsx": [["/app/node_modules/react-dom/client.js", "/app/src/core/AppRoot.tsx"], []],
      "/app/node_modules/react-dom/client.js": [["/app/node_modules/scheduler/index.js"], []],
      "/app/node_modules/scheduler/index.js": [[], []],
      "/app/src/core/AppRoot.tsx": [
        ["/app/node_modules/motion/dist/es/react.mjs", "/app/node_modules/idb/build/index.js"],
        ["/app/src/core/signin/SignInPart.tsx", "/app/src/shell/ScreensPart.tsx", "/app/src/core/session/link.ts"],
      ],
      "/app/node_modules/motion/dist/es/react.mjs": [[], []],
      "/app/node_modules/idb/build/index.js": [[], []],
      "/app/src/core/signin/SignInPart.tsx": [["/app/src/core/ui/Button.tsx", "/app/src/core/signin/SignInForm.tsx"], []],
      "/app/src/core/signin/SignInForm.tsx": [[], []],
      "/app/src/core/ui/Button.tsx": [["/app/node_modules/lucide-react/dist/esm/icons/x.mjs"], []],
      "/app/node_modules/lucide-react/dist/esm/icons/x.mjs": [[], []],
      "/app/src/core/session/link.ts": [[], []],
      "/app/src/shell/ScreensPart.tsx": [["/app/src/shell/tabRoutes.ts", "/app/src/core/ui/Button.tsx", "/app/src/core/session/link.ts"], ["/app/src/food-entry/QuickAddSheet.tsx"]],
      "/app/src/shell/tabRoutes.ts": [[], ["/app/src/shell/routes/HomeScreen.tsx", "/app/src/shell/routes/ProgressStandIn.tsx"]],
      "/app/src/shell/routes/HomeScreen.tsx": [["/app/src/home/HomeTab.tsx", "/app/src/core/ui/Button.tsx"], []],
      "/app/src/home/HomeTab.tsx": [["/app/node_modules/motion/dist/es/react.mjs", "/app/node_modules/lucide-react/dist/esm/icons/plus.mjs"], []],
      "/app/node_modules/lucide-react/dist/esm/icons/plus.mjs": [[], []],
      "/app/src/shell/routes/ProgressStandIn.tsx": [["/app/src/core/ui/Button.tsx"], []],
      "/app/src/food-entry/QuickAddSheet.tsx": [["/app/src/home/HomeTab.tsx"], []],
    };
    // Stands in for the plugin context that buildEnd reads through this. The ids come as an
    // iterator, and an id without an entry in the graph gets empty import lists.
    const context = (ids: string[]) => ({
      getModuleIds: () => ids.values(),
      getModuleInfo: (id: string) => ({ importedIds: graph[id]?.[0] ?? [], dynamicallyImportedIds: graph[id]?.[1] ?? [] }),
    });
    // Picks a module's group by highest priority first, taking the first whose test accepts the
    // id, or null when none does. The array is copied because sort would reorder the plugin's own
    // list.
    const groupOf = (groups: Group[], id: string) => [...groups].sort((a, b) => b.priority - a.priority).find((group) => group.test(id))?.name ?? null;

    const plugin = startupChunksPlugin();
    const groups = groupsOf(plugin);
    // This has to run before any group is asked, as it hands the module graph to the plugin.
    handler(plugin.buildEnd).call(context(Object.keys(graph)));
    // Button.tsx shows how sharing decides: both SignInPart.tsx and ScreensPart.tsx import it, so
    // it goes to core, while SignInForm.tsx, reached from the sign-in part alone, gets no group.
    // The two icons differ likewise: x.mjs comes in through Button.tsx and lands in vendor, but
    // plus.mjs is imported by HomeTab.tsx alone and stays with the home tab.
    expect(Object.fromEntries(Object.keys(graph).map((id) => [id.replace("/app/", ""), groupOf(groups, id)]))).toEqual({
      "src/main.tsx": null,
      "node_modules/react-dom/client.js": "react",
      "node_modules/scheduler/index.js": "react",
      "src/core/AppRoot.tsx": "core",
      // The animation library is split by the bundler, by what each chunk uses of it.
      "node_modules/motion/dist/es/react.mjs": null,
      "node_modules/idb/build/index.js": "vendor",
      // The sign-in part keeps its own code; what it shares with the screens goes with the entry.
      "src/core/signin/SignInPart.tsx": null,
      "src/core/signin/SignInForm.tsx": null,
      "src/core/ui/Button.tsx": "core",
      "node_modules/lucide-react/dist/esm/icons/x.mjs": "vendor",
      // Loaded on demand before the screens too: it stays a chunk of its own.
      "src/core/session/link.ts": null,
      "src/shell/ScreensPart.tsx": "ScreensPart",
      "src/shell/tabRoutes.ts": "ScreensPart",
      // The home tab holds all it imports that the screens part does not, libraries too.
      "src/shell/routes/HomeScreen.tsx": "HomeTab",
      "src/home/HomeTab.tsx": "HomeTab",
      "node_modules/lucide-react/dist/esm/icons/plus.mjs": "HomeTab",
      "src/shell/routes/ProgressStandIn.tsx": null,
      "src/food-entry/QuickAddSheet.tsx": null,
    });

    // A second plugin instance keeps the first graph's findings out of this case. The build has no
    // src/main.tsx, and so react-dom and ScreensPart.tsx, which were grouped above, must now get
    // null.
    const other = startupChunksPlugin();
    const otherGroups = groupsOf(other);
    handler(other.buildEnd).call(context(["/app/e2e/kit.tsx", "/app/node_modules/react-dom/client.js", "/app/src/shell/ScreensPart.tsx"]));
    expect(["/app/e2e/kit.tsx", "/app/node_modules/react-dom/client.js", "/app/src/shell/ScreensPart.tsx"].map((id) => groupOf(otherGroups, id))).toEqual([null, null, null]);
  });
});
