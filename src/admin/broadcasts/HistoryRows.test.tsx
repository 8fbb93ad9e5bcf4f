/*
 * Renders single history rows for broadcasts and for pushes and checks the text an admin would
 * read. Both table tests work alike: a case overrides a few fields of a base record, and its last
 * column holds the exact counters line, or null when no such line may appear. The remaining tests
 * cover the schedule text, the cancel callback and the audience and device labels.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BroadcastHistoryRow } from "./BroadcastHistoryRow";
import { PushHistoryRow } from "./PushHistoryRow";
import type { Broadcast, PushBroadcast } from "./api";

// The negative checks read the whole body, so a row left mounted by an earlier case would make
// them fail.
afterEach(cleanup);

/**
 * Joins the text of all nodes, which lets a check span pieces that sit in separate elements.
 */
const text = () => document.body.textContent ?? "";

describe("broadcast history row", () => {
  // The old entry has only sent_count and must still show it as the app figure. The cancelled
  // entry has inbox_sent 3 and must show no counters at all.
  it.each<[string, Partial<Broadcast>, string | null]>([
    ["bot and app", { tg_sent: 1840, tg_failed: 12, inbox_sent: 960, push_sent: 410 }, "Telegram: 1 840 (не дошло 12) · Приложение: 960 · пушей 410"],
    ["app only", { tg_sent: 0, inbox_sent: 5 }, "Приложение: 5"],
    ["an old entry", { sent_count: 7 }, "Приложение: 7"],
    ["a cancelled one", { status: "cancelled", inbox_sent: 3 }, null],
  ])("%s: counters", (_, fields, line) => {
    // The fields are spread last, so a case can replace the default status "sent".
    render(<BroadcastHistoryRow item={{ id: 1, text: "Раз", audience: "all", status: "sent", ...fields }} onCancel={() => undefined} />);
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(text()).not.toContain("Приложение:");
  });

  it("a scheduled one shows when it goes and cancels by its id; its platform is named", () => {
    const onCancel = vi.fn();
    render(<BroadcastHistoryRow item={{ id: 9, text: "Позже", audience: "all", platform: "tg", status: "scheduled", scheduled_at: "2026-03-03 07:00:00" }} onCancel={onCancel} />);
    expect(text()).toContain("Все · Telegram");
    // The day is matched as any number, so the check does not hang on the time zone the date is
    // printed in.
    expect(text()).toMatch(/Отправится \d+ мар\./);
    expect(text()).not.toContain("Приложение:");
    fireEvent.click(screen.getByRole("button", { name: "Отменить" }));
    expect(onCancel).toHaveBeenCalledWith(9);
  });
});

describe("push history row", () => {
  const push = (fields: Partial<PushBroadcast>): PushBroadcast => ({ id: 1, title: "", body: "Текст", audience: "self", device: "all", ...fields });

  // The two error cases differ in devices: with 2 the counters are shown, with 0 only the error
  // text remains.
  it.each<[string, Partial<PushBroadcast>, string | null]>([
    ["sent with losses", { status: "sent", devices: 1520, sent: 1498, failed: 22 }, "Устройств: 1 520 · ушло 1 498 · не дошло 22"],
    ["sending", { status: "sending", devices: 3, sent: 0, failed: 0 }, "Устройств: 3 · ушло 0"],
    ["an error after some devices", { status: "error", devices: 2, sent: 1, failed: 1, error: "fcm" }, "Устройств: 2 · ушло 1 · не дошло 1"],
    ["an error before any device", { status: "error", devices: 0, error: "no key" }, null],
    ["scheduled", { status: "scheduled", devices: 0, scheduled_at: "2026-03-03 06:00:00" }, null],
  ])("%s: counters", (_, fields, line) => {
    render(<PushHistoryRow item={push(fields)} onCancel={() => undefined} />);
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(text()).not.toContain("Устройств:");
    // An error text must appear whether or not the counters do.
    if (fields.error) expect(screen.getByText(fields.error)).toBeTruthy();
  });

  // "watch" is not among the known devices, so its raw key stands in for a label.
  it("names the test audience and an unknown device by its key", () => {
    render(<PushHistoryRow item={push({ device: "watch", status: "sent" })} onCancel={() => undefined} />);
    expect(text()).toContain("Себе (тест) · watch");
    expect(text()).toContain("Отправлен");
  });
});
