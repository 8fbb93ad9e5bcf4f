/*
 * Lets the admin attach one optional picture to a message. The card keeps no picture state of its
 * own: choosing, uploading and removing all go through the picture object from the caller. The
 * visible button forwards its click to a hidden file input, and once an image path is set, a
 * preview with a remove button takes its place.
 */
import { ImagePlus, X } from "lucide-react";
import { useRef } from "react";
import { broadcastImageUrl } from "../../shell/notices/inbox";
import { AdminCard } from "../widgets/AdminCard";
import type { Picture } from "./hooks";
import styles from "./broadcasts.module.css";

export function PictureCard({ picture, note }: { picture: Picture; note?: string }) {
  // The input stays mounted in both states, so the ref is ready whenever the pick button is shown.
  const input = useRef<HTMLInputElement>(null);
  return (
    <AdminCard className={styles.stack}>
      <div className={styles.cardTitle}>Картинка (необязательно)</div>
      <input
        ref={input}
        type="file"
        accept="image/*"
        hidden
        data-testid="broadcast-picture"
        onChange={(e) => {
          // The list can be empty, for instance when a choice is cleared, and then nothing is
          // picked.
          const file = e.currentTarget.files?.[0];
          if (file) picture.pick(file, e.currentTarget);
        }}
      />
      {picture.image ? (
        <div className={styles.picture}>
          <img src={broadcastImageUrl(picture.image)} alt="Картинка рассылки" className={styles.pictureImg} />
          <button type="button" className={styles.pictureRemove} aria-label="Убрать картинку" onClick={picture.remove}>
            <X size={16} aria-hidden />
          </button>
        </div>
      ) : (
        <button type="button" className={styles.pick} disabled={picture.uploading} onClick={() => input.current?.click()}>
          <ImagePlus size={18} aria-hidden />
          {picture.uploading ? "Загружаем…" : "Выбрать картинку"}
        </button>
      )}
      {note && <div className={styles.note}>{note}</div>}
    </AdminCard>
  );
}
