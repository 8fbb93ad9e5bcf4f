/*
 * Offers the user a spectator's place. InvitationSheet draws the invitation and handles closing,
 * and this component adds the two buttons. Watching sends one request at a time and hands the
 * answered challenge to `onOpen`; a failure shows no text and just makes the button usable again.
 */
import { Eye } from "lucide-react";
import { useRef, useState } from "react";
import { BackendClient, type Challenge } from "../../core/backend";
import { hapticNotification } from "../../core/host";
import { translate } from "../../core/i18n";
import { Button } from "../../core/ui";
import { Spinner } from "../../shell";
import { InvitationSheet } from "./InvitationSheet";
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
  const [busy, setBusy] = useState(false);
  // The lock behind `busy`: a handler sees the state of the render it came from, so a second tap
  // before the next render would still read false there.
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
        // Both flags are cleared together; with the ref left set, the button would look enabled
        // while `watch` returned at once.
        busyRef.current = false;
        setBusy(false);
      },
    );
  };

  return (
    <InvitationSheet
      ch={ch}
      Icon={Eye}
      sky
      title={translate("Тебя пригласили посмотреть")}
      lead={translate("Вызов от {name}", { name: ch.creator_name ?? "" })}
      note={translate("Ты сможешь смотреть таблицу результатов, но не участвуешь сам.")}
      onClose={onClose}
      data-testid="spectate-invite-sheet"
    >
      {(close) => (
        <div className={styles.row}>
          <Button variant="secondary" onClick={close}>
            {translate("Закрыть")}
          </Button>
          <Button disabled={busy} aria-busy={busy} onClick={watch}>
            {busy ? <Spinner size={16} tone="white" /> : <Eye size={18} aria-hidden="true" />}
            {translate("Наблюдать")}
          </Button>
        </div>
      )}
    </InvitationSheet>
  );
}
