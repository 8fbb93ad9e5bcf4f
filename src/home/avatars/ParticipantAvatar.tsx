/*
 * Turns a participant's name, rank and id into one round badge, with a medal laid beside the
 * circle for the top ranks. Colour, initial, medal and picture address come from stateless
 * helpers, so the same props give the same badge. The single piece of state is the picture's load
 * failure, which moves the render on to the next fallback.
 */
import { useState } from "react";
import { avatarHue, avatarInitial, avatarUrl, medalOf } from "./avatars";
import { PersonGlyph } from "./PersonGlyph";
import styles from "./ParticipantAvatar.module.css";

export interface ParticipantAvatarProps {
  name?: string | null;
  /** 0, 1 and 2 wear a medal; callers that want none pass 99. */
  rank?: number;
  size?: number;
  userId?: string | number | null;
}

/** A challenge participant: the server's picture, else the initial, else the silhouette, on a colour from the name. */
export function ParticipantAvatar({ name, rank = 99, size = 30, userId }: ParticipantAvatarProps) {
  const [failed, setFailed] = useState(false);
  // An id of 0 counts as an id; undefined, null and "" do not, and then no picture is requested.
  const hasId = userId !== undefined && userId !== null && String(userId) !== "";
  const initial = avatarInitial(name);
  const medal = medalOf(rank);
  // A blank name leaves "" here, which hides the whole avatar from assistive tech.
  const label = typeof name === "string" ? name.trim() : "";
  return (
    <span
      className={styles.avatar}
      data-testid="participant-avatar"
      {...(label ? { role: "img", "aria-label": label } : { "aria-hidden": true })}
      style={{ width: size, height: size, background: `hsl(${avatarHue(name)}, 55%, 38%)` }}
    >
      <span className={styles.circle}>
        {hasId && !failed ? (
          <img className={styles.photo} src={avatarUrl(userId!)} alt="" onError={() => setFailed(true)} />
        ) : initial ? (
          <span className={styles.initial} style={{ fontSize: Math.round(size * 0.38) }}>
            {initial}
          </span>
        ) : (
          <PersonGlyph size="62%" color="#FFFFFF" />
        )}
      </span>
      {medal && (
        <span className={styles.medal} aria-hidden="true">
          {medal}
        </span>
      )}
    </span>
  );
}
