/*
 * Pins how server figures become what the rewards screens show: unit words, achievement values,
 * progress to the next tier or level, quest XP and medal totals, plus the star outline's path.
 * Most cases are tables or small records in which a helper fills the fields that do not matter.
 * The current language is shared state, so a test that switches it awaits the switch, and the
 * language is put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { AchievementRecord, XpData } from "../../core/backend";
import { setLanguage } from "../../core/i18n";
import { buildStarPath, collectionFigures, formatAchievementValue, levelFigures, pluralizeUnit, questFigures, toAchievementView } from "./figures";

// Without this, a test that switched to German or English would leave it set for later tests that
// expect Russian. The promise is returned, so the runner waits for the switch.
afterEach(() => setLanguage("ru"));

describe("pluralizeUnit", () => {
  // The rows sit on the edges of the plural rules. In Russian 21 takes the form of 1, but 11 and
  // 111 take that of 5, and a fraction takes "дня". French keeps the singular for 0 and 1.5.
  // Italian has no forms in the table and gets the English ones.
  it.each([
    ["ru", "day", 1, "день"],
    ["ru", "day", 2, "дня"],
    ["ru", "day", 5, "дней"],
    ["ru", "day", 11, "дней"],
    ["ru", "day", 21, "день"],
    ["ru", "day", 22, "дня"],
    ["ru", "day", 111, "дней"],
    ["ru", "day", 2.5, "дня"],
    ["ru", "photo", 1, "фото"],
    ["ru", "photo", 5, "фото"],
    ["ru", "kg", 2, "кг"],
    ["ru", "kg", 21, "кг"],
    ["en", "day", 0, "days"],
    ["en", "day", 1, "day"],
    ["en", "day", 1.5, "days"],
    ["fr", "day", 0, "jour"],
    ["fr", "day", 1.5, "jour"],
    ["fr", "day", 2, "jours"],
    ["pt", "meal", 1.5, "registro"],
    ["de", "day", 1, "Tag"],
    ["de", "day", 3, "Tage"],
    ["it", "day", 1, "day"],
    ["it", "day", 0, "days"],
  ] as const)("%s %s %s → %s", (lang, unit, n, word) => {
    expect(pluralizeUnit(unit, n, lang)).toBe(word);
  });
});

describe("formatAchievementValue", () => {
  // 0.1 + 0.2 is 0.30000000000000004 in floating point and must still read 0.3. Thousands are not
  // grouped, and "подряд" comes from the streak's suffix in the catalog.
  it.each([
    ["streak", 5, "5 дней подряд"],
    ["goal", 2.5, "2.5 кг"],
    ["meals", 21, "21 запись"],
    ["photo", 2, "2 фото"],
    ["meals", 12345, "12345 записей"],
    ["goal", 0.1 + 0.2, "0.3 кг"],
  ])("Russian: %s %s → %s", (id, value, text) => {
    expect(formatAchievementValue(id, value)).toBe(text);
  });

  it("keeps the decimal point in German and translates the suffix", async () => {
    await setLanguage("de");
    expect(formatAchievementValue("goal", 2.5)).toBe("2.5 kg");
    // Only the presence of some text after the unit is checked, so rewording the German suffix
    // does not break the test.
    expect(formatAchievementValue("streak", 1)).toMatch(/^1 Tag \S/);
  });
});

/**
 * Nothing ties value to reached here, so a case can hold figures that disagree, such as a value of
 * 12 with only the threshold of 5 reached.
 */
const record = (fields: Partial<AchievementRecord>): AchievementRecord => ({ id: "meals", tiers: [1, 10, 50, 200], xp: [10, 20, 40, 80], value: 0, reached: 0, claimed: 0, ...fields });

describe("toAchievementView", () => {
  // The reached count doubles as the index of the next threshold: with 2 reached, next is tiers[2]
  // = 50, which is tier 3. A badge is maxed only once all four tiers are claimed, not merely
  // reached. Progress is value over next, 7.3 / 10 = 0.73, and stops at 1 with nothing left when
  // the value is already past it.
  it.each([
    ["reached 2, claimed 1", { value: 12, reached: 2, claimed: 1 }, { claimable: true, maxed: false, next: 50, nextTier: 3 }],
    ["all four reached and claimed", { value: 250, reached: 4, claimed: 4 }, { claimable: false, maxed: true, next: undefined, nextTier: undefined, progress: 1, left: 0 }],
    ["all four reached, three claimed", { value: 250, reached: 4, claimed: 3 }, { claimable: true, maxed: false, next: undefined, progress: 1, left: 0 }],
    ["7.3 of 10", { tiers: [5, 10, 20, 50], value: 7.3, reached: 1, claimed: 1 }, { next: 10, nextTier: 2, progress: 0.73, left: 2.7 }],
    ["a value past the next threshold", { tiers: [5, 10, 20, 50], value: 12, reached: 1, claimed: 0 }, { next: 10, progress: 1, left: 0 }],
  ])("%s", (_case, fields, expected) => {
    expect(toAchievementView(record(fields))).toMatchObject(expected);
  });

  it("keeps an id the catalog lacks, without meta", () => {
    const view = toAchievementView(record({ id: "marathon" }));
    expect(view.meta).toBeUndefined();
    expect(view.next).toBe(1);
  });
});

