// The offline photo queue: photos taken without a connection wait on the
// device and are recognised and logged once the backend is reachable again.
import { num } from "../backend/records";
import { translate } from "../i18n";
import { roundTenth, roundWhole } from "../numbers";
import { localTimestamp } from "../time";
import { notDelivered } from "./queue";
import { emitNetStatus, getNetStatus, patchNetStatus, registerSyncRunners } from "./status";
import {
  announceSynced,
  currentUserId,
  deletePendingPhoto,
  dropPendingPhoto,
  pendingPhotoList,
  readPendingPhoto,
  rememberedTransport,
  storePendingPhoto,
  type PendingPhotoInfo,
  type Transport,
} from "./store";
import { withTimeout } from "./timeout";

const RECOGNITION_TIMEOUT_MS = 60_000;
const TRIES = 3;
export { PHOTO_MEAL_NAME } from "./texts";
import { PHOTO_MEAL_NAME } from "./texts";

/**
 * Stores a photo for later recognition and answers its id; `factor` is the
 * portion factor (1 when absent). Fails when the photo could not be stored.
 */
export async function queuePhoto(image: Blob, factor = 1, mealType?: string): Promise<string> {
  const id = crypto.randomUUID();
  await storePendingPhoto({
    id,
    blob: image,
    type: image.type,
    eaten_at: localTimestamp(),
    factor,
    ...(mealType ? { meal_type: mealType } : {}),
    tries: 0,
  });
  emitNetStatus("status");
  return id;
}

/** A recognised amount scaled to the portion, to a tenth; a missing value counts as 0. */
export const scaleNutrient = (value: unknown, factor: number): number => roundTenth(num(value) * factor);

const finite = (value: unknown): value is number | string =>
  value !== null && value !== "" && Number.isFinite(Number(value)) && (typeof value === "number" || typeof value === "string");

/** The diary meal for a recognised photo; it keeps the photo's id. */
export function photoMeal(photo: PendingPhotoInfo, answer: Record<string, unknown>, userId: string | null): Record<string, unknown> {
  const f = photo.factor || 1;
  const meal: Record<string, unknown> = {
    id: photo.id,
    user_id: userId,
    food_name: typeof answer.food_name === "string" && answer.food_name ? answer.food_name : translate(PHOTO_MEAL_NAME),
    calories: roundWhole(num(answer.calories) * f),
  };
  for (const key of ["protein", "carbs", "fat", "fiber"]) meal[key] = scaleNutrient(answer[key], f);
  for (const key of ["sugar", "sodium", "cholesterol"]) if (finite(answer[key])) meal[key] = scaleNutrient(answer[key], f);
  meal.serving_size = typeof answer.serving_size === "string" ? answer.serving_size : "";
  meal.image_path = typeof answer.image_path === "string" ? answer.image_path : null;
  meal.eaten_at = photo.eaten_at;
  if (photo.meal_type) meal.meal_type = photo.meal_type;
  return meal;
}

async function logPhoto(photo: PendingPhotoInfo, send: Transport): Promise<"logged" | "gone"> {
  const record = await readPendingPhoto(photo.id);
  if (!record) return "gone";
  // A record the database could not give back whole counts as a rejected try, not as a missing network.
  if (!(record.blob instanceof Blob)) throw new Error("pending photo unreadable");
  const form = new FormData();
  form.append("image", record.blob, "photo.jpg");
  form.append("user_id", currentUserId() ?? "");
  const answer = await withTimeout(RECOGNITION_TIMEOUT_MS, undefined, (signal) =>
    send<Record<string, unknown>>("/api/analyze", { method: "POST", body: form, signal }),
  );
  const meal = photoMeal(photo, answer && typeof answer === "object" ? answer : {}, currentUserId());
  await send("/api/meals", { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(meal) });
  await deletePendingPhoto(photo.id);
  return "logged";
}

let uploading = false;

/** Recognises and logs the pending photos in the order they were taken; one run at a time. */
export async function uploadPendingPhotos(transport?: Transport | null): Promise<void> {
  const send = transport ?? rememberedTransport();
  if (uploading || pendingPhotoList().length === 0 || !getNetStatus().online || !send) return;
  uploading = true;
  patchNetStatus({ syncing: true });
  emitNetStatus("status");
  let done = 0;
  try {
    for (const photo of [...pendingPhotoList()]) {
      try {
        const outcome = await logPhoto(photo, send);
        dropPendingPhoto(photo.id);
        if (outcome === "logged") {
          done += 1;
          emitNetStatus("status");
        }
      } catch (error) {
        // A photo the backend did not take stays for a later run; a rejected one gets three tries per page life.
        if (notDelivered(error)) break;
        photo.tries += 1;
        if (photo.tries >= TRIES) {
          await deletePendingPhoto(photo.id).catch(() => {});
          dropPendingPhoto(photo.id);
          emitNetStatus("photo-failed");
        }
      }
    }
  } finally {
    uploading = false;
    patchNetStatus({ syncing: false, photos: pendingPhotoList().length });
    emitNetStatus("status");
    if (done > 0) announceSynced();
  }
}

registerSyncRunners({ uploadPendingPhotos: () => uploadPendingPhotos() });
