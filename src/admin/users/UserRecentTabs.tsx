/*
 * Two read-only tabs of a user's detail: recent activity and recent photos. Both take their list
 * from the caller and treat null as "not loaded yet" (spinner) and an empty array as "loaded,
 * nothing there" (note), so the two must not be mixed up. Neither sorts nor filters; entries
 * appear in the order given.
 */
import { Clock, Image } from "lucide-react";
import { mediaUrl } from "../../core/config";
import { formatAdminAgo, formatAdminDateTime } from "../format";
import { AdminCard } from "../widgets/AdminCard";
import { AdminEmptyNote } from "../widgets/AdminEmptyNote";
import { AdminSpinner } from "../widgets/AdminSpinner";
import type { UserActivityItem, UserPhotoItem } from "./users";
import styles from "./users.module.css";

/**
 * Any type not listed here gets the scales sign.
 */
const ICONS: Record<string, string> = { meal: "🍽", water: "💧" };
/**
 * Hides a picture that failed to load by writing to the element itself. React sets no style on
 * that image, so a later render does not bring it back.
 */
const hide = (e: { currentTarget: HTMLElement }) => (e.currentTarget.style.display = "none");

/**
 * Activity items carry no id, so rows are keyed by position. The `!!` before calories matters: a
 * bare 0 on the left of `&&` would be printed as text.
 */
export function UserActivityTab({ items }: { items: UserActivityItem[] | null }) {
  if (items === null) return <AdminSpinner />;
  if (items.length === 0) return <AdminEmptyNote text="Нет активности" />;
  return (
    <ul className={styles.rows}>
      {items.map((item, i) => (
        <li key={i} className={styles.item}>
          <span aria-hidden>{ICONS[item.type] ?? "⚖️"}</span>
          <span className={styles.rowMain}>
            <span className={styles.ellipsis}>{item.label}</span>
            {!!item.calories && <span className={styles.rowLine}>{`${item.calories} ккал · ${item.protein ?? 0}б ${item.carbs ?? 0}у ${item.fat ?? 0}ж`}</span>}
          </span>
          <span className={styles.rowEnd}>
            <span className={styles.rowLine}>{formatAdminAgo(item.at)}</span>
            {item.image_path && <Image size={14} aria-label="Есть фото" role="img" />}
          </span>
        </li>
      ))}
    </ul>
  );
}

export function UserPhotosTab({ photos }: { photos: UserPhotoItem[] | null }) {
  if (photos === null) return <AdminSpinner />;
  if (photos.length === 0) return <AdminEmptyNote text="Нет фото за 7 дней" />;
  return (
    <div className={styles.photos}>
      {photos.map((photo) => {
        // A body fat photo gets a tag on the picture and shows its time alone; other photos show
        // calories before the time, with 0 for a missing value.
        const bodyFat = photo.photo_type === "body_fat";
        return (
          <AdminCard key={String(photo.id)} className={styles.photo}>
            <div className={styles.frame}>
              <img src={mediaUrl(photo.image_path)} alt="" onError={hide} />
              {bodyFat && <span className={styles.fatTag}>% жира</span>}
            </div>
            <div className={styles.ellipsis}>{photo.food_name}</div>
            <div className={styles.rowLine}>{bodyFat ? formatAdminDateTime(photo.eaten_at) : `${photo.calories ?? 0} ккал · ${formatAdminDateTime(photo.eaten_at)}`}</div>
            <div className={styles.rowLine}>
              <Clock size={12} aria-hidden /> {`Удалится ${formatAdminDateTime(photo.expires_at)}`}
            </div>
          </AdminCard>
        );
      })}
    </div>
  );
}
