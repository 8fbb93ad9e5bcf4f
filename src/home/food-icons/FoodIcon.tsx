/*
 * Draws a food's tile: the photo while it has an address and has not failed to load, otherwise an
 * emoji looked up at render time. React does not track the emoji cache, so the component asks for
 * its name after mounting and redraws when the cache announces an answer.
 */
import { useEffect, useReducer, useState } from "react";
import { mediaUrl } from "../../core/config";
import { cachedFoodEmoji, onFoodAiUpdate, requestFoodAi } from "./foodAiCache";
import { localFoodEmoji } from "./foodEmoji";
import styles from "./FoodIcon.module.css";

export interface FoodIconProps {
  foodName: string;
  imagePath?: string | null;
}

/** The meal's photo, else the backend's emoji for the name, else one chosen locally; fills its tile. */
export function FoodIcon({ foodName, imagePath }: FoodIconProps) {
  // The count is never read; raising it only forces a render, which looks the emoji up again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [photoFailed, setPhotoFailed] = useState(false);

  // The returned unsubscribe function is the effect's cleanup, so a new name or an unmount drops
  // the old subscription.
  useEffect(() => {
    requestFoodAi(foodName);
    return onFoodAiUpdate(redraw);
  }, [foodName]);

  const src = imagePath && !photoFailed ? mediaUrl(imagePath) : "";
  if (src) {
    return (
      <img
        className={styles.photo}
        src={src}
        alt={foodName}
        loading="lazy"
        decoding="async"
        onError={() => setPhotoFailed(true)}
      />
    );
  }
  return (
    <span className={styles.emoji} role="img" aria-label={foodName}>
      {cachedFoodEmoji(foodName) ?? localFoodEmoji(foodName)}
    </span>
  );
}
