// Bundle report: builds the app and prints the gzipped JS (level 9) that the simulated Mini
// App start asks for before "brivon:app-ready" — for a user's first start on the device and
// for a later one, each file named by its part — and fails when either is over its budget;
// then the entry module (with everything it imports at start, React included), the first
// screen (the entry, the screens part and the home tab) and each separately loaded part: the
// screens part, one chunk per tab, the sheet families and the rest (what loading it adds to
// the first screen).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Manifest } from "vite";
import { LATER_START, scriptsBeforeReady, withBench } from "./bench-kit";

/** The JS a start may load before its first screen, and what it aims at. */
const START_BUDGET_KB = 150;
const START_AIM_KB = 130;
const kb = (bytes: number) => bytes / 1000;

const starts = [
  { name: "first start", stored: {} },
  { name: "later start", stored: LATER_START },
];

/** Names people know the parts by; any other chunk goes by its source file. */
const PART_NAMES: [RegExp, string][] = [
  [/^src\/shell\/ScreensPart\.tsx$/, "screens part"],
  [/^src\/shell\/routes\/HomeScreen\.tsx$/, "tab home"],
  [/^src\/shell\/routes\/ProgressRoute\.tsx$/, "tab progress"],
  [/^src\/shell\/routes\/CoachScreen\.tsx$/, "tab chat"],
  [/^src\/shell\/routes\/Challenge\w*\.tsx$/, "tab challenge"],
  [/^src\/shell\/routes\/NutritionScreen\.tsx$/, "tab shop"],
  [/^src\/shell\/routes\/ShopProducts\.tsx$/, "shop tab products pane"],
  [/^src\/shell\/routes\/Profile\w*\.tsx$/, "tab profile"],
  [/^src\/food-entry\/screens\.ts$/, "food-entry sheets"],
  [/^src\/shell\/achievementParts\.ts$/, "achievements (quest figures)"],
  [/^src\/challenges\/index\.ts$/, "challenges face (rewards, level-up notice)"],
  [/^src\/shell\/update\/AppUpdateSheet\.tsx$/, "update sheet (Android)"],
  [/^src\/core\/signin\/SignInPart\.tsx$/, "sign-in part"],
  [/^src\/core\/push\//, "push part"],
  [/food-table\.json$/, "local food table"],
  [/^src\/i18n\/dictionaries\/(\w+)\.ts$/, "translation table ($1)"],
  [/^src\/core\/offline\/policy\.ts$/, "offline request policy"],
  [/^src\/core\/ui\/SheetLayer\.tsx$/, "sheets' animated layer"],
  [/^src\/core\/ui\/motionFeatures\.ts$/, "animation features"],
  [/^src\/core\/boot\/nativeStart\.ts$/, "native shell's start part"],
  [/^src\/core\/session\/(index|link)\.ts$/, "account link (native shell)"],
  [/^src\/shell\/tabhost\/withMotion\.tsx$/, "animation provider of the later tabs"],
  [/^src\/home\/meal-edit\/MealEditSheet\.tsx$/, "meal edit sheet"],
  [/^src\/home\/summary\/infoSheets\.ts$/, "summary explanation sheets"],
  [/^src\/profile\/index\.ts$/, "profile services (health-store sync)"],
  [/^node_modules\/@capacitor\/([\w-]+)\/dist\/esm\/web\.js$/, "$1 plugin, browser stand-in"],
];

function partName(src: string): string {
  for (const [pattern, name] of PART_NAMES) {
    const found = src.match(pattern);
    if (found) return name.replace("$1", found[1] ?? "");
  }
  return src;
}

await withBench(async (bench) => {
  const outDir = bench.appDir;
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

  /** A start file's name: its part's, else the entry's, else the shared chunk's own (react, vendor, …). */
  const labelOf = (key: string) => {
    const src = srcOf(key);
    const named = partName(src);
    return named !== src ? named : manifest[key].isEntry ? "entry module" : (manifest[key].name ?? src);
  };
  const partOfFile = new Map(Object.keys(manifest).map((key) => [`/${manifest[key].file}`, labelOf(key)]));
  const labelWidth = Math.max(...[...partOfFile.values()].map((label) => label.length).filter((n) => n < 40));
  let over = false;
  for (const start of starts) {
    const scripts = await scriptsBeforeReady(bench, start.stored);
    const total = scripts.reduce((sum, script) => sum + script.kb, 0);
    over ||= total > START_BUDGET_KB;
    console.log(
      `gate: JS before brivon:app-ready, Mini App, ${start.name}  ${total.toFixed(1)} KB gz in ${scripts.length} files   ` +
        `budget ${START_BUDGET_KB} KB: ${total > START_BUDGET_KB ? "OVER" : "ok"}, aim ${START_AIM_KB} KB: ${total > START_AIM_KB ? "over" : "ok"}`,
    );
    for (const script of scripts) console.log(`  ${(partOfFile.get(script.path) ?? script.path).padEnd(labelWidth)} ${script.kb.toFixed(1).padStart(7)} KB   ${script.path}`);
  }
  row("entry module", entryKb, "   with all it imports at start");
  row("first screen", kb(sizeOf(firstScreen)), "   entry, screens part and home tab");
  for (const part of parts) row(part.name, part.kb);
  if (over) process.exitCode = 1;
});
