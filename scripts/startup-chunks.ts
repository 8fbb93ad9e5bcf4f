import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import type { HtmlTagDescriptor, Plugin, Rollup } from "vite";

const SCREENS_PART = /\/src\/shell\/ScreensPart\.tsx$/;
const isScreensPart = (id: string) => SCREENS_PART.test(id.replaceAll("\\", "/"));
/** The screen of the tab nearly every start shows first. */
const FIRST_TAB = /\/src\/shell\/routes\/HomeScreen\.tsx$/;
const isFirstTab = (id: string) => FIRST_TAB.test(id.replaceAll("\\", "/"));
const APP_ENTRY = /[\\/]src[\\/]main\.tsx$/;
const NODE_MODULES = /[\\/]node_modules[\\/]/;
const REACT = /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/;
/**
 * The animation library: every one of its files reaches every other through its index,
 * so its place is left to the bundler, which splits it by what each chunk uses: the
 * start takes its components, the features it fetches later take the rest.
 */
const MOTION = /[\\/]node_modules[\\/](motion|framer-motion|motion-dom|motion-utils)[\\/]/;
/**
 * The icon set: one module per icon, all of them named by its index, which the start's
 * modules import. Through the index every icon any part draws would count as the start's;
 * only those the start's own modules name go with the start's libraries, the rest with the
 * parts that draw them.
 */
const ICON = /[\\/]node_modules[\\/]lucide-react[\\/]dist[\\/]esm[\\/]icons[\\/]/;
const ICON_INDEX = /[\\/]node_modules[\\/]lucide-react[\\/]dist[\\/]esm[\\/]lucide-react\.mjs$/;
const OWN_SOURCE = /\.[cm]?[jt]sx?$/;

/** The icon modules that the given modules of ours import by name from the icon set. */
function iconsNamedBy(modules: Iterable<string>, iconIndex: string): Set<string> {
  const byName = new Map<string, string>();
  const index = readFileSync(iconIndex, "utf8");
  for (const [, names, file] of index.matchAll(/export\s*\{([^}]*)\}\s*from\s*'(\.\/icons\/[^']+)'/g)) {
    const path = resolve(dirname(iconIndex), file);
    for (const part of names.split(",")) {
      const name = part.trim().match(/(?:\sas\s+)?(\w+)$/)?.[1];
      if (name) byName.set(name, path);
    }
  }
  const used = new Set<string>();
  for (const id of modules) {
    if (NODE_MODULES.test(id) || !OWN_SOURCE.test(id)) continue;
    let code: string;
    try {
      code = readFileSync(id, "utf8");
    } catch {
      continue;
    }
    for (const [, names] of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*["']lucide-react["']/g)) {
      for (const part of names.split(",")) {
        const path = byName.get(part.trim().split(/\s+as\s+/)[0]);
        if (path) used.add(path);
      }
    }
  }
  return used;
}

/**
 * Tells the browser's script engine that a file's functions run as the page starts,
 * so it compiles them all while streaming the file in, off the page's own thread,
 * instead of each on its first call.
 */
const COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

type Bundle = Rollup.OutputBundle;
type Chunk = Rollup.OutputChunk;

/** The keys reached from `starts` through `next`, each once, in depth-first order, less those in `skip`. */
function reachable(starts: readonly string[], next: (key: string) => readonly string[], skip: ReadonlySet<string> = new Set()): string[] {
  const found: string[] = [];
  const seen = new Set(skip);
  const todo = [...starts].reverse();
  for (let key = todo.pop(); key !== undefined; key = todo.pop()) {
    if (seen.has(key)) continue;
    seen.add(key);
    found.push(key);
    todo.push(...[...next(key)].reverse());
  }
  return found;
}

/** The chunk and every chunk it imports statically, less those in `skip`. */
function staticClosure(bundle: Bundle, start: Chunk, skip: ReadonlySet<string> = new Set()): Chunk[] {
  const chunkAt = (name: string) => {
    const out = bundle[name];
    return out?.type === "chunk" ? out : undefined;
  };
  const names = reachable([start.fileName], (name) => (chunkAt(name)?.imports ?? []).filter((dep) => chunkAt(dep)), skip);
  return names.map(chunkAt).filter((chunk): chunk is Chunk => !!chunk);
}

