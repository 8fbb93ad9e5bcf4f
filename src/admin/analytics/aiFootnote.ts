import { formatAdminDate } from "../format";
import { modelShortName } from "./labels";
import type { AiUsageReport } from "./report";

/** Since when spending is counted and what each model costs per million tokens. */
export function aiFootnote(report: Pick<AiUsageReport, "trackedSince" | "prices">): string {
  const since = report.trackedSince ? formatAdminDate(report.trackedSince) : "сегодняшнего дня";
  const prices = Object.entries(report.prices ?? {})
    .map(([model, [input, answer]]) => `${modelShortName(model)} $${input} / $${answer}`)
    .join("; ");
  // A date that ends in an abbreviation's point takes no second one.
  return `Учёт ведётся с ${since.replace(/\.$/, "")}. Цены за 1 млн токенов (вход / ответ): ${prices}. Gemini 3.8 Flash с 01.01.2027 дорожает вдвое.`;
}
