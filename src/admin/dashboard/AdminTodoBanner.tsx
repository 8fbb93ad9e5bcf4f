/*
 * Shows what an administrator has to act on and how many accounts were active or created today.
 * Three sources feed it: open support tickets requested once on mount, the moderation count passed
 * in as a prop, and the shared account list. The to-do part stays blank until the ticket request
 * finishes, even when moderation is already pending, then shows either the outstanding matters or
 * the all-clear line. The account card follows the list instead and appears as soon as that is
 * non-empty. Clicks go up through onGo with a section id.
 */
import { CheckCircle2, ChevronRight, ClipboardCheck, MessagesSquare, type LucideIcon } from "lucide-react";
import { useEffect, useState } from "react";
import { useAdminAccounts } from "../accounts";
import { formatAdminNumber, isLocalToday } from "../format";
import { adminRequest } from "../request";
import type { AdminSectionId } from "../sections";
import { AdminCard } from "../widgets/AdminCard";
import styles from "./dashboard.module.css";

export interface AdminTodoBannerProps {
  onGo: (section: AdminSectionId) => void;
  pendingModeration: number;
  /** Told once the tickets have answered (or failed) and the banner has its final height. */
  onSettled?: () => void;
}

/**
 * Both fields are optional because the answer is used unvalidated: the effect below turns a
 * missing or non-array tickets into 0 open, and a missing or non-numeric total_unread into 0
 * unread.
 */
interface OpenTickets {
  tickets?: unknown[];
  total_unread?: number;
}

function Matter({ icon: Icon, title, sub, onClick }: { icon: LucideIcon; title: string; sub: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.matter} onClick={onClick}>
      <Icon size={20} className={styles.matterIcon} aria-hidden />
      <span className={styles.matterText}>
        <span className={styles.matterTitle}>{title}</span>
        <span className={styles.muted}>{sub}</span>
      </span>
      <ChevronRight size={18} className={styles.muted} aria-hidden />
    </button>
  );
}

/** What needs doing: unanswered support, pending moderation, and today's accounts. */
export function AdminTodoBanner({ onGo, pendingModeration, onSettled }: AdminTodoBannerProps) {
  const { list } = useAdminAccounts();
  // Null means not answered yet, which differs from zero counts: null hides the to-do part, zeros
  // let the all-clear line through.
  const [support, setSupport] = useState<{ open: number; unread: number } | null>(null);

  useEffect(() => {
    // Cleared on unmount, so a late answer neither sets state nor, through settled, calls
    // onSettled.
    let alive = true;
    // The rejection handler stores zeros too, so support leaves null on failure as well and the
    // parent still hears onSettled.
    adminRequest<OpenTickets>("/api/admin/support/tickets?status=open").then(
      (answer) => alive && setSupport({ open: Array.isArray(answer.tickets) ? answer.tickets.length : 0, unread: Number(answer.total_unread) || 0 }),
      () => alive && setSupport({ open: 0, unread: 0 }),
    );
    return () => {
      alive = false;
    };
  }, []);

  const settled = support !== null;
  // Runs after the render that drew the settled banner, so the parent can measure its final
  // height. The callback is a dependency: one with a new identity on each parent render would be
  // called again each time.
  useEffect(() => {
    if (settled) onSettled?.();
  }, [settled, onSettled]);

  // One instant serves both filters, so the two counts cannot fall on different sides of midnight.
  const now = new Date();
  const seen = list.filter((a) => isLocalToday(a.last_seen, now)).length;
  const created = list.filter((a) => isLocalToday(a.created_at, now)).length;
  // Guests are the remainder: 10 accounts with 4 emails read as 4 with mail and 6 guests.
  const withMail = list.filter((a) => !!a.email).length;

  return (
    <div className={styles.banner} data-testid="admin-todo">
      {support &&
        (support.unread > 0 || pendingModeration > 0 ? (
          <>
            {support.unread > 0 && (
              <Matter icon={MessagesSquare} title={`Ждут ответа в поддержке: ${support.unread}`} sub={`открытых обращений: ${support.open}`} onClick={() => onGo("support")} />
            )}
            {pendingModeration > 0 && (
              <Matter icon={ClipboardCheck} title={`На модерации: ${pendingModeration}`} sub="рецепты и рационы пользователей" onClick={() => onGo("moderation")} />
            )}
          </>
        ) : (
          <p className={styles.allClear}>
            <CheckCircle2 size={18} aria-hidden />
            Всё разобрано: новых обращений и модерации нет
          </p>
        ))}
      {list.length > 0 && (
        <AdminCard>
          <div className={styles.todayTitle}>Сегодня</div>
          <div className={styles.todayGrid}>
            {(
              [
                ["Заходили", seen],
                ["Новых", created],
                ["Аккаунтов", list.length],
              ] as const
            ).map(([label, value]) => (
              <button key={label} type="button" className={styles.todayFigure} onClick={() => onGo("users")}>
                <span className={styles.todayValue}>{formatAdminNumber(value)}</span>
                <span className={styles.muted}>{label}</span>
              </button>
            ))}
          </div>
          <div className={styles.muted}>
            С почтой {formatAdminNumber(withMail)} · гостей {formatAdminNumber(list.length - withMail)}
          </div>
        </AdminCard>
      )}
    </div>
  );
}
