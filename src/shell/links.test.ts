import { describe, expect, it } from "vitest";
import { linkedTab, readLaunchLinks } from "./links";

describe("readLaunchLinks", () => {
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
});
