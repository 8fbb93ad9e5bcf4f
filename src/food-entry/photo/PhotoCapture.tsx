import type { ReactNode } from "react";
import type { MealToSave, MealType } from "../../core/backend";
import type { SelectableMealType } from "../../shell";
import { PhotoAnalyzingOverlay } from "./PhotoAnalyzingOverlay";
import { PhotoErrorView } from "./PhotoErrorView";
import { RecognitionResultSheet } from "./RecognitionResultSheet";
import type { ReviewFavorite } from "./review";
import type { PhotoCaptureController } from "./usePhotoCapture";
import styles from "./PhotoCapture.module.css";

export interface PhotoCaptureProps {
  photo: PhotoCaptureController;
  mealType?: MealType | null;
  onMealType?: (type: SelectableMealType) => void;
  /** The reviewed meal, for the caller to save (with the option `diary`). */
  onSave: (meal: MealToSave) => unknown;
  onFavorite?: (fields: ReviewFavorite) => unknown;
  star?: (fields: ReviewFavorite) => ReactNode;
  /** After the review was discarded. */
  onDiscard?: () => void;
  /** After "Назад" (or back) on the error view. */
  onBack?: () => void;
}

/**
 * The photo road's hidden file input and, in turn, the loader, the review and
 * the error view. The error view is drawn in place, inside the caller's sheet.
 */
export function PhotoCapture({ photo, mealType, onMealType, onSave, onFavorite, star, onDiscard, onBack }: PhotoCaptureProps) {
  return (
    <>
      <input ref={photo.inputRef} className={styles.input} type="file" accept="image/*" tabIndex={-1} aria-hidden="true" onChange={photo.onInputChange} />
      {photo.phase === "analyzing" && <PhotoAnalyzingOverlay previewUrl={photo.previewUrl} />}
      {photo.phase === "result" && photo.result && (
        <RecognitionResultSheet
          result={photo.result}
          previewUrl={photo.previewUrl}
          mealType={mealType}
          onMealType={onMealType}
          onSave={onSave}
          onFavorite={onFavorite}
          star={star}
          onDiscard={() => {
            photo.discard();
            onDiscard?.();
          }}
        />
      )}
      {photo.phase === "error" && photo.failure && (
        <PhotoErrorView
          failure={photo.failure}
          onBack={() => {
            photo.dismissError();
            onBack?.();
          }}
          onRetry={photo.openCamera}
        />
      )}
    </>
  );
}
