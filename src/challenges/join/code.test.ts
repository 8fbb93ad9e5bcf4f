/*
 * Pins down the pure helpers behind the join sheets: what is kept of typed text, which failure
 * text wins, when a found challenge is refused and how a decision's answer is unwrapped. The texts
 * are compared with the Russian keys themselves, so the cases count on `translate` returning them
 * unchanged.
 */
import { describe, expect, it } from "vitest";
import type { Challenge } from "../../core/backend";
import { codeDigits, codeFailureText, decisionRecord, refusedAsStarted } from "./code";

/**
 * The given fields are spread last, so they override the defaults.
 */
const ch = (fields: Partial<Challenge>): Challenge => ({ id: 1, participants: [], ...fields });

describe("the game number", () => {
  it.each([
    ["12-3 4a5678", "123456"],
    ["1234567", "123456"],
    ["12345", "12345"],
    ["абв", ""],
  ])("%j is typed as %j", (typed, kept) => expect(codeDigits(typed)).toBe(kept));

  it("names a failure by its status first, then the offline mark", () => {
    // Both marks are set on purpose: the status is tested before `offline`, so the 404 text wins.
    expect(codeFailureText({ status: 404, offline: true })).toBe("Вызов с таким номером не найден. Проверь цифры");
    expect(codeFailureText({ status: 429 })).toBe("Слишком много попыток. Попробуй через 10 минут");
    expect(codeFailureText({ offline: true, message: "Нет подключения к интернету" })).toBe("Нет подключения к интернету");
    // The message is not read, so an error without a `status` gets the general text.
    expect(codeFailureText(new Error("HTTP 500"))).toBe("Не удалось найти вызов. Попробуй ещё раз");
  });

  it.each<[Partial<Challenge>, boolean]>([
    [{ status: "active", viewer_role: null }, true],
    [{ status: "finished", viewer_role: "spectator" }, true],
    [{ status: "pending", viewer_role: null }, false],
    [{ status: "active", viewer_role: "participant" }, false],
    [{ status: "active", viewer_role: "creator" }, false],
  ])("refuses %j as started: %s", (fields, refused) => expect(refusedAsStarted(ch(fields))).toBe(refused));
});

describe("a join decision's answer", () => {
  // `toBe` compares by reference, so both shapes must give back this very object, not a copy.
  const record = ch({ participants: [{ user_id: "u1", name: "Аня", total: 0, scores: [] }] });
  it.each<[string, unknown, Challenge | null]>([
    ["the record", record, record],
    ["{challenge}", { challenge: record }, record],
    ["{ok}", { ok: true }, null],
    ["a record without participants", { challenge: { id: 1 } }, null],
    ["nothing", null, null],
  ])("reads %s", (_, answer, expected) => expect(decisionRecord(answer)).toBe(expected));
});
