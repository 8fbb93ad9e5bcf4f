// Sheet families the tabs open, each a chunk of its own, fetched at idle once the first
// screen stands so that opening one does not wait.

import { withSheetLayer } from "../core/ui";

/** The quick-add sheet and the food-entry screens behind it. */
export const loadFoodEntrySheets = withSheetLayer(() => import("../food-entry/screens"));

/** The gathering of today's quest figures, which the achievements will join. */
export const loadAchievementParts = () => import("./achievementParts");

/** The Android update sheet. */
export const loadUpdateSheet = withSheetLayer(() => import("./update/AppUpdateSheet"));

/** Prefetched at idle; the update sheet is not: its start fetches it where it can show. */
export const sheetParts: readonly (() => Promise<unknown>)[] = [loadFoodEntrySheets, loadAchievementParts];

/** The support sheet that the inbox notice opens on a ticket's chat. */
export const loadSupportSheet = withSheetLayer(() => import("../profile/support"));
