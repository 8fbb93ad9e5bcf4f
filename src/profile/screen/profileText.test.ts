/*
 * Checks the Russian lines that profileText builds, from typed target weights to the reminder
 * count.
 */
import { describe, expect, it } from "vitest";
import { defaultProfileForm } from "../settings/profileForm";
import { bodyLine, goalHeadline, goalLine, remindersLine } from "./profileText";

describe("the profile's lines", () => {
  // "68,50" becomes 68.5 because the comma turns into a point and the number drops its last zero;
  // an empty, zero or unreadable target leaves the bare goal.
  it.each([
    ["maintain", "80", "Держать вес"],
    ["lose", "68.5", "Похудеть до 68.5 кг"],
    ["lose", "68,50", "Похудеть до 68.5 кг"],
    ["gain", "", "Набрать"],
    ["gain", "0", "Набрать"],
    ["lose", "abc", "Похудеть"],
  ] as const)("goal %s with target %j reads %j", (goal, targetWeight, text) => {
    expect(goalHeadline({ goal, targetWeight })).toBe(text);
  });

  it("writes the defaults of an unread profile, the norm and its hand-set mark, and the reminder count", () => {
    expect(bodyLine(defaultProfileForm)).toBe("175 см · 75 кг · 25 лет");
    // `\D?` allows for a thousands separator without fixing which one.
    expect(goalLine({ goal: "lose", customGoalsMode: false }, 1800)).toMatch(/^Похудеть · 1\D?800 ккал$/);
    expect(goalLine({ goal: "gain", customGoalsMode: true }, 900)).toBe("Набрать · 900 ккал · вручную");
    expect([remindersLine(0), remindersLine(2)]).toEqual(["Выключены — включи то, что нужно", "Включено: 2"]);
  });
});
