/*
 * Lists the people seen on a chosen platform within the period, latest day first. One request per
 * range brings the users of all platforms, so switching tabs only refilters rows already held, and
 * the tab itself lives in the parent. The account map supplies display names and decides which
 * rows are kept. A sequence counter shared by the effect and its cleanup discards answers that a
 * newer request or an unmount has overtaken.
 */
import { X } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { adminAccountsLoaded, useAdminAccounts } from "../accounts";
import { formatAdminDate } from "../format";
import { adminDisplayName, isTelegramUserId, platformLabels } from "../labels";
import { adminRequest } from "../request";
import { AdminCard } from "../widgets/AdminCard";
import { AdminEmptyNote } from "../widgets/AdminEmptyNote";
import { AdminSpinner } from "../widgets/AdminSpinner";
import { cx } from "../widgets/cx";
import { platformTabs, utcToday, type PlatformTab, type PlatformUserRow } from "./dashboard";
import styles from "./dashboard.module.css";

export interface PlatformUsersCardProps {
  range: number;
  tab: PlatformTab;
  setTab: (tab: PlatformTab) => void;
  onOpenUser: (userId: string) => void;
  onClose: () => void;
}

/**
 * An empty string stands for no recorded day, whether the platform entry is absent or its last_day
 * is null, so callers test it by truthiness.
 */
const lastDayOf = (row: PlatformUserRow, platform: string) => row.platforms.find((p) => p.platform === platform)?.last_day || "";

/** Who used which device in the period, a tab per platform. */
export function PlatformUsersCard({ range, tab, setTab, onOpenUser, onClose }: PlatformUsersCardProps) {
  const { map } = useAdminAccounts();
  const [rows, setRows] = useState<PlatformUserRow[] | null>(null);
  // A ref rather than state: it must be readable at once from pending callbacks, and changing it
  // must not cause a render.
  const seq = useRef(0);

  useEffect(() => {
    const mine = ++seq.current;
    // Back to null, so the spinner and the "…" counts replace figures of the previous range.
    setRows(null);
    adminRequest<{ users?: PlatformUserRow[] }>(`/api/admin/platform-users?range=${range}`).then(
      (answer) => {
        if (mine !== seq.current) return;
        // Until the account list is loaded nothing can be ruled out, so all rows pass. Afterwards
        // a row needs a Telegram id or an entry in the map. The effect depends on map, so a new
        // map requests and filters again.
        const known = (id: string) => !adminAccountsLoaded() || isTelegramUserId(id) || map.has(id);
        // Ids become strings before the filter because the map lookup is by string, and platforms
        // becomes an array so the later some, find and filter calls cannot throw.
        setRows((Array.isArray(answer.users) ? answer.users : []).map((r) => ({ ...r, user_id: String(r.user_id), platforms: Array.isArray(r.platforms) ? r.platforms : [] })).filter((r) => known(r.user_id)));
      },
      (error: unknown) => {
        if (mine !== seq.current) return;
        console.error("[admin] platform users", error);
        setRows([]);
      },
    );
    // A closed card takes no late answer.
    return () => {
      seq.current++;
    };
  }, [range, map]);

  const today = utcToday();
  // The filter yields a new array, so the in-place sort leaves the rows in state untouched.
  const shown = (rows ?? [])
    .filter((r) => r.platforms.some((p) => p.platform === tab))
    .sort((a, b) => {
      const x = lastDayOf(a, tab);
      const y = lastDayOf(b, tab);
      // Rows without a day go last. The others compare as text, which matches date order for
      // year-first keys: 2024-05-10 comes before 2024-05-09 in this descending list.
      if (!x || !y) return x ? -1 : y ? 1 : 0;
      return y.localeCompare(x);
    });

  return (
    <AdminCard className={styles.devices}>
      <div className={styles.cardHead}>
        <h3 className={styles.cardTitle}>Кто с какого устройства</h3>
        <button type="button" className={styles.iconButton} aria-label="Закрыть" onClick={onClose}>
          <X size={18} aria-hidden />
        </button>
      </div>
      <div className={styles.tabs} role="group" aria-label="Платформа">
        {platformTabs.map(({ id, label }) => {
          // Counted over all rows, not the shown ones, so each tab has its number whichever is
          // selected.
          const count = rows ? rows.filter((r) => r.platforms.some((p) => p.platform === id)).length : "…";
          return (
            <button key={id} type="button" aria-pressed={id === tab} className={cx(styles.tab, id === tab && styles.tabOn)} onClick={() => setTab(id)}>
              {label} · {count}
            </button>
          );
        })}
      </div>
      {!rows ? (
        <AdminSpinner />
      ) : shown.length === 0 ? (
        <AdminEmptyNote text="За этот период никого" />
      ) : (
        <ul className={styles.people}>
          {shown.map((row) => {
            // The assertion holds because shown keeps only rows that have an entry for this tab.
            const usage = row.platforms.find((p) => p.platform === tab)!;
            const others = row.platforms.filter((p) => p.platform !== tab).map((p) => platformLabels[p.platform] ?? p.platform);
            // Compared with the UTC day, not the local one, since last_day is a UTC day key.
            // Without a last_day the row is described as food entries only.
            const when = usage.last_day
              ? `${usage.last_day === today ? "сегодня" : `был(а) ${formatAdminDate(usage.last_day)}`} · ${usage.days ?? 0} дн.`
              : "только записи еды";
            return (
              <li key={row.user_id}>
                <button type="button" className={styles.person} data-testid="platform-user" onClick={() => onOpenUser(row.user_id)}>
                  <span className={styles.personName}>{adminDisplayName(map.get(row.user_id), row.name, row.user_id)}</span>
                  <span className={styles.muted}>
                    {when}
                    {others.length > 0 && ` · ещё: ${others.join(", ")}`}
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </AdminCard>
  );
}