/** One line more at the top of the chunk: its source map's lines move down by one. */
function shiftSourceMap(bundle: Bundle, chunk: Chunk): void {
  if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
  // The bundler may already hold the map as the file it will write.
  const file = bundle[`${chunk.fileName}.map`];
  if (file?.type === "asset" && typeof file.source === "string") {
    const map = JSON.parse(file.source) as { mappings: string };
    map.mappings = `;${map.mappings}`;
    file.source = JSON.stringify(map);
  }
}

/** The font files that the given stylesheets of the bundle point to, each once. */
function fontsOf(bundle: Bundle, sheets: Iterable<string>): string[] {
  const files = new Set<string>();
  for (const sheet of sheets) {
    const out = bundle[sheet];
    if (out?.type !== "asset" || typeof out.source !== "string") continue;
    for (const [, url] of out.source.matchAll(/url\(["']?([^"')]+\.woff2)["']?\)/g)) files.add(url.replace(/^.*?assets\//, "assets/"));
  }
  return [...files];
}

const chunkHolding = (bundle: Bundle, holds: (id: string) => boolean): Chunk | undefined =>
  Object.values(bundle).find((out): out is Chunk => out.type === "chunk" && out.moduleIds.some(holds));
const screensPart = (bundle: Bundle) => chunkHolding(bundle, isScreensPart);
/** The food entry sheets: fetched while the first screen is idle, opened by the first tap on "Добавить". */
const FOOD_ENTRY = /\/src\/food-entry\/screens\.ts$/;
const foodEntry = (bundle: Bundle) => chunkHolding(bundle, (id) => FOOD_ENTRY.test(id.replaceAll("\\", "/")));
const firstTab = (bundle: Bundle) => chunkHolding(bundle, isFirstTab);

/**
 * Vite plugin (build only) for what nearly every start runs: the entry module and the
 * screens part with the home tab, the tab nearly every start shows. The start loads a
 * few large chunks rather than the bundler's many small shared ones, each of which
 * would cost the page its own request: React; the other libraries the entry and the
 * screens part import; the rest of the entry; the screens part; and the home tab, whose
 * chunk holds all it imports that the screens part does not. The browser compiles them side by side. Code that a part loaded
 * before the screens part (sign-in, consent) shares with the screens part goes with
 * the entry, so that such a part never loads the screens. The page names the screens
 * part's chunks and styles for preloading, so they are fetched and compiled while the
 * entry runs rather than once it asks for them, and every one of those chunks carries
 * the engine's compile hint. The home tab's chunk is fetched early too (as a plain
 * script preload), since the root asks for it as soon as it mounts and the first
 * screen waits for it.
 */
export function startupChunksPlugin(): Plugin {
  let base = "/";
  // Read once the module graph is complete; all empty in builds of another entry, whose
  // chunks are then left as the bundler makes them.
  /** The app entry's static imports. */
  const entryModules = new Set<string>();
  /** The screens part's static imports. */
  const screensModules = new Set<string>();
  /** Our modules that can load before the screens part: the entry's imports, static or not, short of the screens part. */
  const earlyModules = new Set<string>();
  /** Those of them that the screens part imports too, less the ones the code loads on demand. */
  const sharedEarly = new Set<string>();
  /** What the first tab's screen imports statically that the screens part does not. */
  const firstTabModules = new Set<string>();
  /** The icons those modules draw, when the icon set's index is in the build (else icons are plain libraries). */
  const startIcons = new Set<string>();
  let iconsByIndex = false;
  return {
    name: "brivon-startup-chunks",
    apply: "build",
    enforce: "post",
    config() {
      const groups = [
        { name: "react", priority: 4, test: (id: string) => entryModules.size > 0 && REACT.test(id) },
        { name: "vendor", priority: 3, test: (id: string) => (entryModules.has(id) || screensModules.has(id)) && NODE_MODULES.test(id) && !MOTION.test(id) && (!ICON.test(id) || !iconsByIndex || startIcons.has(id)) },
        { name: "core", priority: 2, test: (id: string) => (entryModules.has(id) || sharedEarly.has(id)) && !APP_ENTRY.test(id) && !MOTION.test(id) },
        { name: "ScreensPart", priority: 1, test: (id: string) => screensModules.has(id) && !earlyModules.has(id) && !NODE_MODULES.test(id) },
        { name: "HomeTab", priority: 0, test: (id: string) => firstTabModules.has(id) && !MOTION.test(id) },
      ];
      return { build: { rolldownOptions: { output: { codeSplitting: { includeDependenciesRecursively: false, groups } } } } };
    },
    buildEnd() {
      for (const set of [entryModules, screensModules, earlyModules, sharedEarly, firstTabModules, startIcons]) set.clear();
      const ids = [...this.getModuleIds()];
      const entry = ids.filter((id) => APP_ENTRY.test(id));
      if (entry.length === 0) return;
      const screens = ids.filter(isScreensPart);
      const staticImports = (id: string) => this.getModuleInfo(id)?.importedIds ?? [];
      const dynamicImports = (id: string) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? [];
      const own = (list: readonly string[]) => list.filter((id) => !NODE_MODULES.test(id));
      for (const id of reachable(entry, staticImports)) entryModules.add(id);
      for (const id of reachable(screens, staticImports)) screensModules.add(id);
      for (const id of reachable(entry, (id) => own([...staticImports(id), ...dynamicImports(id)]), new Set(screens))) earlyModules.add(id);
      const onDemand = new Set([...earlyModules].flatMap(dynamicImports));
      for (const id of earlyModules) if (screensModules.has(id) && !onDemand.has(id)) sharedEarly.add(id);
      const skip = new Set([...screensModules, ...earlyModules]);
      for (const id of reachable(ids.filter(isFirstTab), staticImports, skip)) firstTabModules.add(id);
      const iconIndex = ids.find((id) => ICON_INDEX.test(id));
      iconsByIndex = !!iconIndex;
      if (iconIndex) for (const id of iconsNamedBy([...entryModules, ...screensModules, ...firstTabModules], iconIndex)) startIcons.add(id);
    },
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle, chunk: entry }) {
        const screens = bundle && screensPart(bundle);
        if (!bundle || !entry || !screens) return html;
        const loaded = staticClosure(bundle, entry);
        const chunks = staticClosure(bundle, screens, new Set(loaded.map((c) => c.fileName)));
        const tab = firstTab(bundle);
        const tabChunks = tab ? staticClosure(bundle, tab, new Set([...loaded, ...chunks].map((c) => c.fileName))) : [];
        const loadedCss = new Set(loaded.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]));
        const css = [...new Set([...chunks, ...tabChunks].flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))].filter((file) => !loadedCss.has(file));
        const tags: HtmlTagDescriptor[] = [
          ...chunks.map((c) => ({ tag: "link", attrs: { rel: "modulepreload", crossorigin: true, href: base + c.fileName }, injectTo: "head" as const })),
          // Fetched only: a module preload would take the screens part into its graph,
          // and the browser then holds the entry back until the screens part has come.
          ...tabChunks.map((c) => ({ tag: "link", attrs: { rel: "preload", as: "script", crossorigin: true, href: base + c.fileName }, injectTo: "head" as const })),
          ...css.map((file) => ({ tag: "link", attrs: { rel: "preload", as: "style", crossorigin: true, href: base + file }, injectTo: "head" as const })),
          // The faces the entry's own styles name are the first screen's: all asked for at once, as the page is read.
          ...fontsOf(bundle, loadedCss).map((file) => ({ tag: "link", attrs: { rel: "preload", as: "font", type: "font/woff2", crossorigin: true, href: base + file }, injectTo: "head" as const })),
        ];
        return { html, tags };
      },
    },
    generateBundle: {
      // After the bundler's own last edits, which put code in front of a chunk's first line.
      order: "post",
      handler(_options, bundle) {
        const starts = Object.values(bundle).filter((out): out is Chunk => out.type === "chunk" && out.isEntry);
        // The food entry sheets too: they are fetched at idle, so their compiling is done then
        // rather than on the tap that first opens them.
        for (const part of [screensPart(bundle), firstTab(bundle), foodEntry(bundle)]) if (part) starts.push(part);
        const marked = new Set<string>();
        for (const chunk of starts.flatMap((start) => staticClosure(bundle, start))) {
          if (marked.has(chunk.fileName)) continue;
          marked.add(chunk.fileName);
          chunk.code = COMPILE_HINT + chunk.code;
          shiftSourceMap(bundle, chunk);
        }
      },
    },
  };
}
