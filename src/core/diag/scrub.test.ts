import { afterEach, describe, expect, it } from "vitest";
import { scrub, scrubText } from "./scrub";

const signed = "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMDAxIn0.c2lnbmF0dXJl";

afterEach(() => {
  delete window.Telegram;
});

describe("scrubText", () => {
  it.each([
    {
      what: "an opaque bearer value",
      text: "Request failed: Authorization: Bearer opaque-abc123 (401)",
      gone: ["opaque-abc123"],
      kept: ["Authorization: Bearer", "(401)"],
    },
    {
      what: "a bare three-part signed token in a stack",
      text: `TypeError: bad claims\n    at readClaims (https://app/assets/session-9f.js:12:7)\n    at boot (${signed})`,
      gone: [signed, "c2lnbmF0dXJl", "eyJzdWIiOiIxMDAxIn0"],
      kept: ["at readClaims (https://app/assets/session-9f.js:12:7)"],
    },
    {
      what: "every encoded secret pair of a link, not only the first",
      text: "next=%2Fhome%3Fsession_token%3Dsess-42%26tab%3D1%26refresh_token%3Drt-9%26id_token%3Dit-1 and again %3Fpassword%3Dpw-5",
      gone: ["sess-42", "rt-9", "it-1", "pw-5"],
      kept: ["tab%3D1"],
    },
    {
      what: "the state and code of an encoded sign-in link",
      text: "open brivon%3A%2F%2Fauth%2Ftelegram%3Fstate%3Ds-123%26code%3D9xY7 failed; retry %3Fticket%3Dtk-8%26hash%3Dhh-1",
      gone: ["s-123", "9xY7", "tk-8", "hh-1"],
      kept: ["brivon%3A%2F%2Fauth%2Ftelegram%3Fstate%3D", "%26code%3D"],
    },
  ])("redacts $what", ({ text, gone, kept }) => {
    const out = scrubText(text);
    for (const secret of gone) expect(out).not.toContain(secret);
    for (const part of kept) expect(out).toContain(part);
    expect(out).toContain("[redacted]");
  });

  it("removes the host's whole init data, fields no name rule knows included", () => {
    const initData =
      "query_id=AAH&user=%7B%22id%22%3A5001%7D&chat_instance=-8142236599&chat_type=private&start_param=ref-xyz&auth_date=1766880000&hash=abcdef0123";
    window.Telegram = { WebApp: { initData } };
    const out = scrubText(`at handoff (${initData}) | at load`);
    for (const secret of ["-8142236599", "chat_type=private", "ref-xyz", "1766880000", "abcdef0123", "5001"]) {
      expect(out).not.toContain(secret);
    }
    expect(out).toBe("at handoff ([redacted]) | at load");
  });
});

describe("scrub", () => {
  it("redacts values under secret names whatever their type, and keeps the rest", () => {
    const out = scrub({
      code: 482913,
      state: true,
      user: { id: 5001, first_name: "Анна" },
      session_token: ["a", "b"],
      detail: { refreshToken: 77, steps: 12 },
      count: 3,
      message: "Bearer opaque-abc123",
      hash: null,
    });
    expect(out).toEqual({
      code: "[redacted]",
      state: "[redacted]",
      user: "[redacted]",
      session_token: "[redacted]",
      detail: { refreshToken: "[redacted]", steps: 12 },
      count: 3,
      message: "Bearer [redacted]",
      hash: null,
    });
  });
});
