import type { Id, MealRecord } from "../../core/backend";

/** What a meal row hands the sheet that edits its meal. */
export interface MealEditSheetProps {
  meal: MealRecord;
  /** false once the row has closed it: the sheet slides away (true by default). */
  open?: boolean;
  starred?: boolean;
  favoriteId?: Id;
  onSave: () => void;
  onDelete: () => void;
  onClose: () => void;
  onToggleStar: (starred: boolean, favoriteId?: Id | null) => void;
}
