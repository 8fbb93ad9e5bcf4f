import type { WaterCreated, XpDelta } from "../../core/backend";

export type { TabScreenProps } from "../../shell";

/** The view the quick-add sheet opens on; none is its menu. */
export type QuickAddStart = "text" | "camera" | "barcode" | "favs";

/** The answer of a water add as the home tab's operation gives it; nothing when it failed. */
export type WaterAddResult = WaterCreated | undefined;

/** What the home tab hands the quick-add sheet it hosts. */
export interface QuickAddSheetProps {
  userId: string;
  start: QuickAddStart | null;
  /** The sheet was opened by the guided tour. */
  guide: boolean;
  showLevelUp: (xp: XpDelta) => void;
  /** Only while the day shown is today; without it the sheet offers no water. */
  onAddWater?: (ml: number) => Promise<WaterAddResult>;
  onClose: () => void;
  /** After the sheet saved a meal. */
  onDone: () => void;
}
