// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { Rollup } from "vite";
import { startupChunksPlugin } from "./startup-chunks";

type Hook = (this: unknown, ...args: unknown[]) => unknown;
const handler = (hook: unknown): Hook => (typeof hook === "function" ? hook : (hook as { handler: Hook }).handler) as Hook;

function chunk(fileName: string, imports: string[], extra: Partial<Rollup.OutputChunk> = {}): Rollup.OutputChunk {
  return { type: "chunk", fileName, imports, code: `code of ${fileName}\n`, isEntry: false, facadeModuleId: null, map: null, viteMetadata: { importedCss: new Set<string>(), importedAssets: new Set<string>() }, ...extra } as unknown as Rollup.OutputChunk;
}

// The entry and the screens part share the runtime; the screens part brings the
// motion and ui chunks; the quick-add sheet is loaded later and stays as it is.
function bundle(): Rollup.OutputBundle {
  const css = (files: string[]) => ({ importedCss: new Set(files), importedAssets: new Set<string>() });
  const files = [
    chunk("index.js", ["runtime.js"], { isEntry: true, viteMetadata: css(["index.css"]) } as Partial<Rollup.OutputChunk>),
    chunk("runtime.js", []),
    chunk("screens.js", ["runtime.js", "motion.js", "ui.js"], { facadeModuleId: "/app/src/shell/ScreensPart.tsx", viteMetadata: css(["screens.css"]) } as Partial<Rollup.OutputChunk>),
    chunk("motion.js", ["runtime.js"]),
    chunk("ui.js", [], { viteMetadata: css(["ui.css", "index.css"]) } as Partial<Rollup.OutputChunk>),
    chunk("quick-add.js", ["motion.js"], { facadeModuleId: "/app/src/food-entry/QuickAddSheet.tsx" }),
  ];
  const out: Rollup.OutputBundle = Object.fromEntries(files.map((file) => [file.fileName, file]));
  out["screens.js.map"] = { type: "asset", fileName: "screens.js.map", source: JSON.stringify({ version: 3, mappings: "AAAA;AACA" }) } as Rollup.OutputAsset;
  return out;
}

describe("start-up chunks", () => {
  it("gives the entry's and the screens part's chunks the compile hint, moving their source maps a line down", () => {
    const out = bundle();
    handler(startupChunksPlugin().generateBundle).call({}, {}, out, false);
    const hinted = Object.values(out).filter((file) => file.type === "chunk" && file.code.startsWith("//# allFunctionsCalledOnLoad\n")).map((file) => file.fileName);
    expect(hinted.sort()).toEqual(["index.js", "motion.js", "runtime.js", "screens.js", "ui.js"]);
    expect((out["quick-add.js"] as Rollup.OutputChunk).code).toBe("code of quick-add.js\n");
    expect(JSON.parse((out["screens.js.map"] as Rollup.OutputAsset).source as string).mappings).toBe(";AAAA;AACA");
  });

  it("has the page preload the screens part's chunks and styles that the entry does not load itself", () => {
    const out = bundle();
    const plugin = startupChunksPlugin();
    handler(plugin.configResolved).call({}, { base: "/app/" });
    const result = handler(plugin.transformIndexHtml).call({}, "<html></html>", { bundle: out, chunk: out["index.js"] }) as { tags: { attrs: Record<string, unknown> }[] };
    expect(result.tags.map(({ attrs }) => [attrs.rel, attrs.href])).toEqual([
      ["modulepreload", "/app/screens.js"],
      ["modulepreload", "/app/motion.js"],
      ["modulepreload", "/app/ui.js"],
      ["preload", "/app/screens.css"],
      ["preload", "/app/ui.css"],
    ]);
  });

  it("puts React and the rest of what the app entry imports into two chunks, and leaves other builds alone", () => {
    type Group = { name: string; test: (id: string) => boolean };
    const groupsOf = (plugin: ReturnType<typeof startupChunksPlugin>) =>
      (handler(plugin.config).call({}) as { build: { rolldownOptions: { output: { codeSplitting: { groups: Group[] } } } } }).build.rolldownOptions.output.codeSplitting.groups;
    const graph: Record<string, string[]> = {
      "/app/src/main.tsx": ["/app/node_modules/react-dom/client.js", "/app/src/core/AppRoot.tsx"],
      "/app/node_modules/react-dom/client.js": ["/app/node_modules/scheduler/index.js"],
      "/app/node_modules/scheduler/index.js": [],
      "/app/src/core/AppRoot.tsx": ["/app/node_modules/motion/dist/es/react.mjs", "/app/node_modules/idb/build/index.js"],
      "/app/node_modules/motion/dist/es/react.mjs": [],
      "/app/node_modules/idb/build/index.js": [],
      "/app/src/shell/ScreensPart.tsx": ["/app/src/home/HomeTab.tsx"],
      "/app/src/home/HomeTab.tsx": [],
    };
    const context = (ids: string[]) => ({ getModuleIds: () => ids.values(), getModuleInfo: (id: string) => ({ importedIds: graph[id] ?? [] }) });
    const groupOf = (groups: Group[], id: string) => groups.find((group) => group.test(id))?.name ?? null;

    const plugin = startupChunksPlugin();
    const groups = groupsOf(plugin);
    handler(plugin.buildEnd).call(context(Object.keys(graph)));
    expect(Object.fromEntries(Object.keys(graph).map((id) => [id.replace("/app/", ""), groupOf(groups, id)]))).toEqual({
      "src/main.tsx": null,
      "node_modules/react-dom/client.js": "react",
      "node_modules/scheduler/index.js": "react",
      "src/core/AppRoot.tsx": "core",
      "node_modules/motion/dist/es/react.mjs": null,
      "node_modules/idb/build/index.js": "core",
      "src/shell/ScreensPart.tsx": null,
      "src/home/HomeTab.tsx": null,
    });

    const other = startupChunksPlugin();
    const otherGroups = groupsOf(other);
    handler(other.buildEnd).call(context(["/app/e2e/kit.tsx", "/app/node_modules/react-dom/client.js"]));
    expect(["/app/e2e/kit.tsx", "/app/node_modules/react-dom/client.js"].map((id) => groupOf(otherGroups, id))).toEqual([null, null]);
  });
});
