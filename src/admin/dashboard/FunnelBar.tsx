/*
 * Draws one funnel step as a labelled bar, with number, percentage and width all derived from
 * value and base through funnelShare. Percentage and width can differ: 1 of 1000 reads 0% yet
 * fills 3% of the track, so a non-zero step stays visible.
 */
import { formatAdminNumber } from "../format";
import widgets from "../widgets/widgets.module.css";
import { funnelShare } from "./dashboard";

export interface FunnelBarProps {
  label: string;
  value: number | null | undefined;
  base: number;
  color: string;
}

export function FunnelBar({ label, value, base, color }: FunnelBarProps) {
  const { share, width } = funnelShare(value, base);
  return (
    <div className={widgets.bar} data-testid="funnel-bar">
      <div className={widgets.barHead}>
        <span className={widgets.barLabel}>{label}</span>
        <span>
          {formatAdminNumber(Number(value) || 0)} <span className={widgets.barValue}>· {share}%</span>
        </span>
      </div>
      <div className={widgets.track}>
        <div className={widgets.fill} data-testid="funnel-fill" style={{ width: `${width}%`, background: color }} />
      </div>
    </div>
  );
}
