/*
 * Takes the user through one request to join. `record` starts as the given challenge, and its
 * `my_request_status` picks the controls: a waiting notice, a way to ask again after a rejection,
 * or the first request. Sending replaces the record with the answer; while the status is
 * "pending", a poll asks for the challenge again. Once an answer shows the user as a member, it
 * goes to `onAccepted`.
 */
import { Clock, Swords, XCircle } from "lucide-react";
import { useRef, useState } from "react";
import { BackendClient, type Challenge } from "../../core/backend";
import { hapticNotification } from "../../core/host";
import { translate } from "../../core/i18n";
import { Button, useSubmit } from "../../core/ui";
import { Spinner } from "../../shell";
import { usePollWhileVisible } from "../poll";
import { isMember } from "./code";
import { InvitationSheet } from "./InvitationSheet";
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
  // The prop is only the initial value: a later change of `ch` does not reach a sheet that is
  // already mounted.
  const [record, setRecord] = useState<Challenge>(ch);
  const submit = useSubmit();
  const sending = submit.busy;
  // A ref rather than state, so an answer that arrives before the next render already sees it set.
  const acceptedRef = useRef(false);
  const request = record.my_request_status;

  // A failed request says nothing: the button is there to try again.
  const send = () =>
    submit.run(() =>
      BackendClient.joinChallenge(record.id, userId, userName).then(
        (answer) => {
          hapticNotification("success");
          // If the answer's status is "pending", the next render shows the notice and switches the
          // poll on.
          setRecord(answer);
        },
        () => undefined,
      ),
    );

  usePollWhileVisible(
    () => {
      BackendClient.getChallengeDetail(record.id, userId).then(
        (answer) => {
          // The poll does not wait for its previous request, so an answer slower than 6000 ms can
          // overlap the next one. The later of two accepting answers stops here instead of calling
          // `onAccepted` again.
          if (acceptedRef.current) return;
          if (isMember(answer)) {
            acceptedRef.current = true;
            onAccepted(answer);
          } else if (answer.my_request_status && answer.my_request_status !== request) {
            // Merges just the two statuses into the newest state, so the name, duration and prize
            // on show stay as they were. From "pending", another "pending" changes nothing, while
            // "rejected" swaps the controls and ends the polling.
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
    <InvitationSheet
      ch={record}
      Icon={Swords}
      title={translate("Тебя вызвали!")}
      lead={translate("{name} бросает тебе вызов", { name: record.creator_name ?? "" })}
      onClose={onClose}
      data-testid="join-challenge-sheet"
    >
      {(close) =>
        request === "pending" ? (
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
            <Button variant="secondary" onClick={close}>
              {translate("Закрыть")}
            </Button>
            <Button disabled={sending} aria-busy={sending} onClick={send}>
              {sending && <Spinner size={16} tone="white" />}
              {translate("Запросить участие")}
            </Button>
          </div>
        )
      }
    </InvitationSheet>
  );
}
