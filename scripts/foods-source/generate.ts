// Writes data/foods/source.tsv from the hand-written rows (hand.tsv), the
// generated families (families/*.ts) and the popularity ranking (ranking.txt).
//   npx tsx scripts/foods-source/generate.ts                     check against data/foods/usda-sr28.tsv
//   npx tsx scripts/foods-source/generate.ts --usda <full.tsv>   when rows name USDA foods not in the subset yet
// Then `npm run foods:build -- --usda <full.tsv>` refreshes the subset and the table.
import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";
import { MAX_PORTION_G, SOURCE_PATH, USDA_PATH } from "../build-foods";
import { normalizeFoodName } from "../../src/core/foods/search";
import { roundTenth, roundWhole } from "../../src/core/numbers";
import { parseSr, parts, resolve, withSo, type Item, type SrFood } from "./lib";
import { FAMILIES } from "./families";

/**
 * The URL of "." ends in a slash, so the names below can simply be appended, whatever the working
 * directory.
 */
const here = fileURLToPath(new URL(".", import.meta.url));
export const HAND_PATH = here + "hand.tsv";
export const RANKING_PATH = here + "ranking.txt";

/**
 * The shape that both hand rows and families are brought into before they are merged.
 */
export interface Section {
  title: string;
  items: Item[];
}

/**
 * A "#" line opens a section, and rows before the first one go into an untitled section. A row
 * needs its first three columns; a portion that is no number becomes NaN here and is reported by
 * generate.
 */
export function parseHand(text: string): Section[] {
  const sections: Section[] = [];
  for (const raw of text.split("\n")) {
    if (raw.trim() === "" || raw.startsWith("name\t")) continue;
    if (raw.startsWith("#")) {
      sections.push({ title: raw.slice(1).trim(), items: [] });
      continue;
    }
    const [name, portion, from, check] = raw.split("\t");
    if (!sections.length) sections.push({ title: "", items: [] });
    sections[sections.length - 1].items.push({ name: name.trim(), portion: Number(portion), from: from.trim(), check: (check?.trim() || undefined) as Item["check"] });
  }
  return sections;
}

/**
 * Adds up each part's share, then scales to 100 g: 150 g at 60 kcal and 50 g at 200 kcal give
 * 90+100=190 kcal in 200 g, so 95. `main` is the part with the most energy, here the second. An
 * unknown number throws, which generate turns into an error of that row.
 */
const per100 = (sr: Map<string, SrFood>, from: string) => {
  const sum = { kcal: 0, protein: 0, fat: 0, carbs: 0 };
  let grams = 0;
  // Starts below zero so that a food of 0 kcal, such as water alone, still becomes `main`.
  let worst = { kcal: -1, ndb: "" };
  for (const [ndb, g] of parts(from)) {
    const f = sr.get(ndb);
    if (!f) throw new Error(`unknown ndb ${ndb}`);
    grams += g;
    for (const k of ["kcal", "protein", "fat", "carbs"] as const) sum[k] += (f[k] * g) / 100;
    if ((f.kcal * g) / 100 > worst.kcal) worst = { kcal: (f.kcal * g) / 100, ndb };
  }
  const v = (x: number) => (x * 100) / grams;
  return { kcal: roundWhole(v(sum.kcal)), protein: roundTenth(v(sum.protein)), fat: roundTenth(v(sum.fat)), carbs: roundTenth(v(sum.carbs)), main: worst.ndb };
};

/**
 * The tolerance is 25 kcal or 15%, whichever is larger: 25 at 100 kcal, 60 at 400 kcal.
 */
const fails = (r: { kcal: number; protein: number; fat: number; carbs: number }) =>
  Math.abs(4 * r.protein + 4 * r.carbs + 9 * r.fat - r.kcal) > Math.max(25, 0.15 * r.kcal);

export interface Generated {
  text: string;
  rows: number;
  /**
   * Any entry here keeps main from writing the source; `dropped` is merely reported.
   */
  errors: string[];
  dropped: string[];
}

/**
 * Touches no files and collects problems instead of stopping at the first, so one run shows them
 * together. The text comes back even when there are errors, and the caller must look at them
 * first.
 */
