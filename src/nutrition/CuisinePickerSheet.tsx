/*
 * Shows the cuisine regions as rows in a bottom sheet, marks the current one and reports the
 * tapped one. It holds no state: the choice and the open flag both belong to the caller.
 */
import { Check } from "lucide-react";
import { translate } from "../core/i18n";
import { BottomSheet, ListRow } from "../core/ui";
import { cuisineRegions, type CuisineRegionId } from "./regions";
import styles from "./CuisinePickerSheet.module.css";

/**
 * The value is a plain string, so one that matches no region simply leaves the list without a
 * tick.
 */
export interface CuisinePickerSheetProps {
  /** The current region id; its row is ticked. */
  value: string;
  /** A row was tapped; the caller closes the sheet. */
  onPick: (id: CuisineRegionId) => void;
  /**
   * A request to close; the sheet stays until the caller sets open to false or unmounts it.
   */
  onClose: () => void;
  /**
   * Shown when omitted, which suits a caller that mounts the sheet only while needed.
   */
  open?: boolean;
}

const SLIDE = { duration: 0.28 };

/** The user's cuisine region, one row per region. */
export function CuisinePickerSheet({ value, onPick, onClose, open = true }: CuisinePickerSheetProps) {
  return (
    <BottomSheet open={open} onClose={onClose} title={translate("Ваша кухня")} slide={SLIDE} className={styles.sheet} data-testid="cuisine-picker">
      <p className={styles.lead}>{translate("Рационы с привычными вам блюдами покажем первыми, остальные кухни — по кнопке в списке")}</p>
      <ul className={styles.list}>
        {cuisineRegions.map((region) => {
          // The tick is hidden from screen readers, so aria-current carries the choice; on other
          // rows it is undefined, which leaves the attribute out.
          const current = region.id === value;
          return (
            <li key={region.id} aria-current={current || undefined}>
              <ListRow
                card
                wrap
                className={current ? `${styles.row} ${styles.current}` : styles.row}
                lead={
                  <span className={styles.emoji} aria-hidden="true">
                    {region.emoji}
                  </span>
                }
                title={translate(region.name)}
                sub={translate(region.hint)}
                trailing={
                  current ? (
                    <span className={styles.check} aria-hidden="true">
                      <Check size={14} strokeWidth={3} />
                    </span>
                  ) : undefined
                }
                onPress={() => onPick(region.id)}
              />
            </li>
          );
        })}
      </ul>
    </BottomSheet>
  );
}
