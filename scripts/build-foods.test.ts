// @vitest-environment node
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { buildFoodTable, formatTable, passesEnergyCheck, SOURCE_PATH, TABLE_PATH, USDA_PATH } from "./build-foods";

/**
 * `parseUsda` finds its columns by these names and throws when one it needs is absent.
 */
const USDA_HEADER = "ndb\tgroup\tname\tkcal\tprotein\tfat\tcarbs\tfiber\tsugar\tsodium_mg\tcholesterol_mg\tportions";
/**
 * Vodka has 231 kcal but no protein, fat or carbs, so its gap of 231 is far over the allowed 34.65
 * and it passes only with an exemption.
 */
const usda = [
  USDA_HEADER,
  "01211\tDairy\tMilk, whole\t61\t3.15\t3.25\t4.8\t0\t5\t43\t10\t",
  "01151\tDairy\tMilk, nonfat\t34\t3.37\t0.08\t4.96\t0\t5\t42\t2\t",
  "14051\tBeverages\tVodka\t231\t0\t0\t0\t\t\t1\t0\t",
].join("\n");

describe("food table build", () => {
  it("regenerates exactly the committed table, and every row that is not exempt passes the energy check", () => {
    const source = readFileSync(SOURCE_PATH, "utf8");
    const { rows, errors } = buildFoodTable(source, readFileSync(USDA_PATH, "utf8"));
    expect(errors).toEqual([]);
    // The comparison is exact text, so editing the source without rebuilding the table fails here.
    expect(formatTable(rows)).toBe(readFileSync(TABLE_PATH, "utf8"));
    expect(rows.length).toBeGreaterThanOrEqual(6500);
    // An exemption is the last field of a source line; the name in the first field links it to the
    // built row.
    const exempt = new Set(source.split("\n").filter((l) => /\t(alcohol|source)$/.test(l)).map((l) => l.split("\t")[0]));
    expect(rows.filter((r) => !exempt.has(r[0]) && !passesEnergyCheck(r)).map((r) => r[0])).toEqual([]);
  });

  it("mixes a recipe per 100 g and rounds like the app", () => {
    // 76 g of whole and 24 g of nonfat milk give 46.36 + 8.16 = 54.52 kcal, rounded to 55, and
    // 2.47 + 0.02 = 2.49 g fat, rounded to 2.5.
    const { rows, errors } = buildFoodTable("Молоко 2.5%\t250\t1000\t01211:76 01151:24\nВодка\t50\t3\t14051\talcohol\n", usda);
    expect(errors).toEqual([]);
    expect(rows).toEqual([
      ["Молоко 2.5%", 55, 3.2, 2.5, 4.8, 250, 1000],
      ["Водка", 231, 0, 0, 0, 50, 3],
    ]);
  });

  it.each([
    ["an unknown food", "Сыр\t30\t1\t99999", /unknown ndb 99999/],
    ["a failed energy check", "Водка\t50\t1\t14051", /energy check/],
    ["an unknown exemption", "Водка\t50\t1\t14051\tmaybe", /unknown exemption/],
    ["a name listed twice", "Молоко\t250\t1\t01211\nмолоко\t250\t1\t01151", /listed twice/],
    ["a name that searches as another", "Молоко 2.5%\t250\t1\t01211\nМолоко 2,5 %\t250\t1\t01151", /listed twice/],
    ["a portion that is not whole grams", "Молоко\t2.5\t1\t01211", /portion/],
    ["a portion above 1000 g", "Молоко\t1001\t1\t01211", /portion/],
    ["a popularity below 1", "Молоко\t250\t0\t01211", /popularity/],
    ["recipe grams that are not a number", "Молоко\t250\t1\t01211:x", /bad grams/],
  ])("rejects %s", (_, source, message) => {
    // Errors are collected rather than thrown, and one row may cause several, so the pattern need
    // only match somewhere in the joined text.
    expect(buildFoodTable(source, usda).errors.join("\n")).toMatch(message);
  });
});
