/*
 * Checks the links and both forms of the game number against exact strings. The bot's name is read
 * from the config as `./links` loads, so the config is mocked and the module imported dynamically.
 */
import { describe, expect, it, vi } from "vitest";

// Spreads the real config and replaces the bot's name alone.
vi.mock("../core/config", async (original) => ({ ...(await original<object>()), botUsername: "brivon_bot" }));

const { gameNumber, gameNumberShown, invitationLink, shareLink, spectatorLink } = await import("./links");

describe("challenge links", () => {
  it("invite through the bot and watch through the bot in the Mini App, through the app link elsewhere", () => {
    expect(invitationLink({ token: "Ab_9-x" })).toBe("https://t.me/brivon_bot?start=challenge_Ab_9-x");
    expect(spectatorLink({ spectator_token: "S-1" }, true)).toBe("https://t.me/brivon_bot?start=spectate_S-1");
    expect(spectatorLink({ spectator_token: "S-1" }, false)).toBe("brivon://spectate/S-1");
  });

  it("share the link and its message URL-encoded", () => {
    // The inner link's `?` and `=` and the message's `&` must be escaped, or they would be read as
    // parts of the share address.
    expect(shareLink("https://t.me/brivon_bot?start=challenge_x", "Вызов & приз")).toBe(
      "https://t.me/share/url?url=https%3A%2F%2Ft.me%2Fbrivon_bot%3Fstart%3Dchallenge_x&text=%D0%92%D1%8B%D0%B7%D0%BE%D0%B2%20%26%20%D0%BF%D1%80%D0%B8%D0%B7",
    );
  });

  it.each([
    ["123456", "123456", "123 456"],
    ["", null, null],
    [null, null, null],
    [undefined, null, null],
  ])("the game number %s is copied as %s and shown as %s", (join_code, copied, shown) => {
    expect(gameNumber({ join_code })).toBe(copied);
    expect(gameNumberShown({ join_code })).toBe(shown);
  });
});
