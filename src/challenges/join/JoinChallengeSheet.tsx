import { Clock, Swords, XCircle } from "lucide-react";
import { useRef, useState } from "react";
import { BackendClient, type Challenge } from "../../core/backend";
import { hapticNotification } from "../../core/host";
import { translate } from "../../core/i18n";
import { BottomSheet, Button } from "../../core/ui";
import { Spinner } from "../../shell";
import { usePollWhileVisible } from "../poll";
import { isMember } from "./code";
import { InvitationBox } from "./InvitationBox";
import styles from "./JoinSheets.module.css";

export interface JoinChallengeSheetProps {
  ch: Challenge;
  userId: string;
  userName: string;
  onClose: () => void;
  onAccepted: (challenge: Challenge) => void;
}

/** How often a pending request asks whether the creator has answered. */
export const REQUEST_POLL_MS = 6000;

/** An invitation to take part: the request, then its pending or rejected state until the creator accepts. */
export function JoinChallengeSheet({ ch, userId, userName, onClose, onAccepted }: JoinChallengeSheetProps) {
  const [open, setOpen] = useState(true);
  const [record, setRecord] = useState<Challenge>(ch);
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  const acceptedRef = useRef(false);
  const request = record.my_request_status;

  const send = () => {
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    const done = () => {
      sendingRef.current = false;
      setSending(false);
    };
    BackendClient.joinChallenge(record.id, userId, userName).then(
      (answer) => {
        hapticNotification("success");
        setRecord(answer);
        done();
      },
      done,
    );
  };

  usePollWhileVisible(
    () => {
      BackendClient.getChallengeDetail(record.id, userId).then(
        (answer) => {
          if (acceptedRef.current) return;
          if (isMember(answer)) {
            acceptedRef.current = true;
            onAccepted(answer);
          } else if (answer.my_request_status && answer.my_request_status !== request) {
            setRecord((now) => ({ ...now, my_request_status: answer.my_request_status, status: answer.status }));
          }
        },
        () => undefined,
      );
    },
    REQUEST_POLL_MS,
    request === "pending",
  );

  return (
    <BottomSheet
      open={open}
      onClose={() => setOpen(false)}
      onExited={onClose}
      closeButton={false}
      label={translate("Тебя вызвали!")}
      className={styles.sheet}
      data-testid="join-challenge-sheet"
    >
      <div className={styles.body}>
        <div className={styles.hero}>
          <span className={styles.badge} aria-hidden="true">
            <Swords size={28} strokeWidth={2.2} />
          </span>
          <h2 className={styles.title}>{translate("Тебя вызвали!")}</h2>
          <p className={styles.lead}>{translate("{name} бросает тебе вызов", { name: record.creator_name ?? "" })}</p>
        </div>
        <InvitationBox ch={record} />
        {request === "pending" ? (
          <p className={`${styles.status} ${styles.pending}`} role="status">
            <Clock size={18} aria-hidden="true" />
            {translate("Заявка на рассмотрении")}
          </p>
        ) : request === "rejected" ? (
          <>
            <p className={`${styles.status} ${styles.rejected}`} role="status">
              <XCircle size={18} aria-hidden="true" />
              {translate("Заявка отклонена")}
            </p>
            <Button disabled={sending} aria-busy={sending} onClick={send}>
              {sending ? "..." : translate("Отправить заявку снова")}
            </Button>
          </>
        ) : (
          <div className={styles.row}>
            <Button variant="secondary" onClick={() => setOpen(false)}>
              {translate("Закрыть")}
            </Button>
            <Button disabled={sending} aria-busy={sending} onClick={send}>
              {sending && <Spinner size={16} tone="white" />}
              {translate("Запросить участие")}
            </Button>
          </div>
        )}
      </div>
    </BottomSheet>
  );
}
