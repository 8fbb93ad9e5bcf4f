import { Eye } from "lucide-react";
import { useRef, useState } from "react";
import { BackendClient, type Challenge } from "../../core/backend";
import { hapticNotification } from "../../core/host";
import { translate } from "../../core/i18n";
import { BottomSheet, Button } from "../../core/ui";
import { Spinner } from "../../shell";
import { InvitationBox } from "./InvitationBox";
import styles from "./JoinSheets.module.css";

export interface SpectateInviteSheetProps {
  ch: Challenge;
  userId: string;
  userName: string;
  onOpen: (challenge: Challenge) => void;
  onClose: () => void;
}

/** An invitation to watch a challenge without taking part. */
export function SpectateInviteSheet({ ch, userId, userName, onOpen, onClose }: SpectateInviteSheetProps) {
  const [open, setOpen] = useState(true);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const watch = () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    BackendClient.spectateChallenge(ch.id, userId, userName).then(
      (answer) => {
        // Stays busy: the tab takes the user on to the spectator screen.
        hapticNotification("success");
        onOpen(answer);
      },
      () => {
        busyRef.current = false;
        setBusy(false);
      },
    );
  };

  return (
    <BottomSheet
      open={open}
      onClose={() => setOpen(false)}
      onExited={onClose}
      closeButton={false}
      label={translate("Тебя пригласили посмотреть")}
      className={styles.sheet}
      data-testid="spectate-invite-sheet"
    >
      <div className={styles.body}>
        <div className={styles.hero}>
          <span className={`${styles.badge} ${styles.sky}`} aria-hidden="true">
            <Eye size={28} strokeWidth={2.2} />
          </span>
          <h2 className={styles.title}>{translate("Тебя пригласили посмотреть")}</h2>
          <p className={styles.lead}>{translate("Вызов от {name}", { name: ch.creator_name ?? "" })}</p>
        </div>
        <InvitationBox ch={ch} note={translate("Ты сможешь смотреть таблицу результатов, но не участвуешь сам.")} />
        <div className={styles.row}>
          <Button variant="secondary" onClick={() => setOpen(false)}>
            {translate("Закрыть")}
          </Button>
          <Button disabled={busy} aria-busy={busy} onClick={watch}>
            {busy ? <Spinner size={16} tone="white" /> : <Eye size={18} aria-hidden="true" />}
            {translate("Наблюдать")}
          </Button>
        </div>
      </div>
    </BottomSheet>
  );
}
