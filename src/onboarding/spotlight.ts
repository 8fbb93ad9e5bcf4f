// Where the guided tour cuts its hole, and where its card and pointer sit.
import type { TourStep } from "./tourSteps";

export interface SpotRect {
  x: number;
  y: number;
  w: number;
  h: number;
  rx: number;
}

type Box = Pick<DOMRect, "left" | "top" | "width" | "height">;

/** A tab's hole spans the bar's full height as a pill; anything else gets a 6 px margin. */
export function spotlightRect(target: Box, panel: Box | null): SpotRect {
  if (panel) return { x: target.left - 1, y: panel.top, w: target.width + 2, h: panel.height, rx: panel.height / 2 };
  const h = target.height + 12;
  return { x: target.left - 6, y: target.top - 6, w: target.width + 12, h, rx: Math.min(h / 2, 28) };
}

export const tourSelector = (target: TourStep["target"]): string =>
  "tab" in target ? `[data-tour-tab="${target.tab}"]` : `[data-tour="${target.tour}"]`;

/** The hole of the step's target as the page lays it out now, or null while it is missing. */
export function measureTarget(target: TourStep["target"]): SpotRect | null {
  const el = document.querySelector(tourSelector(target));
  if (!el) return null;
  const panel = "tab" in target ? el.closest(".bottom-nav-panel") : null;
  return spotlightRect(el.getBoundingClientRect(), panel ? panel.getBoundingClientRect() : null);
}

export const CARD_GAP = 16;

/** The card goes below a target in the window's upper half, else above it. */
export const cardBelow = (rect: SpotRect, innerHeight: number): boolean => rect.y + rect.h / 2 < innerHeight / 2;

/** The pointer's left edge inside the card: under the hole's centre, kept off the rounded corners. */
export function pointerLeft(rect: SpotRect, cardLeft: number, cardWidth: number): number {
  const centre = rect.x + rect.w / 2 - cardLeft;
  return Math.min(Math.max(centre, 28), cardWidth - 28) - 8;
}
