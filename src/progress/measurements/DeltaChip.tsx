import { formatTenth } from "../../core/format";
import { translate } from "../../core/i18n";
import { ChangeChip } from "../weight/ChangeChip";
import chipStyles from "../weight/ChangeChip.module.css";

export interface DeltaChipProps {
  d?: number | null;
  /** Written right after the number ("1,5%"); without one the chip reads "1,5 см". */
  unit?: string | null;
}

/** The change chip of body metrics: a fall is good, a rise is not. */
export function DeltaChip({ d, unit }: DeltaChipProps) {
  if (d === null || d === undefined || !Number.isFinite(d)) return null;
  if (d === 0) return <span className={chipStyles.flat}>{translate("без изменений")}</span>;
  const size = formatTenth(Math.abs(d));
  return <ChangeChip change={d} good={d < 0} text={unit ? `${size}${unit}` : `${size} ${translate("см")}`} />;
}
