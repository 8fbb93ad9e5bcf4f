// tz-sensitive: a log time without a zone is the server's UTC and is dated in the phone's zone.
import { expect, it, vi } from "vitest";
import { fullDate, shortDate } from "./dates";

vi.mock("../../core/i18n", async (original) => ({ ...(await original<object>()), currentLanguage: () => "ru", currentLocale: () => "ru-RU" }));

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const LOCAL_DAY: Record<string, string> = { "Europe/Moscow": "10 мая 2025 г.", "America/New_York": "9 мая 2025 г." };

it("a weigh-in logged late on the server's day is dated by the phone's zone", () => {
  const local = new Date(Date.UTC(2025, 4, 9, 22, 30));
  expect(fullDate("2025-05-09 22:30:00")).toBe(LOCAL_DAY[zone] ?? `${local.getDate()} мая 2025 г.`);
});

it("short dates drop the abbreviation's full stop; an unreadable time gives nothing", () => {
  expect(shortDate(new Date(2026, 0, 5, 12))).toBe("5 янв");
  expect(fullDate("garbage")).toBe("");
});
