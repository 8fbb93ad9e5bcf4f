// Unit tests of the native modules: every plugin is a set of mock functions made on
// first use, and the platform is a switchable record. Wire it in a test file with
//   vi.mock("@capacitor/core", async (o) => (await import("./native.test-kit")).mockCore(await o()));
//   vi.mock("../../src/core/native/platform", async () => (await import("./native.test-kit")).shell);
//   vi.mock("@capacitor/app", async (o) => (await import("./native.test-kit")).mockPackage(await o(), "App"));
import { vi, type Mock } from "vitest";

type PluginMock = Record<string, Mock<(...args: any[]) => Promise<any>>>;

// Kept on the global object, so modules loaded again after vi.resetModules share the mocks.
const kit = ((globalThis as { __nativeTestKit?: unknown }).__nativeTestKit ??= {
  registry: new Map<string, PluginMock>(),
  targets: [] as PluginMock[],
  shell: {
    platformName: "android",
    isNativeShell: true,
    missing: new Set<string>(),
    isPluginAvailable: (name: string) => !kit.shell.missing.has(name),
  },
}) as {
  registry: Map<string, PluginMock>;
  targets: PluginMock[];
  shell: { platformName: string; isNativeShell: boolean; missing: Set<string>; isPluginAvailable(name: string): boolean };
};
const { registry, targets } = kit;

/** The mock of a plugin: each method answers {} until a test says otherwise. */
export function plugin(name: string): PluginMock {
  let mock = registry.get(name);
  if (!mock) {
    const methods: PluginMock = {};
    targets.push(methods);
    mock = new Proxy(methods, {
      get: (target, prop) => {
        if (typeof prop !== "string" || prop === "then") return undefined;
        return (target[prop] ??= vi.fn(async () => ({})));
      },
    });
    registry.set(name, mock);
  }
  return mock;
}

/** The shell the modules see; `missing` names plugins the shell lacks. */
export const shell = kit.shell;

/** Fresh mock functions for every plugin, and an Android shell with every plugin. */
export function resetNative(): void {
  // The modules hold the plugin objects from their import, so only the methods are renewed.
  for (const methods of targets) for (const key of Object.keys(methods)) delete methods[key];
  shell.platformName = "android";
  shell.isNativeShell = true;
  shell.missing.clear();
}

/** Every call of a plugin so far, as [method, options]. */
export function callsOf(name: string): [string, unknown][] {
  const methods = registry.get(name);
  if (!methods) return [];
  const all: { method: string; options: unknown; order: number }[] = [];
  for (const method of Object.keys(methods)) {
    const fn = methods[method];
    fn.mock.calls.forEach((args, i) => all.push({ method, options: args[0], order: fn.mock.invocationCallOrder[i] }));
  }
  return all.sort((a, b) => a.order - b.order).map((c) => [c.method, c.options]);
}

export function mockCore<T extends object>(original: T): T {
  return { ...original, registerPlugin: (name: string) => plugin(name) };
}

/** An official plugin package whose plugin object (exported under its plugin name) is the mock. */
export function mockPackage<T extends object>(original: T, name: string): T {
  return { ...original, [name]: plugin(name) };
}
