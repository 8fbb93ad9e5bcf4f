// Holds the avatar's place in the top bar until the avatar button is mounted here.
import { UserRound } from "lucide-react";
import { translate } from "../../core/i18n";
import styles from "./AvatarStandIn.module.css";

export interface AvatarStandInProps {
  onOpen: () => void;
}

export function AvatarStandIn({ onOpen }: AvatarStandInProps) {
  return (
    <button type="button" className={styles.avatar} aria-label={translate("Профиль")} onClick={onOpen} data-testid="avatar-button">
      <UserRound size={16} strokeWidth={2.2} aria-hidden="true" />
    </button>
  );
}
