// Bundle report: builds the app and prints the gzipped size of the entry module
// (with everything it imports at start, React included), of the first screen (the
// entry, the screens part and the home tab, which the page fetches together), and
// of each separately loaded part: the screens part, one chunk per tab, the sheet
// families and the rest (what loading it adds to the first screen). Fails when the
// entry is over its budget.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { build, type Manifest } from "vite";

const ENTRY_BUDGET_KB = 110;
const kb = (bytes: number) => bytes / 1000;

/** Names people know the parts by; any other chunk goes by its source file. */
const PART_NAMES: [RegExp, string][] = [
  [/^src\/shell\/ScreensPart\.tsx$/, "screens part"],
  [/^src\/shell\/routes\/HomeScreen\.tsx$/, "tab home"],
  [/^src\/shell\/routes\/Progress\w*\.tsx$/, "tab progress (stand-in)"],
  [/^src\/shell\/routes\/Chat\w*\.tsx$/, "tab chat (stand-in)"],
  [/^src\/shell\/routes\/Challenge\w*\.tsx$/, "tab challenge (stand-in)"],
  [/^src\/shell\/routes\/Shop\w*\.tsx$/, "tab shop (stand-in)"],
  [/^src\/shell\/routes\/Profile\w*\.tsx$/, "tab profile (stand-in)"],
  [/^src\/food-entry\/screens\.ts$/, "food-entry sheets"],
  [/^src\/shell\/achievementParts\.ts$/, "achievements (level-up notice stand-in, quest figures)"],
  [/^src\/shell\/update\/AppUpdateSheet\.tsx$/, "update sheet (Android)"],
  [/^src\/core\/signin\/SignInPart\.tsx$/, "sign-in part"],
  [/^src\/core\/push\//, "push part"],
  [/food-table\.json$/, "local food table"],
  [/^src\/i18n\/dictionaries\/(\w+)\.ts$/, "translation table ($1)"],
  [/^src\/core\/offline\/policy\.ts$/, "offline request policy"],
  [/^node_modules\/@capacitor\/([\w-]+)\/dist\/esm\/web\.js$/, "$1 plugin, browser stand-in"],
];

function partName(src: string): string {
  for (const [pattern, name] of PART_NAMES) {
    const found = src.match(pattern);
    if (found) return name.replace("$1", found[1] ?? "");
  }
  return src;
}

const outDir = mkdtempSync(join(tmpdir(), "brivon-bundle-"));
try {
  await build({ configFile: "vite.config.ts", logLevel: "warn", build: { outDir, emptyOutDir: true, manifest: true, sourcemap: false } });
  const manifest = JSON.parse(readFileSync(join(outDir, ".vite/manifest.json"), "utf8")) as Manifest;
  const gz = new Map<string, number>();
  const gzipOf = (file: string) => {
    if (!gz.has(file)) gz.set(file, gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length);
    return gz.get(file)!;
  };
  /** The chunk's file and every chunk it imports statically, by manifest key. */
  const closure = (key: string, seen = new Set<string>()): Set<string> => {
    if (seen.has(key)) return seen;
    seen.add(key);
    for (const dep of manifest[key].imports ?? []) closure(dep, seen);
    return seen;
  };
  const sizeOf = (keys: Iterable<string>) => [...keys].reduce((sum, key) => sum + gzipOf(manifest[key].file), 0);

  const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
  if (!entryKey) throw new Error("the build has no entry chunk");
  const entry = closure(entryKey);
  const entryKb = kb(sizeOf(entry));

  // The screens part and the home tab are chunks of grouped modules; each holds the module it is loaded by.
  const GROUPED: Record<string, string> = { ScreensPart: "src/shell/ScreensPart.tsx", HomeTab: "src/shell/routes/HomeScreen.tsx" };
  const srcOf = (key: string) => manifest[key].src ?? GROUPED[manifest[key].name ?? ""] ?? key;
  const keyOf = (src: string) => Object.keys(manifest).find((key) => srcOf(key) === src);
  const screensKey = keyOf(GROUPED.ScreensPart);
  const homeKey = keyOf(GROUPED.HomeTab);
  if (!screensKey || !homeKey) throw new Error("the build has no screens part or no home tab chunk");
  const screens = closure(screensKey);
  const firstScreen = new Set([...entry, ...screens, ...closure(homeKey)]);
  /** What loading a part adds: to the entry for the screens part, to the screens part for the home tab, else to the first screen. */
  const baseOf = (key: string) => (key === screensKey ? entry : key === homeKey ? new Set([...entry, ...screens]) : firstScreen);

  const TAB_ORDER = ["home", "progress", "chat", "challenge", "shop", "profile"];
  /** The tabs first, in the bar's order, the profile last; then the other parts, largest first. */
  const tabRank = (name: string) => (name.startsWith("tab ") ? TAB_ORDER.findIndex((tab) => name.startsWith(`tab ${tab}`)) : TAB_ORDER.length);
  const parts = Object.keys(manifest)
    .filter((key) => manifest[key].isDynamicEntry || key === screensKey || key === homeKey)
    .map((key) => {
      const base = baseOf(key);
      return { name: partName(srcOf(key)), kb: kb(sizeOf([...closure(key)].filter((k) => !base.has(k)))) };
    })
    .sort((a, b) => tabRank(a.name) - tabRank(b.name) || b.kb - a.kb);

  const width = Math.max(12, ...parts.map((p) => p.name.length));
  const row = (name: string, size: number, note = "") => console.log(`${name.padEnd(width)}  ${size.toFixed(1).padStart(7)} KB gz${note}`);
  const over = entryKb > ENTRY_BUDGET_KB;
  row("entry module", entryKb, `   budget ${ENTRY_BUDGET_KB} KB: ${over ? "OVER" : "ok"} (${((entryKb / ENTRY_BUDGET_KB) * 100).toFixed(0)} %)`);
  row("first screen", kb(sizeOf(firstScreen)), "   entry, screens part and home tab");
  for (const part of parts) row(part.name, part.kb);
  if (over) process.exitCode = 1;
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
