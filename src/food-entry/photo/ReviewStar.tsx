import { Star } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { hapticImpact } from "../../core/host";
import { translate } from "../../core/i18n";
import styles from "./ReviewStar.module.css";

export interface ReviewStarProps {
  /** Saves the dish to the saved foods; a rejected promise means it was not saved. */
  onFavorite?: () => unknown;
}

/**
 * The review's "save to my foods" star. It fills only once the save went through
 * and turns back when it failed; a saved dish is not saved again.
 */
export function ReviewStar({ onFavorite }: ReviewStarProps) {
  const [state, setState] = useState<"off" | "saving" | "on">("off");
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onClick = () => {
    if (state !== "off") return;
    setState("saving");
    hapticImpact("medium");
    Promise.resolve()
      .then(() => onFavorite?.())
      .then(
        () => mounted.current && setState("on"),
        () => mounted.current && setState("off"),
      );
  };

  const label = translate("Сохранить");
  return (
    <button
      type="button"
      className={[styles.star, state === "on" && styles.on, state === "saving" && styles.saving].filter(Boolean).join(" ")}
      aria-label={label}
      title={label}
      aria-pressed={state === "on"}
      aria-busy={state === "saving"}
      onClick={onClick}
    >
      <Star size={22} strokeWidth={2} fill={state === "on" ? "currentColor" : "none"} aria-hidden="true" />
    </button>
  );
}
