// Health-store sync: imports weights from the phone's health store and exports
// the diary's days. No health connection exists yet, so nothing is imported,
// exported or reported; the root already calls it whenever the user changes.
import type { WeightCreated } from "../core/backend";

export interface HealthSyncOptions {
  /** Receives the answer of the last weight imported from the health store. */
  onWeight: (answer: WeightCreated) => void;
}

export function initHealthSync(userId: string | null | undefined, options: HealthSyncOptions): void {
  void userId;
  void options;
}

export interface HealthSyncRequest {
  /** How many days back, today included, are exported. */
  days: number;
  /** Also import the weights other apps wrote into the store. */
  importWeights: boolean;
}

/** Asks for a sync run as soon as possible; the worker takes it once it exists. */
export function requestHealthSync(userId: string, request: HealthSyncRequest): void {
  void userId;
  void request;
}
