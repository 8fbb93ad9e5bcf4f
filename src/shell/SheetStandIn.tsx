// Holds the place of a sheet whose screen is not built yet: it opens and closes like it.
import { BottomSheet } from "../core/ui";
import styles from "./SheetStandIn.module.css";

export interface SheetStandInProps {
  open: boolean;
  title: string;
  onClose: () => void;
  "data-testid"?: string;
}

export function SheetStandIn({ open, title, onClose, ...rest }: SheetStandInProps) {
  return <BottomSheet open={open} title={title} onClose={onClose} className={styles.sheet} data-testid={rest["data-testid"]} />;
}
