/*
 * Shows the server's database and upload sizes, uptime, Node.js version and row counts per table.
 * The data is loaded through one hook, and both the refresh button and the retry after a failure
 * call its reload; no timer is set here, so the figures are as old as the last load. An answer
 * without a list of tables still shows the tiles, over an empty table card.
 */
import { RefreshCw } from "lucide-react";
import { useLoad } from "../../core/ui";
import { formatAdminNumber, formatBytes } from "../format";
import { AdminCard } from "../widgets/AdminCard";
import { AdminLoadFailed } from "../widgets/AdminLoadFailed";
import { AdminSpinner } from "../widgets/AdminSpinner";
import { AdminStatTile } from "../widgets/AdminStatTile";
import { formatUptime, loadServerStatus } from "./status";
import styles from "./System.module.css";

/** The server section: sizes, uptime, runtime and the rows of every table. */
export function ServerStatusTab() {
  // Failure is tested before missing data, since a failed first load has no data either and would
  // otherwise show the spinner. Once there is data, a failed refresh does not replace it.
  const { data, failed, reload } = useLoad("server", loadServerStatus);
  return (
    <div className={styles.stack}>
      <div className={styles.head}>
        <h2 className={styles.heading}>Система</h2>
        <button type="button" className={styles.refresh} aria-label="Обновить" onClick={reload}>
          <RefreshCw size={18} aria-hidden />
        </button>
      </div>
      {!data && failed ? (
        <AdminLoadFailed onRetry={reload} />
      ) : !data ? (
        <AdminSpinner />
      ) : (
        <>
          <div className={styles.tiles}>
            <AdminStatTile label="База данных" value={formatBytes(data.dbSize)} color="#7cb4ff" />
            <AdminStatTile label="Фото (uploads)" value={formatBytes(data.uploadsSize)} />
            <AdminStatTile label="Uptime сервера" value={formatUptime(data.uptime)} color="#4ade80" />
            <AdminStatTile label="Node.js" value={data.nodeVersion} />
          </div>
          <AdminCard>
            <h3 className={styles.cardTitle}>Таблицы</h3>
            <ul className={styles.tables}>
              {(Array.isArray(data.tables) ? data.tables : []).map((table) => (
                <li key={table.name} className={styles.tableRow}>
                  <span className={styles.tableName}>{table.name}</span>
                  <span className={styles.tableCount}>{formatAdminNumber(table.count)}</span>
                </li>
              ))}
            </ul>
          </AdminCard>
        </>
      )}
    </div>
  );
}
