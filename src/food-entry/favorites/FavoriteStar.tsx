import { Star } from "lucide-react";
import type { FoodSuggestion } from "../../core/backend";
import { hapticImpact } from "../../core/host";
import { translate } from "../../core/i18n";
import { useUserId } from "../user";
import { starRecordOfItem, starRecordOfProduct, type PortionItem } from "./convert";
import { toggleFavorite } from "./favoritesStore";
import { useFavoriteState } from "./hooks";
import styles from "./FavoriteStar.module.css";

export interface FavoriteStarProps {
  /** A saved food as a parsed item, a meal or a review: its portion values. */
  item?: PortionItem;
  /** A per-100 g product: its usual portion is saved. */
  p?: FoodSuggestion;
  size?: number;
  className?: string;
}

/**
 * Saves the food among the user's saved foods, or removes it. It fills only once
 * the backend has kept the food; while the save is on its way it waits, and a tap
 * then changes nothing.
 */
export function FavoriteStar({ item, p, size = 16, className }: FavoriteStarProps) {
  const userId = useUserId();
  const name = item ? item.food_name : (p?.food_name ?? "");
  const state = useFavoriteState(userId, name);
  const saved = state === "saved";
  if (!item && !p) return null;
  return (
    <button
      type="button"
      className={[styles.star, saved ? styles.on : "", state === "pending" ? styles.pending : "", className].filter(Boolean).join(" ")}
      aria-label={translate(saved ? "Убрать из сохранённой еды" : "Сохранить")}
      aria-busy={state === "pending" || undefined}
      onClick={(event) => {
        event.stopPropagation();
        hapticImpact("light");
        // A refusal has already turned the star back.
        toggleFavorite(userId, item ? starRecordOfItem(item) : starRecordOfProduct(p!)).catch(() => {});
      }}
    >
      <Star size={size} strokeWidth={2.2} fill={saved ? "currentColor" : "none"} aria-hidden="true" />
    </button>
  );
}
