// What the duration step of a new challenge sends, read from the choice and the typed days.

export type DurationChoice = 7 | 14 | 30 | "unlimited" | "custom";

export const MAX_CUSTOM_DAYS = 365;

/** The whole days of a custom entry ("7.9" and "7,9" are 7), or null when it is not above 0. */
export function customDays(text: string): number | null {
  const value = Number(text.trim().replace(",", "."));
  if (!text.trim() || !Number.isFinite(value)) return null;
  const days = Math.trunc(value);
  return days > 0 ? days : null;
}

/** The days the challenge runs: null for one without an end (and for a custom entry that reads as none). */
export function effectiveDuration(choice: DurationChoice, customText: string): number | null {
  if (choice === "unlimited") return null;
  if (choice === "custom") return customDays(customText);
  return choice;
}

/** Every fixed choice holds; a custom one only for 1 to 365 whole days. */
export function durationValid(choice: DurationChoice, customText: string): boolean {
  if (choice !== "custom") return true;
  const days = customDays(customText);
  return days !== null && days <= MAX_CUSTOM_DAYS;
}
