// Handles the simulated hosts and the harness put on the page.
interface Window {
  __bvNative: {
    platform: string;
    /** The launch link the page was opened with (`openApp({launchUrl})`), else null. */
    launchUrl: string | null;
    calls: { plugin: string; method: string; options: Record<string, unknown> }[];
    /** What the picture share plugin was handed: Base64 PNG without the data-address prefix, file name, title. */
    callsOf(plugin: "ImageShare", method?: "share"): { plugin: string; method: string; options: { data: string; name: string; title: string } }[];
    callsOf(plugin: string, method?: string): { plugin: string; method: string; options: Record<string, unknown> }[];
    fail(plugin: string, method: string, message?: string, times?: number): void;
    handle(plugin: string, method: string, fn: (options: Record<string, unknown>) => unknown): void;
    emit(plugin: string, eventName: string, data?: unknown): number;
    listenerCount(plugin: string, eventName?: string): number;
    /** The health fakes' kept figures, weights and exported days. */
    storage(plugin: "Health"): { read(): BvHealthFakeStore; write(value: BvHealthFakeStore): void };
    storage(plugin: "BrivonHealth"): { read(): BvBrivonHealthFakeStore; write(value: BvBrivonHealthFakeStore): void };
    /** The fake's kept values (preferences, secure storage) as the next start will read them. */
    storage(plugin: string): { read(): Record<string, string>; write(value: Record<string, string>): void };
  };
  __bvTelegram: {
    calls: { method: string; args: unknown[] }[];
    emit(event: string, ...args: unknown[]): void;
    pressBack(): void;
    setColorScheme(scheme: "light" | "dark"): void;
  };
}

/** The Health fake's storage: steps and active calories per local day (else fixed figures of the date), weights other apps wrote, and the access it grants (all unless "read" or "none"). */
interface BvHealthFakeStore {
  activity?: Record<string, { steps?: number; kcal?: number }>;
  weights?: { startDate: string; value: number; sourceId?: string; platformId?: string }[];
  grant?: "read" | "none";
}

/** One day as the app hands it to the store. */
interface BvHealthDay {
  start: string;
  end: string;
  meals: { time: string; name: string; kcal: number; protein: number; fat: number; carbs: number; type: string }[];
  water: { time: string; ml: number }[];
  weights: { time: string; kg: number }[];
}

/** The BrivonHealth fake's storage: the last day syncDay handed over, by the local date of its start. */
interface BvBrivonHealthFakeStore {
  days?: Record<string, BvHealthDay>;
}
