import { localTimestamp } from "../../time";
import type { GoalsRecord, Id, MeasurementFieldRecord, MeasurementLogRecord, WeightLogRecord, XpDelta } from "../records";
import { apiRequest, notifyDiaryChanged } from "../request";
import { enc, query } from "../params";
import { fileName, postForm, postJson, remove } from "./verbs";

// Weight, body measurements and the body-fat estimate.

/** The progress card's summary: the weigh-ins and the last 30 days of eating. */
export interface ProgressSummaryRecord {
  goal: string;
  streak: number;
  /** Absent without a weigh-in. */
  weight?: {
    start: number;
    cur: number;
    target?: number | null;
    /** cur − start. */
    change: number;
    /** Percent of the way from start to target; absent without a target. */
    pct?: number | null;
    spanDays: number;
    /** Oldest first. */
    series: { day: string; w: number }[];
  } | null;
  nutrition?: {
    logged: number;
    okDays: number;
    goalKcal: number;
    days: { day: string; kcal: number }[];
  };
}

export interface WeightCreated {
  id: Id;
  weight: number;
  xp: XpDelta | null;
  /** Present when the new weight changed the daily norms. */
  goals?: GoalsRecord;
  offline?: boolean;
}

/** Extra fields of a weight entry; health-store imports give their own `id` and `logged_at`. */
export interface WeightExtra {
  id?: string;
  logged_at?: string;
  [key: string]: unknown;
}

export interface MeasurementEntry {
  measures: Record<string, number | "">;
  fat_pct?: number | null;
  image_path?: string | null;
}

export interface BodyFatEstimate {
  fat_pct: number | null;
  note: string;
  image_path: string | null;
}

function analyzeBodyFat(image: Blob, userId?: string): Promise<BodyFatEstimate> {
  const form = new FormData();
  form.append("image", image, fileName(image, "photo.jpg"));
  if (userId) form.append("user_id", userId);
  return postForm<BodyFatEstimate>("/api/analyze-body-fat", form);
}

export const bodyOperations = {
  getWeightLogs: (userId: string) =>
    apiRequest<WeightLogRecord[] | { logs: WeightLogRecord[] }>(`/api/weight/${enc(userId)}`),
  /** An import's own `logged_at` names no day of today's diary, so its event carries none. */
  addWeight: (userId: string, kg: number, extra: WeightExtra = {}) =>
    postJson<WeightCreated>("/api/weight", { user_id: userId, weight: kg, ...extra }).then((answer) =>
      notifyDiaryChanged(extra.logged_at ? null : localTimestamp())(answer),
    ),
  getMeasurements: (userId: string) =>
    apiRequest<{ logs: MeasurementLogRecord[]; fields: MeasurementFieldRecord[] }>(`/api/measurements/${enc(userId)}`),
  addMeasurement: (userId: string, entry: MeasurementEntry) => postJson<unknown>("/api/measurements", { user_id: userId, ...entry }),
  addMeasurementField: (userId: string, label: string) =>
    postJson<{ field_id: string; label: string }>("/api/measurement-fields", { user_id: userId, label }),
  deleteMeasurement: (userId: string, measurementId: Id) => remove(`/api/measurements/${enc(userId)}/${enc(measurementId)}`),
  deleteMeasurementField: (userId: string, fieldId: Id) =>
    remove(`/api/measurement-fields/${enc(fieldId)}${query({ userId })}`),
  analyzeBodyFat,
  getProgressSummary: (userId: string) => apiRequest<ProgressSummaryRecord | null>(`/api/progress-summary/${enc(userId)}`),
};
