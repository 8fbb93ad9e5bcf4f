// Handles the simulated hosts and the harness put on the page.
interface Window {
  __bvNative: {
    platform: string;
    /** The launch link the page was opened with (`openApp({launchUrl})`), else null. */
    launchUrl: string | null;
    calls: { plugin: string; method: string; options: Record<string, unknown> }[];
    callsOf(plugin: string, method?: string): { plugin: string; method: string; options: Record<string, unknown> }[];
    fail(plugin: string, method: string, message?: string, times?: number): void;
    handle(plugin: string, method: string, fn: (options: Record<string, unknown>) => unknown): void;
    emit(plugin: string, eventName: string, data?: unknown): number;
    listenerCount(plugin: string, eventName?: string): number;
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
