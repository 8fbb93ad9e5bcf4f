// tz-sensitive: the age labels read server times (UTC) into the local day.
import { afterEach, describe, expect, it } from "vitest";
import { currentLocale } from "../../core/i18n";
import { analysisCardLine } from "./chatMessages";
import { formatConversationTime, takeAnalysisContext } from "./coachTab";

/**
 * A fixed moment passed as the second argument frees the labels from the real clock. From it,
 * ago(3599) gives "2026-03-12 14:30:01".
 */
const NOW = new Date("2026-03-12T15:30:00Z");
/** The server's form of a moment the given seconds before NOW. */
const ago = (s: number) => new Date(NOW.getTime() - s * 1000).toISOString().slice(0, 19).replace("T", " ");

describe("formatConversationTime", () => {
  // The rows sit around the limits: 60 s is the first age that is no longer "just now", and 3599 /
  // 60 is rounded down to 59, not up to 60.
  it.each([
    ["20 s", ago(20), "только что"],
    ["59 min 59 s", ago(3599), "59 мин"],
    ["1 min", ago(60), "1 мин"],
  ])("%s ago reads %s", (_, text, expected) => {
    expect(formatConversationTime(text, NOW)).toBe(expected);
  });

  // The expected texts are built with the machine's own time zone and locale, so the test holds in
  // any zone. In seconds the ages are 18,000, under the day's 86,400; 259,200, under the week's
  // 604,800; and 864,000, beyond it.
  it("gives the local clock time within a day, the weekday within a week, else the day and month", () => {
    const fiveHours = new Date(NOW.getTime() - 5 * 3600_000);
    expect(formatConversationTime(ago(5 * 3600), NOW)).toBe(fiveHours.toLocaleTimeString(currentLocale(), { hour: "2-digit", minute: "2-digit" }));
    const threeDays = new Date(NOW.getTime() - 3 * 86_400_000);
    expect(formatConversationTime(ago(3 * 86_400), NOW)).toBe(["Вс", "Пн", "Вт", "Ср", "Чт", "Пт", "Сб"][threeDays.getDay()]);
    const tenDays = new Date(NOW.getTime() - 10 * 86_400_000);
    expect(formatConversationTime(ago(10 * 86_400), NOW)).toBe(tenDays.toLocaleDateString(currentLocale(), { day: "numeric", month: "short" }));
  });

  it.each([["нет"], [""], [undefined]])("an unreadable time %j shows nothing", (text) => {
    expect(formatConversationTime(text, NOW)).toBe("");
  });
});

describe("the hand-offs", () => {
  afterEach(() => sessionStorage.clear());

  // The stored value is removed before its shape is checked, so the broken ones are gone as well.
  // "7" is valid JSON but a number, and the object check turns it into null.
  it.each([
    ["a record", '{"period":"14 дней","content":"Мало клетчатки."}', { period: "14 дней", content: "Мало клетчатки." }],
    ["no JSON", "{x", null],
    ["no record", "7", null],
  ])("the analysis hand-off, %s, is taken", (_, stored, expected) => {
    sessionStorage.setItem("chat_analysis_ctx", stored);
    expect(takeAnalysisContext()).toEqual(expected);
    expect(sessionStorage.getItem("chat_analysis_ctx")).toBeNull();
  });

  // In the first case the marker is cut off and only the text up to the first line break remains.
  // In the second, trimming leaves nothing, so the fallback text is used.
  it.each([
    ["__ANALYSIS_CTX__:30 дней\n\nМало белка.\n\nВопрос: Что добавить?", "30 дней"],
    ["__ANALYSIS_CTX__:   ", "передан как контекст"],
  ])("the analysis card of %j reads %j", (content, line) => {
    expect(analysisCardLine(content)).toBe(line);
  });
});
