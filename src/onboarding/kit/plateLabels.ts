// The foods of the plate demo and where their labels stand in a frame of any shape.
import { i18nKey } from "../../core/i18n";

export interface PlateLabel {
  /** Russian, translated where shown */
  name: string;
  kcal: number;
  /** fractions of the photo's width and height */
  x: number;
  y: number;
  dot: string;
}

export const plateLabels: readonly PlateLabel[] = [
  { name: i18nKey("Куриная грудка"), kcal: 186, x: 0.76, y: 0.42, dot: "#FF9F0A" },
  { name: i18nKey("Батат с киноа"), kcal: 142, x: 0.25, y: 0.6, dot: "#FF7A59" },
  { name: i18nKey("Салат"), kcal: 9, x: 0.37, y: 0.17, dot: "#34C759" },
  { name: i18nKey("Лайм"), kcal: 6, x: 0.53, y: 0.79, dot: "#A4D12E" },
];

export const plateTotal = plateLabels.reduce((sum, label) => sum + label.kcal, 0);

const PHOTO_ASPECT = 1024 / 682;

/** Where a label stands, in per cent of the frame: one horizontal edge and its vertical centre. */
export interface LabelPlacement {
  /** the food's point across the frame, 0.2…0.8 */
  anchor: number;
  side: "left" | "right";
  /** distance of that side's edge of the label from the frame's edge */
  inset: number;
  top: number;
}

/**
 * A frame narrower than the photo crops its sides, which moves the foods toward the
 * centre; labels keep a fifth of the frame off either edge, so they never run out of it.
 */
export function labelPlacement(label: Pick<PlateLabel, "x" | "y">, aspect: number): LabelPlacement {
  const shown = Math.min(1, aspect / PHOTO_ASPECT);
  const anchor = Math.min(0.8, Math.max(0.2, (label.x - (1 - shown) / 2) / shown));
  const top = label.y * 100;
  return anchor < 0.5
    ? { anchor, side: "left", inset: Math.max(3, (anchor - 0.17) * 100), top }
    : { anchor, side: "right", inset: Math.max(3, (0.83 - anchor) * 100), top };
}
