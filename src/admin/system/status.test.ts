/*
 * Checks how uptime is worded and which texts pass as an administrator's email.
 */
import { describe, expect, it } from "vitest";
import { looksLikeEmail } from "../admins";
import { formatUptime } from "./status";

describe("server and administrators' forms", () => {
  // 3661.9 seconds is one hour and one whole minute; three and a half days stay 84 hours, and a
  // negative uptime reads as zero.
  it.each([
    [0, "0ч 0м"],
    [59, "0ч 0м"],
    [3661.9, "1ч 1м"],
    [3.5 * 86400, "84ч 0м"],
    [-5, "0ч 0м"],
  ])("uptime %s reads %s", (seconds, text) => {
    expect(formatUptime(seconds)).toBe(text);
  });

  it.each([
    ["a@b.c", true],
    [" a@b.c ", true],
    ["name@mail.example.com", true],
    ["a@b", false],
    ["ab.c", false],
    ["@b.c", false],
    ["a@.c", false],
    ["a@b.", false],
    ["", false],
  ])("%j may be added: %s", (text, ok) => {
    expect(looksLikeEmail(text)).toBe(ok);
  });
});
