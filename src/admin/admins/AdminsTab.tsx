/*
 * Shows the administrators and lets one be added by e-mail or removed. Rows come from the admin
 * list, while display names and last visits are looked up in the shared accounts context by user
 * id. Both kinds of change go through one function, which sends the request, then reloads the list
 * and the accounts and reports the outcome in a toast. While a request runs, every add and remove
 * button is disabled.
 */
import { Plus, Shield, Trash2 } from "lucide-react";
import { useEffect, useState } from "react";
import { useLoad } from "../../core/ui";
import { useAdminAccounts } from "../accounts";
import { formatAdminAgo } from "../format";
import { adminDisplayName, loginKindLabel } from "../labels";
import { AdminButton } from "../widgets/AdminButton";
import { AdminCard } from "../widgets/AdminCard";
import { AdminLoadFailed } from "../widgets/AdminLoadFailed";
import { AdminSpinner } from "../widgets/AdminSpinner";
import { AdminTextField } from "../widgets/AdminTextField";
import { MAIN_ADMIN_MARK, changeAdmin, loadAdmins, looksLikeEmail } from "./admins";
import styles from "./Admins.module.css";

/**
 * How long a toast stays up, in milliseconds.
 */
export const TOAST_MS = 3000;

/** The administrators section: the list, an add by e-mail and the removal of one. */
export function AdminsTab() {
  const { map, reload: reloadAccounts } = useAdminAccounts();
  const list = useLoad("admins", loadAdmins);
  // Before the first answer and after a failed first load there is no data, so the rows are drawn
  // from an empty array.
  const admins = list.data ?? [];
  const [email, setEmail] = useState("");
  const [busy, setBusy] = useState(false);
  // `n` is the time the toast was made and serves as its React key: the same text shown twice in a
  // row still mounts a new element.
  const [toast, setToast] = useState<{ text: string; n: number } | null>(null);

  // Each new toast object restarts the countdown. The cleanup cancels the old timer first, so an
  // earlier toast's timer can't clear a later one, nor fire after unmount.
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => setToast(null), TOAST_MS);
    return () => clearTimeout(timer);
  }, [toast]);

  // Takes either an e-mail to grant or a uid to revoke; `done` is the toast text on success.
  const change = async (body: Parameters<typeof changeAdmin>[0], done: string) => {
    setBusy(true);
    try {
      await changeAdmin(body);
      // Reached only when the request succeeded: after a refusal the typed e-mail stays for
      // another try.
      setEmail("");
      list.reload();
      reloadAccounts();
      setToast({ text: done, n: Date.now() });
    } catch (error) {
      setToast({ text: error instanceof Error ? error.message : String(error), n: Date.now() });
    } finally {
      // Runs after success and failure alike, otherwise one failed request would leave the buttons
      // disabled.
      setBusy(false);
    }
  };

  return (
    <div className={styles.stack}>
      <AdminCard className={styles.addCard}>
        <h2 className={styles.cardTitle}>Добавить администратора</h2>
        <p className={styles.note}>Человек должен быть зарегистрирован в приложении по email. Добавлять и снимать может только главный администратор.</p>
        <div className={styles.addRow}>
          <AdminTextField className={styles.addField} inputMode="email" value={email} onChange={setEmail} placeholder="name@example.com" />
          <AdminButton className={styles.addButton} disabled={busy || !looksLikeEmail(email)} onClick={() => void change({ email, on: true }, "Администратор добавлен")}>
            <Plus size={20} aria-hidden />
            <span className={styles.srOnly}>Добавить</span>
          </AdminButton>
        </div>
      </AdminCard>
      {list.loading && list.data === undefined && <AdminSpinner />}
      {list.failed && admins.length === 0 && <AdminLoadFailed onRetry={list.reload} />}
      <ul className={styles.rows} aria-label="Администраторы">
        {admins.map((entry) => {
          // The accounts map is keyed by string uids, so the id is made a string before the
          // lookup. With no account found, the name falls back on the entry's own and the last
          // visit reads "—".
          const account = map.get(String(entry.user_id));
          // The main administrator's row gets a tag in place of the remove button.
          const main = entry.added_by === MAIN_ADMIN_MARK;
          return (
            <li key={entry.user_id} className={styles.row} data-testid="admin-entry">
              <Shield className={styles.shield} size={20} aria-hidden />
              <div className={styles.rowMain}>
                <div className={styles.rowName}>{adminDisplayName(account, entry.name, entry.user_id)}</div>
                <div className={styles.rowSub}>
                  {loginKindLabel(account, entry.user_id)} · заходил(а) {account?.last_seen ? formatAdminAgo(account.last_seen) : "—"}
                </div>
              </div>
              {main ? (
                <span className={styles.mainTag}>Главный</span>
              ) : (
                <button type="button" className={styles.remove} aria-label="Снять права" disabled={busy} onClick={() => void change({ uid: entry.user_id, on: false }, "Права сняты")}>
                  <Trash2 size={18} aria-hidden />
                </button>
              )}
            </li>
          );
        })}
      </ul>
      {toast && (
        <div key={toast.n} className={styles.toast} role="status">
          {toast.text}
        </div>
      )}
    </div>
  );
}
