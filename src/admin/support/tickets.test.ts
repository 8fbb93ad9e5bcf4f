// tz-sensitive: server times are UTC, the chat's day separators follow the local day.
import { describe, expect, it } from "vitest";
import type { SupportMessage, SupportTicket } from "../../core/backend";
import { localTimestamp } from "../../core/time";
import { sortByUnread, startsDay, statusAction } from "./tickets";

/**
 * Carries only the fields the sort and this test read; without a second argument the count is
 * undefined.
 */
const ticket = (id: number, unread_admin?: number) => ({ id, unread_admin }) as unknown as SupportTicket;
const at = (created_at: string) => ({ created_at }) as SupportMessage;

describe("support side rules", () => {
  it("puts unread tickets first, a missing count as none, equal counts in the backend's order", () => {
    // Tickets 2 and 5 have three unread, 4 has one, and 1, 3 and 6 count as zero; each group keeps
    // its incoming order.
    const sorted = sortByUnread([ticket(1, 0), ticket(2, 3), ticket(3), ticket(4, 1), ticket(5, 3), ticket(6, 0)]);
    expect(sorted.map((t) => t.id)).toEqual([2, 5, 4, 1, 3, 6]);
  });

  it.each([
    ["closed", "Открыть", "open"],
    ["open", "Закрыть", "closed"],
    [undefined, "Закрыть", "closed"],
  ] as const)("a ticket %s offers %s and sends %s", (status, label, next) => {
    expect(statusAction(status)).toEqual({ label, next });
  });

  it("starts a day at the first message of each local day, UTC server times read as such", () => {
    // 23:59 and 00:01 local of two days, written as the server writes UTC times.
    const utc = (d: Date) => d.toISOString().slice(0, 19).replace("T", " ");
    // Months count from zero, so 2 is March.
    const late = new Date(2025, 2, 9, 23, 59);
    const early = new Date(2025, 2, 10, 0, 1);
    expect(localTimestamp(late).slice(0, 10)).toBe("2025-03-09");
    // At UTC+3 the two messages around midnight are written as 20:59 and 21:01 of the 9th; read as
    // local times, they would fall on one day and the third flag would be false.
    const messages = [at(utc(new Date(2025, 2, 9, 12))), at(utc(late)), at(utc(early)), at(utc(new Date(2025, 2, 10, 9)))];
    expect(startsDay(messages)).toEqual([true, false, true, false]);
    expect(startsDay([])).toEqual([]);
  });
});
