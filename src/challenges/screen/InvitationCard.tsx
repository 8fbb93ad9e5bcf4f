// The pending face's invitation: the game number (or the link), copy and send.
import { Check, Copy, Send } from "lucide-react";
import { translate } from "../../core/i18n";
import { Button } from "../../core/ui";
import { gameNumberShown } from "../links";
import { maxChallengeParticipants } from "../rules";
import styles from "./ChallengeScreen.module.css";

export interface InvitationCardProps {
  /**
   * A non-empty code selects the hint about entering a number and the number box; without one the
   * hint speaks of the link alone and the link takes the box's place.
   */
  code: string;
  /**
   * Printed only when there is no code.
   */
  link: string;
  /**
   * Owned by the caller, which also decides how long it lasts: the card just swaps the copy
   * button's icon and label, and the button stays enabled meanwhile.
   */
  copied: boolean;
  onCopy: () => void;
  onShare: () => void;
}

/**
 * The card holds no state and does not know what is copied or sent; both buttons just call back.
 * gameNumberShown takes a record with join_code, so the bare code is wrapped in an object for it.
 */
export function InvitationCard({ code, link, copied, onCopy, onShare }: InvitationCardProps) {
  return (
    <section className={styles.card} data-testid="invitation-card">
      <h2 className={styles.cardTitle}>{translate("Приглашай друзей (до {n} участников)", { n: maxChallengeParticipants })}</h2>
      <p className={styles.hint}>
        {code
          ? translate("Друг вводит номер в Brivon или открывает ссылку — тебе приходит заявка, ты сам решаешь, кого впустить.")
          : translate("Переход по ссылке отправляет тебе заявку — ты сам решаешь, кого впустить.")}
      </p>
      {code ? (
        <div className={styles.codeBox}>
          <span className={styles.codeCaption}>{translate("Номер игры")}</span>
          <span className={styles.code} data-testid="game-number">
            {gameNumberShown({ join_code: code })}
          </span>
        </div>
      ) : (
        <div className={styles.link} data-testid="invitation-link">
          {link}
        </div>
      )}
      <div className={styles.pair}>
        <Button variant="secondary" onClick={onCopy} className={styles.action}>
          {copied ? <Check size={16} aria-hidden="true" /> : <Copy size={16} aria-hidden="true" />}
          {copied ? translate("Скопировано!") : translate("Копировать")}
        </Button>
        <Button onClick={onShare} className={styles.action}>
          <Send size={16} aria-hidden="true" />
          {translate("Отправить")}
        </Button>
      </div>
    </section>
  );
}
