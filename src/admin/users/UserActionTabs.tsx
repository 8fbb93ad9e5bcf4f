/*
 * Provides the two tabs that act on an account: one for writing to the user, one for blocking and
 * deletion. Both are fully controlled, taking the draft, choices and confirmation step as props
 * and reporting each change through callbacks. They send no requests themselves, so the caller has
 * to update the props for anything on screen to change.
 */
import { Send } from "lucide-react";
import { formatAdminDate, formatAdminDateTime } from "../format";
import { AdminButton } from "../widgets/AdminButton";
import { AdminCard } from "../widgets/AdminCard";
import { AdminTextArea } from "../widgets/AdminTextArea";
import { AdminTextField } from "../widgets/AdminTextField";
import { cx } from "../widgets/cx";
import type { AdminUserDossier } from "./users";
import styles from "./users.module.css";

const RED = "#dc2626";
const GREEN = "#15803d";

export interface UserMessagesTabProps {
  dossier: AdminUserDossier;
  text: string;
  /**
   * True while a message is on its way; it disables the button so that a second click can't send
   * the same text twice.
   */
  sending: boolean;
  onText: (text: string) => void;
  onSend: () => void;
}

/**
 * A text of spaces alone counts as empty and keeps the button disabled. The trim serves that check
 * only: onText passes the text on as typed. The history, with its heading, is left out when there
 * are no messages.
 */
export function UserMessagesTab({ dossier, text, sending, onText, onSend }: UserMessagesTabProps) {
  return (
    <div className={styles.stack}>
      <AdminTextArea label="Написать пользователю — придёт в его чат поддержки в приложении" value={text} onChange={onText} rows={4} />
      <AdminButton onClick={onSend} disabled={sending || !text.trim()}>
        <Send size={16} aria-hidden /> {sending ? "Отправка..." : "Отправить"}
      </AdminButton>
      {dossier.messages?.length > 0 && (
        <>
          <div className={styles.cardTitle}>История</div>
          {dossier.messages.map((m) => (
            <AdminCard key={String(m.id)}>
              <div className={styles.content}>{m.text}</div>
              <div className={styles.rowLine}>{formatAdminDateTime(m.sent_at)}</div>
            </AdminCard>
          ))}
        </>
      )}
    </div>
  );
}

/**
 * The soft and the hard block, in that order on screen. Only the soft one is described to the
 * administrator as showing the user a message and the reason.
 */
export type BlockType = "suspended" | "banned";

export interface UserDangerTabProps {
  dossier: AdminUserDossier;
  blockType: BlockType;
  /**
   * Optional: the block button works without it, and a blocked user with no stored reason is shown
   * as "Без причины".
   */
  reason: string;
  /**
   * Position in the deletion dialogue: 0 before it starts, 1 for the first question, 2 for the
   * last one.
   */
  step: 0 | 1 | 2;
  onBlockType: (type: BlockType) => void;
  onReason: (reason: string) => void;
  onBlock: () => void;
  onUnblock: () => void;
  onStep: (step: 0 | 1 | 2) => void;
  /**
   * Reached only from step 2. The path is 0, then 1, then 2, then this call, which takes three
   * clicks in all; cancelling at 1 or 2 goes back to 0.
   */
  onDelete: () => void;
}

/**
 * In the block history, "unblock" itself contains "block", so the colour is chosen by looking for
 * the longer word: an action with "unblock" in it is green and any other red. Testing for "block"
 * would match both kinds.
 */
export function UserDangerTab(props: UserDangerTabProps) {
  const { dossier, blockType, reason, step, onStep } = props;
  const p = dossier.profile;
  // A missing status counts as not blocked, and any status other than "active" as blocked. This
  // decides between the unblock card and the blocking form, so the two never appear together.
  const blocked = !!p.status && p.status !== "active";
  return (
    <div className={styles.stack}>
      {blocked ? (
        <AdminCard className={styles.cardStack}>
          <div className={styles.cardTitle}>Пользователь заблокирован</div>
          <div>{p.block_reason || "Без причины"}</div>
          <AdminButton color={GREEN} onClick={props.onUnblock}>
            Разблокировать
          </AdminButton>
        </AdminCard>
      ) : (
        <AdminCard className={styles.cardStack}>
          <div className={styles.cardTitle}>Блокировка</div>
          <div className={styles.pair}>
            {(["suspended", "banned"] as const).map((type) => (
              <button key={type} type="button" aria-pressed={blockType === type} className={cx(styles.chip, blockType === type && styles.chipOn)} onClick={() => props.onBlockType(type)}>
                {type === "suspended" ? "Мягкая" : "Жёсткая"}
              </button>
            ))}
          </div>
          <p className={styles.muted}>{blockType === "suspended" ? "Пользователь увидит сообщение о блокировке и причину" : "API молча отклоняет запросы, бот игнорирует"}</p>
          <AdminTextField label="Причина" placeholder="Нарушение правил..." value={reason} onChange={props.onReason} />
          <AdminButton color={RED} onClick={props.onBlock}>
            Заблокировать
          </AdminButton>
        </AdminCard>
      )}
      {dossier.blockLog?.length > 0 && (
        <AdminCard>
          <div className={styles.cardTitle}>История блокировок</div>
          {dossier.blockLog.map((entry) => (
            <div key={String(entry.id)} className={styles.fact}>
              <span className={entry.action.includes("unblock") ? styles.green : styles.red}>{entry.action}</span>
              <span className={styles.muted}>{formatAdminDate(entry.created_at)}</span>
            </div>
          ))}
        </AdminCard>
      )}
      <AdminCard className={cx(styles.redEdge, styles.cardStack)}>
        <div className={styles.cardTitle}>Удалить аккаунт</div>
        <p className={styles.muted}>Удалит все данные пользователя навсегда без возможности восстановления.</p>
        {step === 0 && (
          <AdminButton color={RED} onClick={() => onStep(1)}>
            Удалить навсегда
          </AdminButton>
        )}
        {step > 0 && (
          <>
            <p className={styles.warn}>{step === 1 ? "Вы уверены? Это действие необратимо." : "Последнее подтверждение — все данные будут удалены!"}</p>
            <div className={styles.pair}>
              <AdminButton color="#3f3f46" onClick={() => onStep(0)}>
                Отмена
              </AdminButton>
              <AdminButton color={RED} onClick={step === 1 ? () => onStep(2) : props.onDelete}>
                {step === 1 ? "Да, удалить" : "Подтвердить удаление"}
              </AdminButton>
            </div>
          </>
        )}
      </AdminCard>
    </div>
  );
}
