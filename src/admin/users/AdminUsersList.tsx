/*
 * Lists users by search text, filter and sort, and swaps itself for the detail screen when one is
 * selected. A change of any of these, or of the accounts, leads to a load that builds its query
 * from the current values. Loads are numbered so that a slow, outdated answer can't overwrite a
 * newer one. The component stays mounted while the detail is shown, so the search, filter and sort
 * are still there on return.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { useAdminAccounts } from "../accounts";
import { formatAdminNumber } from "../format";
import { adminRequest } from "../request";
import { AdminEmptyNote } from "../widgets/AdminEmptyNote";
import { AdminLoadFailed } from "../widgets/AdminLoadFailed";
import { AdminSpinner } from "../widgets/AdminSpinner";
import { cx } from "../widgets/cx";
import { AdminUserDetail } from "./AdminUserDetail";
import { AdminUserRow } from "./AdminUserRow";
import { DEFAULT_USD_RUB, rateOf, userFilterOptions, userSortOptions, usersQuery, type AdminUsersAnswer, type AdminUserRow as Row, type UserFilter, type UserSort } from "./users";
import styles from "./users.module.css";

export interface AdminUsersListProps {
  /** A user whose detail shows at once. */
  initialUser?: string | null;
}

const SEARCH_WAIT_MS = 400;

/** The users section: search, filters and sorts over the user table, and one user's detail. */
export function AdminUsersList({ initialUser }: AdminUsersListProps) {
  const { list: accounts, map } = useAdminAccounts();
  const [search, setSearch] = useState("");
  const [filter, setFilter] = useState<UserFilter>("all");
  const [sort, setSort] = useState<UserSort>("new");
  const [rows, setRows] = useState<Row[]>([]);
  const [total, setTotal] = useState(0);
  // Used until an answer brings a rate, so spend can be converted from the first row on.
  const [rate, setRate] = useState(DEFAULT_USD_RUB);
  // Loading from the first paint: the list shows no "not found" before its first request.
  const [loading, setLoading] = useState(true);
  // Stays true once set, so later loads keep the previous count on screen instead of blanking it.
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // Null means the list is shown. The prop is read only on mount; a later change to it doesn't
  // open another user.
  const [selected, setSelected] = useState<string | null>(initialUser || null);
  const newest = useRef(0);
  const latest = useRef({ accounts, search, filter, sort });
  // Refreshed on each render so that load can read current values while having no dependencies.
  // Its identity then stays fixed, and neither the effect nor close changes because of it.
  latest.current = { accounts, search, filter, sort };

  // Only the newest load's answer is applied, and only it clears the spinner.
  const load = useCallback(() => {
    // Counted before the path is examined, so a load that needs no request still outdates one that
    // is in flight.
    const mine = ++newest.current;
    const { accounts: a, search: s, filter: f, sort: o } = latest.current;
    const path = usersQuery(a, s, f, o);
    // A null path means there is nothing to ask the server for. The result is settled here as an
    // empty, successful one, which shows the "not found" note and not a failure.
    if (path === null) {
      setRows([]);
      setTotal(0);
      setLoaded(true);
      setFailed(false);
      setLoading(false);
      return;
    }
    setLoading(true);
    adminRequest<AdminUsersAnswer>(path).then(
      (answer) => {
        if (mine !== newest.current) return;
        setRows(Array.isArray(answer.users) ? answer.users : []);
        setTotal(Number(answer.total) || 0);
        // Uses the updater form because load is created once: a rate read from its closure would
        // stay the first render's. The rate in force goes to rateOf as its second argument.
        setRate((held) => rateOf(answer.usdRub, held));
        setLoaded(true);
        setFailed(false);
        setLoading(false);
      },
      () => {
        if (mine !== newest.current) return;
        setFailed(true);
        setLoading(false);
      },
    );
  }, []);

  // With an empty search, changes load at once; with text in the box, each change restarts the
  // wait, including a change of filter or sort. Three letters typed 100 ms apart cancel two timers
  // and send one request, 400 ms after the last letter. The cleanup stops only a waiting timer; a
  // request already sent is outdated by its number.
  useEffect(() => {
    if (!search.trim()) {
      load();
      return;
    }
    const timer = setTimeout(load, SEARCH_WAIT_MS);
    return () => clearTimeout(timer);
  }, [search, filter, sort, accounts, load]);

  // Loads again on return because the user may have been blocked or deleted in the detail.
  const close = useCallback(() => {
    setSelected(null);
    load();
  }, [load]);

  // Has to stay below all the hooks: React needs the same hooks in the same order on each render,
  // whether the list or the detail is shown.
  if (selected !== null) return <AdminUserDetail userId={selected} onBack={close} />;

  return (
    <div className={styles.list} data-testid="admin-users">
      <input
        className={styles.search}
        type="search"
        value={search}
        placeholder="Имя, email или ID…"
        aria-label="Имя, email или ID…"
        onChange={(e) => setSearch(e.target.value)}
      />
      <div className={styles.chips} role="group" aria-label="Фильтр">
        {userFilterOptions.map((f) => (
          <button key={f.key} type="button" aria-pressed={f.key === filter} className={cx(styles.chip, f.key === filter && styles.chipOn)} onClick={() => setFilter(f.key)}>
            {f.label}
          </button>
        ))}
      </div>
      <div className={styles.chips} role="group" aria-label="Сначала:">
        <span className={styles.caption}>Сначала:</span>
        {userSortOptions.map((o) => (
          <button key={o.key} type="button" aria-pressed={o.key === sort} className={cx(styles.chip, o.key === sort && styles.chipOn)} onClick={() => setSort(o.key)}>
            {o.label}
          </button>
        ))}
      </div>
      <div className={styles.count} data-testid="admin-users-count">
        {/* Blank until the first answer (not "0"), keeping its line so the list does not jump. */}
        {loaded ? `${formatAdminNumber(total)} пользователей` : "\u00a0"}
        {loaded && total > rows.length && rows.length > 0 && ` · показаны первые ${rows.length}`}
      </div>
      {loading ? (
        <AdminSpinner />
      ) : failed && rows.length === 0 ? (
        <AdminLoadFailed onRetry={load} />
      ) : rows.length === 0 ? (
        <AdminEmptyNote text="Пользователи не найдены" />
      ) : (
        <ul className={styles.rows}>
          {rows.map((row) => (
            <li key={row.user_id}>
              <AdminUserRow row={row} account={map.get(String(row.user_id))} rate={rate} aiSort={sort === "ai"} onOpen={setSelected} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
