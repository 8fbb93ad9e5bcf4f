// Keeps the folders' walls standing: a subsystem reaches another only through its public face
// (its index.ts), never a later one (the shell's root, route table and tab host excepted, since
// they mount the later tabs, and they alone load a subsystem's lazily loaded screens.ts), and the
// core reaches nothing outside itself. Exits non-zero on any breach, naming the file, the import
// and the rule.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { parse, walk, type Node } from "./ast";

/** The subsystem folders under src/, in the order they are built. */
export const SUBSYSTEMS = [
  "core",
  "shell",
  "home",
  "food-entry",
  "onboarding",
  "progress",
  "nutrition",
  "challenges",
  "profile",
  "admin",
  "i18n",
] as const;

export interface LayerRules {
  /** Files or folders (paths under src/, a folder ending in "/") that may mount later subsystems. */
  hosts: readonly string[];
  /** What the core may import from outside itself (same form). */
  coreMayImport: readonly string[];
  /** Public faces beside a subsystem's index.ts (paths under src/). */
  moreFaces: readonly string[];
}

export const RULES: LayerRules = {
  hosts: [
    "shell/ScreensPart.tsx",
    "shell/MainApp.tsx",
    "shell/useMainApp.ts",
    "shell/tabRoutes.ts",
    "shell/sheetParts.ts",
    "shell/routes/",
    "shell/tabhost/",
  ],
  // The colour-scheme rule runs inlined before the bundle, the translation runtime loads the tables
  // and the core's own screens draw with the shared tokens.
  coreMayImport: ["utils/scheme.ts", "i18n/dictionaries/", "styles/"],
  // What animates with the full animation library: a face of its own keeps it out of the first
  // screen, whose modules import the kit's and the shell's index: the features' provider that
  // parts loaded later wrap themselves in, and the sheets' animated loaders.
  // The goal and norm editors animate too, and only the profile's sheet holds them; the support
  // sheet, which the inbox notice opens, is fetched apart from the profile's screens.
  // The inbox card's picture and link rules serve the admin's broadcasts too; through the shell's
  // index they would join the start, which fetches the card later.
  // The failed-read line with its retry is drawn only by parts fetched later; through the kit's
  // index it would join the start as well, and so would the focus hold of the admin panel and
  // the animated fold of cards and forms.
  moreFaces: ["core/ui/MotionFeatures.tsx", "shell/loaders/index.ts", "onboarding/norms/index.ts", "profile/support/index.ts", "shell/notices/inbox.ts", "core/ui/LoadFailed.tsx", "core/ui/focusHold.ts", "core/ui/Unfold.tsx"],
};

export interface Breach {
  file: string;
  line: number;
  source: string;
  rule: string;
}


/** Every module a file names: static imports, re-exports and dynamic imports of a literal, with the offset. */
export function importsOf(source: string, file: string): { source: string; at: number }[] {
  const ast = parse(source, file);
  const found: { source: string; at: number }[] = [];
  walk(ast, (n) => {
    const named =
      n.type === "ImportDeclaration" || n.type === "ExportNamedDeclaration" || n.type === "ExportAllDeclaration" || n.type === "ImportExpression"
        ? (n.source as Node | null)
        : null;
    if (named && named.type === "Literal" && typeof named.value === "string") found.push({ source: named.value, at: n.start });
  });
  return found;
}

const toPosix = (p: string) => p.split(sep).join("/");
const CANDIDATES = ["", ".ts", ".tsx", "/index.ts", "/index.tsx"];

/** The file under src/ that a relative import names, as a posix path, or null when it leaves src/. */
function resolveImport(srcDir: string, fromFile: string, specifier: string): string | null {
  const base = resolve(dirname(join(srcDir, fromFile)), specifier);
  const hit = CANDIDATES.map((c) => base + c).find((p) => existsSync(p) && statSync(p).isFile()) ?? base;
  const rel = toPosix(relative(srcDir, hit));
  return rel.startsWith("../") ? null : rel;
}

const subsystemOf = (path: string): number => SUBSYSTEMS.indexOf(path.split("/")[0] as (typeof SUBSYSTEMS)[number]);
const listed = (path: string, list: readonly string[]) => list.some((e) => (e.endsWith("/") ? path.startsWith(e) : path === e));

/** A subsystem's public face: its index module; for the core, each folder's index and its top-level modules. */
function isFace(path: string, rules: LayerRules): boolean {
  if (rules.moreFaces.includes(path)) return true;
  const parts = path.split("/");
  const last = parts[parts.length - 1];
  if (parts[0] === "core") return parts.length === 2 || (parts.length === 3 && /^index\.tsx?$/.test(last));
  return parts.length === 2 && /^index\.tsx?$/.test(last);
}

/**
 * A subsystem's lazily loaded screens: its top-level screens module, a chunk of its own that only
 * the shell's hosts load (a static import elsewhere would pull the screens into the importer's chunk).
 */
const isScreens = (path: string) => /^[\w-]+\/screens\.tsx?$/.test(path) && !path.startsWith("core/");

/** The breaches in one file's imports; `file` is a posix path under src/. */
export function fileBreaches(srcDir: string, file: string, code: string, rules: LayerRules = RULES): Breach[] {
  const from = subsystemOf(file);
  if (from < 0) return [];
  const lineAt = (at: number) => code.slice(0, at).split("\n").length;
  const breaches: Breach[] = [];
  for (const { source, at } of importsOf(code, file)) {
    if (!source.startsWith(".")) continue;
    const target = resolveImport(srcDir, file, source);
    const add = (rule: string) => breaches.push({ file, line: lineAt(at), source, rule });
    if (target === null) {
      add("imports from outside src/");
      continue;
    }
    const to = subsystemOf(target);
    if (from === 0 && to !== 0) {
      if (!listed(target, rules.coreMayImport)) add("the core imports nothing outside src/core/");
      continue;
    }
    if (to < 0 || to === from) continue;
    const host = listed(file, rules.hosts);
    if (to > from && !host) add(`${SUBSYSTEMS[from]} comes before ${SUBSYSTEMS[to]} and may not import it`);
    else if (isScreens(target)) {
      if (!host) add(`${target} holds lazily loaded screens: only the shell's root, route table and tab host load it`);
    } else if (!isFace(target, rules) && !(from === 0 && listed(target, rules.coreMayImport)))
      add(`another subsystem is reached only through its index.ts, not ${target}`);
  }
  return breaches;
}

const SOURCE = /\.tsx?$/;
const NOT_APP = /\.(test|test-kit)\.tsx?$|\.d\.ts$/;

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) sourceFiles(p, out);
    else if (SOURCE.test(name) && !NOT_APP.test(name)) out.push(p);
  }
  return out;
}

/** Every breach in the app's code under `srcDir` (tests and test kits are not the app's code). */
export function checkLayers(srcDir: string, rules: LayerRules = RULES): Breach[] {
  return sourceFiles(srcDir).flatMap((p) => fileBreaches(srcDir, toPosix(relative(srcDir, p)), readFileSync(p, "utf8"), rules));
}

function main(args: string[]): number {
  const srcDir = args[0] ?? fileURLToPath(new URL("../src", import.meta.url));
  const breaches = checkLayers(srcDir);
  for (const b of breaches) console.error(`src/${b.file}:${b.line}: import "${b.source}": ${b.rule}`);
  if (breaches.length) {
    console.error(`\n${breaches.length} import(s) break the folder rules`);
    return 1;
  }
  console.log("folder rules hold");
  return 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) process.exit(main(process.argv.slice(2)));
