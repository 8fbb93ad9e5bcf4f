// The health store's reads and writes (see ./health), a chunk of its own that comes with the
// profile's services.
import { dayKey, parseServerTime } from "../time";
import { BrivonHealth, Health, healthPlatform, type HealthDayPayload, type HealthSample } from "./health";

type Aggregate = PromiseSettledResult<{ samples?: HealthSample[] } | undefined>;

function queryActivity(start: Date, end: Date): Promise<[Aggregate, Aggregate]> {
  const range = { startDate: start.toISOString(), endDate: end.toISOString(), bucket: "day" as const, aggregation: "sum" as const };
  return Promise.all([
    Health.queryAggregated({ ...range, dataType: "steps" }).then(settled, unsettled),
    Health.queryAggregated({ ...range, dataType: "calories" }).then(settled, unsettled),
  ]);
}
const settled = <T>(value: T): PromiseFulfilledResult<T> => ({ status: "fulfilled", value });
const unsettled = (reason: unknown): PromiseRejectedResult => ({ status: "rejected", reason });

/** The steps and active calories of one span, each summed and rounded; a failed kind is null. */
export async function readHealthActivity(start: Date, end: Date): Promise<{ steps: number | null; kcal: number | null }> {
  const total = (answer: Aggregate) => {
    if (answer.status !== "fulfilled") return null;
    let sum = 0;
    for (const sample of answer.value?.samples ?? []) {
      const value = Number(sample.value);
      if (Number.isFinite(value)) sum += value;
    }
    return Math.round(sum);
  };
  const [steps, kcal] = await queryActivity(start, end);
  return { steps: total(steps), kcal: total(kcal) };
}

/** Per local day key, the summed steps and active calories of the range; null when both reads fail. */
export type HealthDays = Record<string, { steps?: number; kcal?: number }>;

export async function readHealthDays(start: Date, end: Date): Promise<HealthDays | null> {
  const [steps, kcal] = await queryActivity(start, end);
  if (steps.status === "rejected" && kcal.status === "rejected") return null;
  const days: HealthDays = {};
  const add = (answer: Aggregate, kind: "steps" | "kcal") => {
    if (answer.status !== "fulfilled") return;
    for (const sample of answer.value?.samples ?? []) {
      const at = parseServerTime(sample.startDate);
      const value = Number(sample.value);
      if (!at || !Number.isFinite(value)) continue;
      const day = (days[dayKey(at)] ??= {});
      day[kind] = Math.round((day[kind] ?? 0) + value);
    }
  };
  add(steps, "steps");
  add(kcal, "kcal");
  return days;
}

/** Weights in the store over the span, oldest first, at most 200; a failed read rejects. */
export async function readHealthWeights(start: Date, end: Date): Promise<HealthSample[]> {
  const answer = await Health.readSamples({ dataType: "weight", startDate: start.toISOString(), endDate: end.toISOString(), limit: 200, ascending: true });
  return Array.isArray(answer?.samples) ? answer.samples : [];
}

/** Hands the store one complete day, replacing what the app wrote for it before; rejects when not taken. */
export async function syncHealthDay(day: HealthDayPayload): Promise<void> {
  await BrivonHealth.syncDay(day);
}

/** Leads to installing the platform's health app; failures are ignored. */
export async function installHealthStore(): Promise<void> {
  try {
    await BrivonHealth.install();
  } catch {
    // nothing to tell: the user stays where they are
  }
}

/** Opens the store's access settings where the platform has a way (Android). */
export async function openHealthStoreSettings(): Promise<void> {
  if (healthPlatform() !== "android") return;
  try {
    await Health.openHealthConnectSettings();
  } catch {
    // nothing to tell: the user stays where they are
  }
}
