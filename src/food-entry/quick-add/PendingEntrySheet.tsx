import { BottomSheet } from "../../core/ui";

export interface PendingEntrySheetProps {
  title: string;
  onClose: () => void;
}

/** Holds the place of an entry way whose own sheet is not in the app yet. */
export function PendingEntrySheet({ title, onClose }: PendingEntrySheetProps) {
  return <BottomSheet open title={title} onClose={onClose} />;
}
