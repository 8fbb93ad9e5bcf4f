/*
 * Loads the join requests of one challenge and sends the creator's answers to them. The buttons
 * share `act`, which lets one action run at a time, passes on the updated challenge when the
 * answer holds one, then reloads the list. With no requests, or no data yet, the panel renders
 * nothing.
 */
import { UserCheck, UserX } from "lucide-react";
import { useRef, useState } from "react";
import { BackendClient, type Challenge, type Id } from "../../core/backend";
import { translate } from "../../core/i18n";
import { useLoad } from "../../core/ui";
import { ParticipantAvatar } from "../../home";
import type { ChallengePerson } from "../records";
import { decisionRecord } from "./code";
import styles from "./JoinRequestsPanel.module.css";

export interface JoinRequestsPanelProps {
  challengeId: Id;
  userId: string;
  onUpdated: (challenge: Challenge) => void;
  refreshKey: number;
}

/** The action running: none, both lists at once, or one requester's. */
type Running = null | "all" | { one: string };

/** The creator's list of join requests, answered one by one or all at once. */
export function JoinRequestsPanel({ challengeId, userId, onUpdated, refreshKey }: JoinRequestsPanelProps) {
  const requests = useLoad(
    `${challengeId}|${userId}`,
    () => BackendClient.getJoinRequests(challengeId, userId).then((answer): ChallengePerson[] => (Array.isArray(answer) ? answer : [])),
    { refresh: refreshKey },
  );
  // Used for drawing, while `runningRef` is the lock. State changes with the next render, so two
  // quick taps could both still read null here.
  const [running, setRunning] = useState<Running>(null);
  // One action at a time, guarded in the tap's own turn.
  const runningRef = useRef(false);

  // `key` says which rows to disable and `call` starts the request. The lock is taken before the
  // call and released in `finally`, so the buttons work again after a failure too. `call` has to
  // report failure by rejecting: an exception thrown before it returns a promise would never reach
  // `finally`.
  const act = (key: Running, call: () => Promise<unknown>) => {
    if (runningRef.current) return;
    runningRef.current = true;
    setRunning(key);
    call()
      .then((answer) => {
        // The answer may be the record, the record under `challenge`, or something like {ok:
        // true}. The last gives null, so `onUpdated` is skipped and the reload alone brings the
        // panel up to date.
        const record = decisionRecord(answer);
        if (record) onUpdated(record);
        requests.reload();
      })
      .catch(() => undefined)
      .finally(() => {
        runningRef.current = false;
        setRunning(null);
      });
  };

  const list = requests.data ?? [];
  // Must stay below the hooks: returning before them would change their number between renders,
  // which React does not allow.
  if (list.length === 0) return null;
  const busy = running !== null;
  return (
    <section className={styles.card} data-testid="join-requests-panel" aria-busy={busy}>
      <h3 className={styles.heading}>{translate("Заявки на вступление ({n})", { n: list.length })}</h3>
      <div className={styles.all}>
        <button type="button" className={`${styles.allButton} ${styles.accept}`} disabled={busy} onClick={() => act("all", () => BackendClient.acceptAllJoinRequests(challengeId, userId))}>
          {translate("Принять всех")}
        </button>
        <button type="button" className={`${styles.allButton} ${styles.reject}`} disabled={busy} onClick={() => act("all", () => BackendClient.rejectAllJoinRequests(challengeId, userId))}>
          {translate("Отклонить всех")}
        </button>
      </div>
      <ul className={styles.list}>
        {list.map((person) => {
          const name = person.name ?? "";
          // With `running` at { one: "u1" } this is true for the row of u1 alone; with "all" it is
          // true for every row. The other rows keep enabled buttons meanwhile, but a tap there
          // ends at the lock in `act`. The `?.` is needed because `typeof null` is "object" as
          // well.
          const rowBusy = running === "all" || (typeof running === "object" && running?.one === person.user_id);
          return (
            <li key={person.user_id} className={styles.row} data-testid="join-request">
              <ParticipantAvatar userId={person.user_id} name={name} size={26} rank={99} />
              <span className={styles.name}>{name}</span>
              <button
                type="button"
                className={`${styles.icon} ${styles.accept}`}
                aria-label={translate("Принять {name}", { name })}
                disabled={rowBusy}
                onClick={() => act({ one: person.user_id }, () => BackendClient.acceptJoinRequest(challengeId, userId, person.user_id))}
              >
                <UserCheck size={18} aria-hidden="true" />
              </button>
              <button
                type="button"
                className={`${styles.icon} ${styles.reject}`}
                aria-label={translate("Отклонить {name}", { name })}
                disabled={rowBusy}
                onClick={() => act({ one: person.user_id }, () => BackendClient.rejectJoinRequest(challengeId, userId, person.user_id))}
              >
                <UserX size={18} aria-hidden="true" />
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
