import { translate } from "../../core/i18n";
import { SelectChip } from "../kit/SelectChip";
import styles from "./ChoiceChip.module.css";

export interface ChoiceChipProps {
  /** Russian; translated here. */
  label: string;
  sub?: string;
  selected: boolean;
  onClick: () => void;
}

/** The quiz's choice: the plan editor's pill, with a sub-line under its text when it has one. */
export function ChoiceChip({ label, sub, selected, onClick }: ChoiceChipProps) {
  return (
    <SelectChip selected={selected} onClick={onClick} className={sub ? styles.withSub : undefined}>
      {sub ? (
        <>
          <span>{translate(label)}</span>
          <span className={styles.sub}>{translate(sub)}</span>
        </>
      ) : (
        translate(label)
      )}
    </SelectChip>
  );
}
