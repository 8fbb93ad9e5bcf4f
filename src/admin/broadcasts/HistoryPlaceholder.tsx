import { AdminEmptyNote } from "../widgets/AdminEmptyNote";
import { AdminLoadFailed } from "../widgets/AdminLoadFailed";
import { AdminSpinner } from "../widgets/AdminSpinner";

/** What an empty history shows: a spinner before its first answer, a retry after a failed one, else the empty note. */
export function HistoryPlaceholder({ answers, failed, onRetry, emptyText }: { answers: number; failed: boolean; onRetry: () => void; emptyText: string }) {
  if (failed) return <AdminLoadFailed onRetry={onRetry} />;
  if (answers === 0) return <AdminSpinner />;
  return <AdminEmptyNote text={emptyText} />;
}
