/*
 * Feeds query strings to readLaunchLinks and checks the fields it returns, passing the result on
 * to linkedTab where the opening tab matters. Most cases are tokens and ticket ids that must be
 * refused because they hold characters outside the permitted alphabet.
 */
import { describe, expect, it } from "vitest";
import { linkedTab, readLaunchLinks } from "./links";

describe("readLaunchLinks", () => {
  // The check sees decoded text: a%2Fb arrives as a/b and is refused just like the literal slash.
  it.each([
    ["?challenge=Ab_9-z", "Ab_9-z", "challenge"],
    ["?challenge=a/b", null, null],
    ["?challenge=..", null, null],
    ["?challenge=a%2Fb", null, null],
    ["?challenge=a b", null, null],
  ])("%s keeps the invitation token %s", (search, invite, tab) => {
    const links = readLaunchLinks(search);
    expect([links.invite, linkedTab(links)]).toEqual([invite, tab]);
  });

  it("treats a spectator token outside the token alphabet as absent", () => {
    expect(readLaunchLinks("?spectate=x.y")).toMatchObject({ spectate: null, present: false });
    expect(readLaunchLinks("?spectate=xY_1")).toMatchObject({ spectate: "xY_1", present: true });
  });

  it("reads the challenge to open", () => {
    expect(readLaunchLinks("?open=challenge&id=42")).toMatchObject({ openChallengeId: "42", openChallenge: true });
  });

  // Sixty-four characters is the longest ticket accepted, and sixty-five gives null. An encoded
  // trailing space, as in 5%20, also fails once decoded.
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
