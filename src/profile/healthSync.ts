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