export function generate(handText: string, rankingText: string, sr: Map<string, SrFood>): Generated {
  const errors: string[] = [];
  const dropped: string[] = [];
  // Hand rows come first so that they win over a family's row of the same name. Family names get
  // their preposition fixed by withSo; hand names stay as typed.
  const sections = [
    ...parseHand(handText),
    ...FAMILIES.map((f) => ({ title: f.title, items: f.items(sr).map((i) => ({ ...i, name: withSo(i.name) })) })),
  ];
  const seen = new Map<string, string>();
  const kept: Section[] = [];
  for (const s of sections) {
    const items: Item[] = [];
    for (const item of s.items) {
      // Names that differ only in word order ("с курицей и ананасами", "с ананасами и курицей") are one food.
      const key = normalizeFoodName(item.name).split(" ").sort().join(" ");
      if (seen.has(key)) {
        dropped.push(`${item.name} (as ${seen.get(key)})`);
        continue;
      }
      // Registered before the recipe is looked up, so a row with an unknown food still blocks
      // later rows of its name.
      seen.set(key, item.name);
      let values;
      try {
        values = per100(sr, item.from);
      } catch (e) {
        errors.push(`${item.name}: ${(e as Error).message}`);
        continue;
      }
      // Written as a negation so that NaN is caught too.
      if (!(item.portion > 0 && item.portion <= MAX_PORTION_G && Number.isInteger(item.portion))) errors.push(`${item.name}: portion ${item.portion}`);
      let check = item.check;
      // A mix inherits the reason from the food that gives it most of its energy.
      if (!check && fails(values)) {
        const main = sr.get(values.main)!;
        // If the main food misses the check by its own USDA values, the mix is excused; otherwise
        // the recipe itself is suspect.
        if (fails(main)) check = /^Alcoholic beverage/i.test(main.name) ? "alcohol" : "source";
        else errors.push(`${item.name}: energy check fails (${values.kcal} kcal, ${values.protein}/${values.fat}/${values.carbs})`);
      }
      // Aliases end here: the written source holds NDB numbers.
      items.push({ ...item, from: resolve(item.from), check });
    }
    kept.push({ title: s.title, items });
  }

  const ranked = rankingText
    .split("\n")
    .map((l) => l.trim())
    .filter((l) => l && !l.startsWith("#"));
  const popularity = new Map<string, number>();
  ranked.forEach((name, i) => {
    if (popularity.has(name)) errors.push(`ranking: ${name} listed twice`);
    // With three ranked names they get 6, 4 and 2, so the last still stands above the 1 of an
    // unranked row.
    popularity.set(name, Math.max(2, 2 * (ranked.length - i)));
  });
  // Ranked names must match a kept row's spelling exactly; a variant that was dropped as a repeat
  // does not count.
  const names = new Set(kept.flatMap((s) => s.items.map((i) => i.name)));
  for (const name of ranked) if (!names.has(name)) errors.push(`ranking: no row named ${name}`);

  const lines = [...HEADER, "name\tportion_g\tpopularity\tfrom\tcheck"];
  let rows = 0;
  for (const s of kept) {
    if (!s.items.length) continue;
    lines.push(`# ${s.title}`);
    for (const i of s.items) {
      // A row without a check loses its trailing tab and ends after the recipe.
      lines.push([i.name, i.portion, popularity.get(i.name) ?? 1, i.from, i.check ?? ""].join("\t").replace(/\t$/, ""));
      rows++;
    }
  }
  return { text: lines.join("\n") + "\n", rows, errors, dropped };
}

const HEADER = [
  "# Foods of the app's table, written by scripts/foods-source/generate.ts: edit the",
  "# rows there (hand.tsv, families/, ranking.txt), not here. Columns (tab-separated):",
  "#   name        as a Russian speaker types it",
  "#   portion_g   default portion, grams",
  "#   popularity  larger = chosen more often (from ranking.txt; 1 for most rows)",
  "#   from        a USDA SR28 NDB number (data/foods/usda-sr28.tsv), or a recipe of",
  "#               such numbers in grams: \"ndb:grams ndb:grams …\" (values per 100 g of the mix)",
  "#   check       empty, or why the 4-4-9 energy check does not apply:",
  "#               \"alcohol\", or \"source\" (USDA's own energy factors differ)",
  "# Rebuild the table with `npm run foods:build`.",
];

function main(args: string[]) {
  const at = args.indexOf("--usda");
  const sr = parseSr(readFileSync(at >= 0 ? args[at + 1] : USDA_PATH, "utf8"));
  const out = generate(readFileSync(HAND_PATH, "utf8"), readFileSync(RANKING_PATH, "utf8"), sr);
  if (args.includes("--dropped")) console.log(out.dropped.join("\n"));
  // Leaves before the write, so the previous source file stays as it was.
  if (out.errors.length) {
    console.error(out.errors.join("\n"));
    process.exit(1);
  }
  writeFileSync(SOURCE_PATH, out.text);
  console.log(`${out.rows} rows → ${SOURCE_PATH} (${out.dropped.length} repeated names left out)`);
}

// Importing this module, as the test does, must not write anything. The call stays last because
// generate reads HEADER, a const that has to be initialised first.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main(process.argv.slice(2));
