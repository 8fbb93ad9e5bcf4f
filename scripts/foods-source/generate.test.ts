// @vitest-environment node
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { SOURCE_PATH, USDA_PATH } from "../build-foods";
import { generate, HAND_PATH, RANKING_PATH } from "./generate";
import { agree, fatMix, parseSr, withSo } from "./lib";

/**
 * Parsed once at load and shared by the tests below.
 */
const sr = parseSr(readFileSync(USDA_PATH, "utf8"));

describe("food source generator", () => {
  it("writes exactly the committed source from the hand rows, the families and the ranking", () => {
    // The comparison is exact, so a change to a hand row, a family or the ranking fails here until
    // the source is generated again.
    const out = generate(readFileSync(HAND_PATH, "utf8"), readFileSync(RANKING_PATH, "utf8"), sr);
    expect(out.errors).toEqual([]);
    expect(out.text).toBe(readFileSync(SOURCE_PATH, "utf8"));
  });

  it("reports a ranked name without a row or ranked twice, and a mix failing the energy check for no reason of its source", () => {
    // The hand rows carry no check column, so generate has to find the reason itself.
    const hand = "# Тест\nКакао-смесь\t250\t01211:80 19165:20\nВодка без пометки\t50\t14051\n";
    const { errors, text } = generate(hand, "Вода в ранге\nВодка без пометки\nВодка без пометки\n", sr);
    const all = errors.join("\n");
    expect(all).toMatch(/ranking: no row named Вода в ранге/);
    expect(all).toMatch(/ranking: Водка без пометки listed twice/);
    expect(all).toMatch(/Какао-смесь: energy check fails/);
    // With three ranked lines the two listings give 2*(3-1)=4 and 2*(3-2)=2; the later one stays.
    // The reason comes from the food's USDA name.
    expect(text).toMatch(/^Водка без пометки\t50\t\d+\t14051\talcohol$/m);
  });

  it.each([
    ["отварной", "f", "отварная"],
    ["отварной", "n", "отварное"],
    ["отварной", "pl", "отварные"],
    ["жареный", "f", "жареная"],
    ["тушёный", "pl", "тушёные"],
    ["сухой", "pl", "сухие"],
    ["свежий", "n", "свежее"],
    ["копчёный с луком", "f", "копчёная с луком"],
    ["на пару", "f", "на пару"],
  ] as const)("agrees %s with %s as %s", (adj, g, word) => {
    // Endings follow the stem: "сух" takes "ие", "свеж" takes "ее"; "на" has no adjective ending,
    // so the phrase returns unchanged.
    expect(agree(adj, g)).toBe(word);
  });

  it.each([
    ["Блины с сгущёнкой", "Блины со сгущёнкой"],
    ["Пирог с щавелем", "Пирог со щавелем"],
    ["Рис с свининой", "Рис со свининой"],
    ["Макароны с сыром", "Макароны с сыром"],
    ["Творог с сахаром", "Творог с сахаром"],
  ])("writes %s as %s", (name, fixed) => {
    expect(withSo(name)).toBe(fixed);
  });

  it("mixes two foods to a fat level between theirs", () => {
    // Shares are percentages rounded to a tenth. A target above the richer food's fat throws.
    expect(fatMix(sr, 2.5, "01151", "01211")).toBe("01151:24.1 01211:75.9");
    expect(() => fatMix(sr, 5, "01151", "01211")).toThrow(/outside/);
  });
});
