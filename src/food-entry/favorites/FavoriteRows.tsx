import { num, type FavoriteRecord, type FoodSuggestion } from "../../core/backend";
import { ListRow } from "../../core/ui";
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
          <ListRow
            key={String(f.id)}
            card
            wrap
            chevron
            title={f.food_name}
            sub={`${serving ? `${serving} · ` : ""}${kcalText(num(f.calories))}`}
            trailing={<FavoriteStar item={f} />}
            onPress={() => onPick(favoriteToPer100(f))}
          />
        );
      })}
    </div>
  );
}
