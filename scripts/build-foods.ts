// Builds the app's food table from data/foods/source.tsv: every row names a
// USDA SR28 food by its NDB number, or a recipe of such foods in grams, so no
// nutrient value is ever typed in by hand.
//   npm run foods:build                      rebuild src/core/foods/food-table.json
//   npm run foods:build -- --usda <full.tsv> first refresh data/foods/usda-sr28.tsv
//                                            with the rows the source uses
import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";
import { normalizeFoodName, type LocalFoodRow } from "../src/core/foods/search";
import { roundTenth, roundWhole } from "../src/core/numbers";

const root = fileURLToPath(new URL("..", import.meta.url));
export const SOURCE_PATH = root + "data/foods/source.tsv";
export const USDA_PATH = root + "data/foods/usda-sr28.tsv";
export const TABLE_PATH = root + "src/core/foods/food-table.json";

interface Nutrients {
  kcal: number;
  protein: number;
  fat: number;
  carbs: number;
}

/** A default portion above this is a typing slip (a litre of soup is the most anyone logs at once). */
export const MAX_PORTION_G = 1000;

/** Why a row may miss the 4-4-9 energy check: alcohol, or the source's own energy factors. */
const CHECK_EXEMPTIONS = new Set(["alcohol", "source"]);

export function parseUsda(text: string): Map<string, Nutrients & { line: string }> {
  const [header, ...lines] = text.split("\n").filter((l) => l.trim() !== "");
  const cols = header.split("\t");
  const at = (name: string) => {
    const i = cols.indexOf(name);
    if (i < 0) throw new Error(`USDA file lacks column ${name}`);
    return i;
  };
  const [ndb, kcal, protein, fat, carbs] = ["ndb", "kcal", "protein", "fat", "carbs"].map(at);
  const foods = new Map<string, Nutrients & { line: string }>();
  for (const line of lines) {
    const f = line.split("\t");
    foods.set(f[ndb], { kcal: Number(f[kcal]), protein: Number(f[protein]), fat: Number(f[fat]), carbs: Number(f[carbs]), line });
  }
  return foods;
}

interface SourceRow {
  line: number;
  name: string;
  portion: number;
  popularity: number;
  /** [ndb, grams]; a single food has one part of 100 g. */
  parts: [string, number][];
  exemption: string;
}

export function parseSource(text: string): SourceRow[] {
  const rows: SourceRow[] = [];
  text.split("\n").forEach((raw, i) => {
    if (raw.trim() === "" || raw.startsWith("#") || raw.startsWith("name\t")) return;
    const [name, portion, popularity, from, exemption = ""] = raw.split("\t");
    const parts = (from ?? "")
      .trim()
      .split(/\s+/)
      .map((p): [string, number] => {
        const [ndb, grams] = p.split(":");
        return [ndb, grams === undefined ? 100 : Number(grams)];
      });
    rows.push({ line: i + 1, name: name.trim(), portion: Number(portion), popularity: Number(popularity), parts, exemption: exemption.trim() });
  });
  return rows;
}

export function energyGap(row: LocalFoodRow): number {
  return Math.abs(4 * row[2] + 4 * row[4] + 9 * row[3] - row[1]);
}

export function passesEnergyCheck(row: LocalFoodRow): boolean {
  return energyGap(row) <= Math.max(25, 0.15 * row[1]);
}

export interface BuildResult {
  rows: LocalFoodRow[];
  errors: string[];
  /** NDB numbers the source uses. */
  used: Set<string>;
}

export function buildFoodTable(sourceText: string, usdaText: string): BuildResult {
  const usda = parseUsda(usdaText);
  const rows: LocalFoodRow[] = [];
  const errors: string[] = [];
  const used = new Set<string>();
  const names = new Set<string>();
  for (const src of parseSource(sourceText)) {
    const where = `source.tsv:${src.line} ${src.name}`;
    const fail = (why: string) => errors.push(`${where}: ${why}`);
    if (!src.name) {
      fail("no name");
      continue;
    }
    // Two names with one search key would show as look-alike results.
    const key = normalizeFoodName(src.name);
    if (names.has(key)) fail("name listed twice");
    names.add(key);
    if (!Number.isInteger(src.portion) || src.portion <= 0 || src.portion > MAX_PORTION_G) fail(`portion must be whole grams, at most ${MAX_PORTION_G}`);
    if (!Number.isInteger(src.popularity) || src.popularity < 1) fail("popularity must be a whole number ≥ 1");
    if (src.exemption && !CHECK_EXEMPTIONS.has(src.exemption)) fail(`unknown exemption "${src.exemption}"`);
    const sum: Nutrients = { kcal: 0, protein: 0, fat: 0, carbs: 0 };
    let grams = 0;
    let ok = true;
    for (const [ndb, g] of src.parts) {
      used.add(ndb);
      const food = usda.get(ndb);
      if (!food || !(g > 0)) {
        fail(food ? `bad grams for ${ndb}` : `unknown ndb ${ndb}`);
        ok = false;
        continue;
      }
      grams += g;
      for (const k of ["kcal", "protein", "fat", "carbs"] as const) sum[k] += (food[k] * g) / 100;
    }
    if (!ok) continue;
    const per100 = (v: number) => (v * 100) / grams;
    const row: LocalFoodRow = [
      src.name,
      roundWhole(per100(sum.kcal)),
      roundTenth(per100(sum.protein)),
      roundTenth(per100(sum.fat)),
      roundTenth(per100(sum.carbs)),
      src.portion,
      src.popularity,
    ];
    if (!src.exemption && !passesEnergyCheck(row)) fail(`energy check: ${row[1]} kcal vs gap ${roundWhole(energyGap(row))}`);
    rows.push(row);
  }
  return { rows, errors, used };
}

/** One row per line, so a change of the table reads as a change of its rows. */
export function formatTable(rows: LocalFoodRow[]): string {
  return "[\n" + rows.map((r) => JSON.stringify(r)).join(",\n") + "\n]\n";
}

/** The header and the rows of the full USDA file that the source uses. */
export function extractUsda(fullText: string, used: Set<string>): string {
  const [header, ...lines] = fullText.split("\n");
  return [header, ...lines.filter((l) => used.has(l.split("\t")[0]))].join("\n") + "\n";
}

function main(args: string[]): void {
  const source = readFileSync(SOURCE_PATH, "utf8");
  const fullAt = args.indexOf("--usda");
  if (fullAt >= 0) {
    const full = readFileSync(args[fullAt + 1], "utf8");
    const { used } = buildFoodTable(source, full);
    writeFileSync(USDA_PATH, extractUsda(full, used));
  }
  const { rows, errors } = buildFoodTable(source, readFileSync(USDA_PATH, "utf8"));
  if (errors.length) {
    console.error(errors.join("\n"));
    process.exit(1);
  }
  writeFileSync(TABLE_PATH, formatTable(rows));
  console.log(`${rows.length} rows → ${TABLE_PATH}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main(process.argv.slice(2));
