import type { ReactNode } from "react";
import { labelShown, scrollingColumnWidth, type ChartColumn } from "./charts";
import styles from "./ScoreChart.module.css";

export interface ScoreChartRowProps {
  columns: readonly ChartColumn[];
  /** A column's least width once the row scrolls (past 12 columns). */
  scrollColumnWidth: number;
  /** A column's least width while the row fills the width. */
  fillColumnWidth?: number;
  selectedKey?: string | null;
  /** Draws one column's contents above its label. */
  renderColumn: (column: ChartColumn, position: number, selected: boolean) => ReactNode;
  /** Makes a column a button; none leaves it a plain column. */
  onColumn?: (column: ChartColumn) => void;
  isEnabled?: (column: ChartColumn) => boolean;
  columnLabel?: (column: ChartColumn) => string;
}

/** The row of chart columns with their labels; past 12 columns it scrolls sideways. */
export function ScoreChartRow({ columns, scrollColumnWidth, fillColumnWidth = 0, selectedKey, renderColumn, onColumn, isEnabled, columnLabel }: ScoreChartRowProps) {
  const n = columns.length;
  const perColumn = scrollingColumnWidth(n, scrollColumnWidth);
  const minColumn = perColumn ?? fillColumnWidth;
  return (
    <div className={styles.scroller} data-scrolls={perColumn !== null}>
      <div className={styles.row} style={perColumn !== null ? { minWidth: n * perColumn } : undefined} data-testid="chart-row">
        {columns.map((column, i) => {
          const selected = !!selectedKey && column.key === selectedKey;
          const label = labelShown(i, n, selected) ? column.label : "";
          // The day comes first in reading order, as the column's name begins with it; it is drawn below.
          const body = (
            <>
              <span className={styles.label} data-selected={selected || undefined} data-testid="chart-label">
                {label}
              </span>
              {renderColumn(column, i, selected)}
            </>
          );
          const style = minColumn ? { minWidth: minColumn } : undefined;
          return onColumn ? (
            <button
              key={column.key}
              type="button"
              className={styles.column}
              style={style}
              data-selected={selected || undefined}
              data-testid="chart-column"
              disabled={isEnabled ? !isEnabled(column) : false}
              aria-pressed={selected}
              aria-label={columnLabel?.(column)}
              onClick={() => onColumn(column)}
            >
              {body}
            </button>
          ) : (
            <div key={column.key} className={styles.column} style={style} data-testid="chart-column" aria-label={columnLabel?.(column)} role="group">
              {body}
            </div>
          );
        })}
      </div>
    </div>
  );
}
