// The native health calls as mock functions, for the profile's health tests. Wire it with
//   vi.mock("../../core/native", async () => (await import("./health.test-kit")).native);
import { vi } from "vitest";
import type { DayActivity, HealthDayPayload, HealthDays, HealthSample } from "../../core/native";

function makeNative() {
  const native = {
    healthPlatform: vi.fn<() => "ios" | "android" | null>(() => "android"),
    healthAppLabel: () => "Health Connect",
    appBundleId: "app.brivon",
    healthStoreStatus: vi.fn(async () => "available" as const),
    requestHealthAccess: vi.fn(async () => true),
    readHealthActivity: vi.fn(async (_start: Date, _end: Date): Promise<Omit<DayActivity, "at">> => ({ steps: null, kcal: null })),
    readHealthDays: vi.fn(async (_start: Date, _end: Date): Promise<HealthDays | null> => ({})),
    readHealthWeights: vi.fn(async (_start: Date, _end: Date): Promise<HealthSample[]> => []),
    syncHealthDay: vi.fn(async (_day: HealthDayPayload): Promise<void> => undefined),
    installHealthStore: vi.fn(async () => undefined),
    openHealthStoreSettings: vi.fn(async () => undefined),
    loadHealthStore: async () => native,
    resumeListeners: [] as (() => void)[],
    onAppResume: vi.fn(async (listener: () => void) => {
      native.resumeListeners.push(listener);
      return () => undefined;
    }),
  };
  return native;
}

// Kept on the global object, so modules loaded again after vi.resetModules share the mocks.
export const native: ReturnType<typeof makeNative> = ((globalThis as { __healthTestKit?: ReturnType<typeof makeNative> }).__healthTestKit ??= makeNative());

/** Default answers again, kept listeners aside (they live as long as the page). */
export function resetHealthNative(): void {
  vi.clearAllMocks();
  native.healthPlatform.mockReturnValue("android");
  native.requestHealthAccess.mockResolvedValue(true);
  native.readHealthActivity.mockResolvedValue({ steps: null, kcal: null });
  native.readHealthDays.mockResolvedValue({});
  native.readHealthWeights.mockResolvedValue([]);
  native.syncHealthDay.mockResolvedValue(undefined);
}
