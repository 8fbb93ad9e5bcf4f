import { mediaUrl } from "../../core/config";
import styles from "./recipeRows.module.css";

/** A row's 44 px picture, or the emoji on a tile where there is none. */
export function RecipeThumb({ image, emoji }: { image?: string | null; emoji?: string | null }) {
  return image ? (
    <img className={styles.thumb} src={mediaUrl(image)} alt="" />
  ) : (
    <span className={`${styles.thumb} ${styles.thumbEmoji}`} aria-hidden="true">
      {emoji || "🍽️"}
    </span>
  );
}
