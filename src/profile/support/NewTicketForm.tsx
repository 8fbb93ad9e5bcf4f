/*
 * Collects the first message of a support ticket and creates the ticket from it. The typed text
 * lives in local state and is trimmed only on its way out; on success the new ticket's id goes to
 * onCreated, which lets the parent switch to the chat. On failure the form stays as it was, ready
 * for another send.
 */
import { Send } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { BackendClient, type Id } from "../../core/backend";
import { translate } from "../../core/i18n";
import { Button, TextField } from "../../core/ui";
import { Spinner } from "../../shell";
import { ViewHeader } from "./SupportParts";
import styles from "./Support.module.css";

export interface NewTicketFormProps {
  uid: string;
  onCreated: (ticketId: Id) => void;
  onCancel: () => void;
}

/** A new ticket: its first message opens it. */
export function NewTicketForm({ uid, onCreated, onCancel }: NewTicketFormProps) {
  const [text, setText] = useState("");
  const [sending, setSending] = useState(false);
  const area = useRef<HTMLTextAreaElement>(null);
  // Runs once after mounting, when the ref is already set, so typing can start at once.
  useEffect(() => area.current?.focus(), []);
  const blank = text.trim() === "";

  const send = async () => {
    // Repeats the button's disabled condition, so a call that arrives anyway creates neither an
    // empty ticket nor a second one.
    if (blank || sending) return;
    setSending(true);
    try {
      const answer = await BackendClient.createSupportTicket(uid, text.trim());
      onCreated(answer.ticket_id);
    } catch (failure) {
      // The text stays for another try.
      console.warn("support ticket", failure);
    } finally {
      // Runs after a failure too; otherwise the button would stay disabled and the kept text could
      // not be sent again.
      setSending(false);
    }
  };

  return (
    <>
      <ViewHeader title={translate("Новое обращение")} onBack={onCancel} />
      <div className={styles.scroll}>
        <p className={styles.intro}>{translate("Опиши свою проблему или вопрос — мы ответим как можно скорее.")}</p>
        <TextField
          label={translate("Сообщение")}
          labelHidden
          rows={6}
          areaRef={area}
          placeholder={translate("Напиши своё сообщение...")}
          value={text}
          onChange={setText}
        />
        <Button className={styles.wide} disabled={sending || blank} onClick={() => void send()}>
          {sending ? <Spinner size={20} tone="white" /> : <Send size={18} strokeWidth={2.2} aria-hidden="true" />}
          {translate("Отправить")}
        </Button>
      </div>
    </>
  );
}
