/*
 * Checks the start-up cache through localStorage itself: norms are written as raw text and read
 * back parsed, and a device is claimed by the same user and then by another. Storage is emptied
 * before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { cachedGoals, claimDevice } from "./startupStore";

beforeEach(() => localStorage.clear());

describe("start-up cache", () => {
  // Fields are judged one by one: the string "1800" and the null are dropped while 120 stays. With
  // no usable field left the answer is null, not an empty record.
  it.each([
    ['{"calories":1800,"water":2100}', { calories: 1800, water: 2100 }],
    ['{"calories":"1800","fat":null,"protein":120}', { protein: 120 }],
    ["not json", null],
    ["[1,2]", null],
    ["null", null],
  ])("cached norms %s read as %j", (text, goals) => {
    localStorage.setItem("brivon_goals", text);
    expect(cachedGoals()).toEqual(goals);
  });

  it("a new user on the device drops the previous user's flag and norms; the same user keeps them", () => {
    localStorage.setItem("brivon_uid", "1");
    localStorage.setItem("brivon_onboarded", "1");
    localStorage.setItem("brivon_goals", "{}");
    claimDevice("1");
    expect(localStorage.getItem("brivon_onboarded")).toBe("1");
    claimDevice("2");
    expect(["brivon_uid", "brivon_onboarded", "brivon_goals"].map((k) => localStorage.getItem(k))).toEqual(["2", null, null]);
  });
});
