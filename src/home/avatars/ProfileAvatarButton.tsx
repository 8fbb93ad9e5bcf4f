import { useState } from "react";
import { mediaUrl } from "../../core/config";
import { translate } from "../../core/i18n";
import { usePressScale } from "../../core/ui";
import { avatarInitial } from "./avatars";
import { PersonGlyph } from "./PersonGlyph";
import styles from "./ProfileAvatarButton.module.css";

/** The fields of the signed-in user the avatar shows. */
export interface AvatarUser {
  name?: string | null;
  photoUrl?: string | null;
}

export interface ProfileAvatarButtonProps {
  /** The signed-in user; none shows the silhouette. */
  user?: AvatarUser | null;
  /** With it the avatar is a button labelled "Профиль"; without, a picture hidden from assistive tech. */
  onTap?: () => void;
  size?: number;
  /** Replaces the default 1-pixel outline; "none" drops it. */
  ring?: string;
  /** Replaces the default faint fill. */
  bg?: string;
}

/** The signed-in user's round avatar: photo, else initial, else silhouette. */
export function ProfileAvatarButton({ user, onTap, size = 28, ring, bg }: ProfileAvatarButtonProps) {
  // The address that failed to load, not a flag: a new photo is tried again.
  const [failedPhoto, setFailedPhoto] = useState<string | null>(null);
  const pressRef = usePressScale<HTMLButtonElement>(0.92);
  const address = user?.photoUrl ? mediaUrl(user.photoUrl) : "";
  const photo = address !== failedPhoto ? address : "";
  const initial = avatarInitial(user?.name);
  const style = {
    width: size,
    height: size,
    ...(bg !== undefined ? { background: bg } : {}),
    ...(ring !== undefined ? { border: ring } : {}),
  };
  const content = photo ? (
    <img className={styles.photo} src={photo} alt="" onError={() => setFailedPhoto(photo)} />
  ) : initial ? (
    <span className={styles.initial} style={{ fontSize: Math.max(10, Math.round(size * 0.42)) }}>
      {initial}
    </span>
  ) : (
    <PersonGlyph size={Math.round(size * 0.72)} color="var(--glyph-grey)" />
  );

  if (!onTap) {
    return (
      <span className={styles.avatar} style={style} aria-hidden="true">
        {content}
      </span>
    );
  }
  return (
    <button ref={pressRef} type="button" className={`${styles.avatar} ${styles.button}`} style={style} aria-label={translate("Профиль")} onClick={onTap}>
      {content}
    </button>
  );
}
