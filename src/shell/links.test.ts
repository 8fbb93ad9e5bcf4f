import { describe, expect, it } from "vitest";
import { linkedTab, readLaunchLinks } from "./links";

describe("launch links", () => {
  it.each([
    ["?ticket=42", "42"],
    ["?ticket=a_B-9", "a_B-9"],
    [`?ticket=${"x".repeat(64)}`, "x".repeat(64)],
    [`?ticket=${"x".repeat(65)}`, null],
    ["?ticket=..%2Fx", null],
    ["?ticket=../x", null],
    ["?ticket=5%3Fstatus%3Dall", null],
    ["?ticket=5%20", null],
    ["?ticket=", null],
  ])("%s keeps the ticket %s", (search, ticket) => {
    const links = readLaunchLinks(search);
    expect(links.ticket).toBe(ticket);
    // A refused ticket counts as no link at all: it neither opens the profile nor holds back the tour.
    expect([links.present, linkedTab(links)]).toEqual(ticket ? [true, "profile"] : [false, null]);
  });
});
