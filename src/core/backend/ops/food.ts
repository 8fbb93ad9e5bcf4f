import { i18nKey, translate } from "../../i18n";
import { offlineLayerActive } from "../../offline/active";
import type { FavoriteRecord, FoodSuggestion, Id, MealType } from "../records";
import { apiRequest, type MarkedError } from "../request";
import { enc, query } from "../params";
import { fileName, postForm, postJson, remove } from "./verbs";

// Food lookup, recognition and the saved foods.

export interface RecognitionItem {
  name: string;
  weight_g: number;
  calories: number;
}

/** What photo recognition answers for the whole plate. */
export interface RecognitionResult {
  food_name: string;
  calories: number;
  protein?: number;
  carbs?: number;
  fat?: number;
  fiber?: number;
  serving_size?: string;
  /** "label" when the weight was read from a package. */
  weight_source?: string;
  image_path?: string | null;
  sugar?: number | null;
  sodium?: number | null;
  cholesterol?: number | null;
  items?: RecognitionItem[];
  [key: string]: unknown;
}

/** A product of the shared barcode base; values per 100 g. */
export interface BarcodeProduct {
  barcode?: string;
  food_name: string;
  calories: number;
  protein: number;
  fat: number;
  carbs: number;
  fiber?: number;
  sugar?: number | null;
  sodium?: number | null;
  cholesterol?: number | null;
  serving_g?: number | null;
  serving_known?: boolean;
  approx?: boolean;
  [key: string]: unknown;
}

export interface SmartSearchResult {
  found?: boolean;
  food_name?: string;
  calories?: number;
  protein?: number;
  fat?: number;
  carbs?: number;
  serving_size?: string;
  per100?: Pick<FoodSuggestion, "kcal_per_100" | "protein_per_100" | "fat_per_100" | "carbs_per_100">;
  [key: string]: unknown;
}

/** One food of a meal described in words, as the backend answers it. */
export interface ParsedFood {
  food_name: string;
  calories: number;
  protein: number;
  carbs: number;
  fat: number;
  fiber?: number;
  serving_size?: string;
  [key: string]: unknown;
}

export interface FoodAiAnswer {
  map: Record<string, string>;
  health: Record<string, number>;
}

export interface AnalyzeOptions {
  mealType?: MealType;
  /** Portion factor; 1 when absent. */
  factor?: number;
}

export type FavoriteInput = Pick<
  FavoriteRecord,
  "food_name" | "calories" | "protein" | "carbs" | "fat" | "fiber" | "serving_size"
> & { user_id: string; id?: string };

export const PHOTO_QUEUED_TEXT = i18nKey("Фото сохранено. Мы распознаем его и добавим блюдо в дневник, когда появится интернет.");

async function analyzeImage(image: Blob, userId?: string, options: AnalyzeOptions = {}): Promise<RecognitionResult> {
  const form = new FormData();
  form.append("image", image, fileName(image, "photo.jpg"));
  if (userId) form.append("user_id", userId);
  try {
    return await postForm<RecognitionResult>("/api/analyze", form);
  } catch (error) {
    if (!offlineLayerActive || !(error as MarkedError | null)?.offline) throw error;
    // The photo queue runs on the native shell only, so it loads there.
    const { queuePhoto } = await import("../../offline/photos");
    await queuePhoto(image, options.factor ?? 1, options.mealType);
    const queued: MarkedError = new Error(translate(PHOTO_QUEUED_TEXT));
    queued.queued = true;
    throw queued;
  }
}

function barcodeLabel(image: Blob, code?: string | null, userId?: string | null): Promise<BarcodeProduct> {
  const form = new FormData();
  form.append("image", image, fileName(image, "photo.jpg"));
  form.append("barcode", code ?? "");
  form.append("user_id", userId ?? "");
  return postForm<BarcodeProduct>("/api/barcode/label", form);
}

function transcribe(audio: Blob): Promise<{ text: string }> {
  const form = new FormData();
  form.append("file", audio, "voice.webm");
  return postForm<{ text: string }>("/api/transcribe", form);
}

export const foodOperations = {
  searchFoods: (q: string) => apiRequest<FoodSuggestion[]>(`/api/foods/search${query({ q, limit: 30 })}`),
  /** The database-only form is the lookup the app makes by itself as a name is typed. */
  searchFood: (q: string, userId: string, dbOnly?: boolean) =>
    postJson<SmartSearchResult>(
      "/api/search-food",
      { query: q, user_id: userId, ...(dbOnly ? { db_only: true } : {}) },
      { background: dbOnly === true },
    ),
  parseFood: (text: string, userId: string) => postJson<ParsedFood[]>("/api/parse-food", { text, user_id: userId }),
  analyzeImage,
  transcribe,
  lookupBarcode: (code: string) => apiRequest<BarcodeProduct>(`/api/barcode/${enc(code)}`),
  /** A product typed in without a scanned code is filed under the current time in ms. */
  saveBarcode: (product: Partial<BarcodeProduct>, userId: string) =>
    postJson<BarcodeProduct>("/api/barcode", { ...product, barcode: product.barcode || String(Date.now()), user_id: userId }),
  barcodeLabel,
  foodEmoji: (names: string[]) => postJson<FoodAiAnswer>("/api/food-emoji", { names }, { background: true }),

  getFavorites: (userId: string) => apiRequest<FavoriteRecord[]>(`/api/favorites/${enc(userId)}`),
  addFavorite: (favorite: FavoriteInput) => postJson<FavoriteRecord>("/api/favorites", favorite),
  deleteFavorite: (favoriteId: Id) => remove(`/api/favorites/${enc(favoriteId)}`),
};