describe("buildStarPath", () => {
  it("starts straight above the centre and writes two decimals throughout", () => {
    // Centre 50,50 with outer radius 40 puts the first point at y = 50 - 40 = 10. Fourteen tips
    // and the fourteen inner points between them make 28.
    const path = buildStarPath(50, 50, 40, 36, 14);
    expect(path.startsWith("M50.00,10.00L")).toBe(true);
    expect(path.endsWith("Z")).toBe(true);
    const points = path.slice(1, -1).split("L");
    expect(points).toHaveLength(28);
    for (const p of points) expect(p).toMatch(/^-?\d+\.\d{2},-?\d+\.\d{2}$/);
    // the second point is an inner one, turned clockwise (to the right on screen)
    const [x, y] = points[1].split(",").map(Number);
    expect(x).toBeGreaterThan(50);
    // The coordinates are rounded to two decimals, so the radius of 36 is compared only to one.
    expect(Math.hypot(x - 50, y - 50)).toBeCloseTo(36, 1);
  });
});

describe("levelFigures", () => {
  // The defaults give 30 / 150 = 0.2 progress and 150 - 30 = 120 XP to go. Level index 2 is shown
  // as 3, and the next name is the one at index 3.
  const xp = (fields: Partial<XpData>): XpData => ({ level: 2, level_name: "Трекер", xp_in_level: 30, xp_needed: 150, xp_for_next: 300, total_xp: 180, ...fields });

  it("reads the progress within the level, the XP to the next and its name", () => {
    expect(levelFigures(xp({}))).toEqual({ number: 3, name: "Трекер", progress: 0.2, toNext: 120, nextName: "Практик" });
  });

  it("gives full progress and no next level at the top", () => {
    // Index 9 is the last of the ten names. Nothing is needed there, so dividing 40 by 0 must not
    // leak into the progress.
    expect(levelFigures(xp({ level: 9, level_name: "Легенда", xp_in_level: 40, xp_needed: 0, xp_for_next: 0, total_xp: 3040 }))).toEqual({
      number: 10,
      name: "Легенда",
      progress: 1,
      toNext: 0,
      nextName: undefined,
    });
  });

  it("shows the server's level name translated where the table has it, as sent where not", async () => {
    await setLanguage("en");
    expect(levelFigures(xp({})).name).not.toBe("Трекер");
    expect(levelFigures(xp({ level_name: "Космонавт" })).name).toBe("Космонавт");
  });
});

describe("questFigures", () => {
  it("caps each quest: every figure at its cap gives 66 XP and six done; seven meals count three", () => {
    // The caps add up to 3×5 + 5 + 15 + 3×2 + 5 + 20 = 66 XP; seven meals and nine water entries
    // count as three each.
    const all = questFigures({ mealCount: 7, photoScanToday: true, caloriesGoalHit: true, waterEntries: 9, waterGoalHit: true, weightLoggedWeek: true });
    expect(all).toMatchObject({ done: 6, xpToday: 66, xpPossible: 66 });
    expect(all.quests[0].progress).toBe(3);
  });

  it("counts partial days and stands at 0 without figures", () => {
    const some = questFigures({ mealCount: 2, photoScanToday: false, caloriesGoalHit: false, waterEntries: 3, waterGoalHit: false, weightLoggedWeek: false });
    // Two meals of three earn their XP without finishing the quest, so only the water entries
    // count as done: 10 + 6 = 16 XP.
    expect(some).toMatchObject({ done: 1, xpToday: 2 * 5 + 3 * 2 });
    expect(questFigures(null)).toMatchObject({ done: 0, xpToday: 0, xpPossible: 66 });
  });
});

describe("collectionFigures", () => {
  it("sums medals and the XP of the tiers waiting", () => {
    const views = [record({ reached: 3, claimed: 1 }), record({ reached: 4, claimed: 4 }), record({ id: "marathon", tiers: [1, 2], xp: [5, 7], reached: 1, claimed: 0 })].map(
      toAchievementView,
    );
    // Claimed medals are 1 + 4 + 0 and the total is 4 + 4 + 2. Waiting are tiers 2 and 3 of the
    // first record, worth 20 + 40, and tier 1 of the last, worth 5. An id unknown to the catalog
    // counts too.
    expect(collectionFigures(views)).toEqual({ medalsClaimed: 5, medalsTotal: 10, rewardsWaiting: 3, rewardsXp: 20 + 40 + 5 });
  });
});
