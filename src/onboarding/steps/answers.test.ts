/*
 * Checks that toggling an id a second time removes it, and that the ids left keep the order they
 * were chosen in, for joined text and lists alike.
 */
import { describe, expect, it } from "vitest";
import { toggleJoined, toggleListed } from "./answers";

describe("toggling choices", () => {
  it("appends new ids at the end and removes chosen ones wherever they stand", () => {
    const taps = (ids: string[]) => ids.reduce((text, id) => toggleJoined(text, id), "");
    expect(taps(["soy", "fish", "soy", "eggs"])).toBe("fish,eggs");
    expect(taps(["nuts", "gluten", "nuts"])).toBe("gluten");
    expect(["water", "meals", "water"].reduce<string[]>((list, id) => toggleListed(list, id), [])).toEqual(["meals"]);
  });
});
