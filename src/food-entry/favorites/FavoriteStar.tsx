import { Star } from "lucide-react";
import type { FoodSuggestion } from "../../core/backend";
import { hapticImpact } from "../../core/host";
import { translate } from "../../core/i18n";
import { useUserId } from "../user";
import { starRecordOfItem, starRecordOfProduct, type PortionItem } from "./convert";
import { toggleFavorite } from "./favoritesStore";
import { useIsFavorite } from "./hooks";
import styles from "./FavoriteStar.module.css";

export type FavoriteStarProps = { size?: number; className?: string } & (
  | { item: PortionItem; p?: undefined }
  | { p: FoodSuggestion; item?: undefined }
);

/** Saves the food among the user's saved foods, or removes it; filled while saved. */
export function FavoriteStar({ item, p, size = 16, className }: FavoriteStarProps) {
  const userId = useUserId();
  const name = item ? item.food_name : p!.food_name;
  const saved = useIsFavorite(userId, name);
  return (
    <button
      type="button"
      className={[styles.star, saved ? styles.on : "", className].filter(Boolean).join(" ")}
      aria-label={translate(saved ? "Убрать из сохранённой еды" : "Сохранить")}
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
