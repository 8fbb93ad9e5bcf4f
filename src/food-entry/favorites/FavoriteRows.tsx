import { ChevronRight } from "lucide-react";
import { num, type FavoriteRecord, type FoodSuggestion } from "../../core/backend";
import { kcalText } from "../format";
import { favoriteToPer100 } from "./convert";
import { FavoriteStar } from "./FavoriteStar";
import styles from "./FavoriteRows.module.css";

export interface FavoriteRowsProps {
  list: FavoriteRecord[];
  /** Gets the saved food as a per-100 g product. */
  onPick: (product: FoodSuggestion) => void;
  limit?: number;
}

/** The first saved foods, each with its portion, its star and a way to pick it. */
export function FavoriteRows({ list, onPick, limit = 30 }: FavoriteRowsProps) {
  return (
    <div className={styles.list}>
      {list.slice(0, limit).map((f) => {
        const serving = typeof f.serving_size === "string" ? f.serving_size.trim() : "";
        return (
          <div key={String(f.id)} className={styles.row} onClick={() => onPick(favoriteToPer100(f))}>
            <button type="button" className={styles.main}>
              <span className={styles.name}>{f.food_name}</span>
              <span className={styles.line}>
                {serving && `${serving} · `}
                {kcalText(num(f.calories))}
              </span>
            </button>
            <FavoriteStar item={f} />
            <ChevronRight className={styles.chevron} size={18} aria-hidden="true" />
          </div>
        );
      })}
    </div>
  );
}
