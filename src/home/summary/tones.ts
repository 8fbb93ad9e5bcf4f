/*
 * Maps the tones picked in summaryMath to the CSS colours they are painted with.
 */
import type { NormTone, QualityTone } from "./summaryMath";

/** Ink and background of a norm chip, by its tone. */
export const normToneColors: Readonly<Record<NormTone, { ink: string; tint: string }>> = {
  over: { ink: "var(--c-over-ink)", tint: "color-mix(in srgb, var(--c-over) 14%, transparent)" },
  ok: { ink: "var(--accent-ink)", tint: "color-mix(in srgb, var(--accent) 24%, transparent)" },
  neutral: { ink: "var(--text-2)", tint: "var(--chip-grey)" },
};

/**
 * Keyed by the whole union, so a tone added to QualityTone fails to compile until it has a colour
 * here.
 */
export const qualityColors: Readonly<Record<QualityTone, string>> = {
  good: "var(--c-quality-good)",
  ok: "var(--c-quality-ok)",
  low: "var(--c-quality-low)",
};
