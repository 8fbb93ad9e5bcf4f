import { Chip, type ChipProps } from "../../core/ui";
import styles from "./SelectChip.module.css";

/** The plan editor's and the food picker's choice pill: the core chip, ringed in the accent when selected. */
export function SelectChip({ className, ...rest }: ChipProps) {
  return <Chip className={[styles.select, className].filter(Boolean).join(" ")} {...rest} />;
}
