import { act, cleanup, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { BootResult } from "./boot/bootNative";

const host = vi.hoisted(() => ({ native: true }));
const bootNative = vi.hoisted(() => vi.fn<() => Promise<BootResult>>());
const loadScreensPart = vi.hoisted(() => vi.fn());
const loadSignInPart = vi.hoisted(() => vi.fn());
const hideNativeSplash = vi.hoisted(() => vi.fn());
const diag = vi.hoisted(() => ({ reportDiag: vi.fn(), mark: vi.fn(), setDiagContext: vi.fn() }));
const consent = vi.hoisted(() => ({ stored: null as "1" | "0" | null, plugin: true, applyStoredConsent: vi.fn(async () => undefined) }));

vi.mock("./native/platform", () => ({
  get isNativeShell() {
    return host.native;
  },
  platformName: "android",
  isPluginAvailable: () => true,
}));
// Only what the root reads of the boot: its answer and the failure that still names the user.
vi.mock("./boot/bootNative", () => ({
  bootNative,
  BootFailure: class BootFailure extends Error {
    constructor(
      readonly me: BootResult["me"],
      cause: unknown,
    ) {
      super(cause instanceof Error ? cause.message : String(cause));
    }
  },
}));
// The native start part as the entry leaves it: loaded, over the stand-ins here.
const nativePart = vi.hoisted(() => ({ current: null as unknown }));
vi.mock("./parts", () => ({ loadScreensPart, loadSignInPart, loadPushPart: vi.fn(), nativeStart: () => nativePart.current }));
vi.mock("./native/splash", () => ({ hideNativeSplash }));
vi.mock("./native/consent", () => ({
  get consentPluginAvailable() {
    return host.native && consent.plugin;
  },
  readConsent: async () => consent.stored,
  shouldOfferConsent: async () => host.native && consent.plugin && consent.stored === null,
  storeConsent: async (granted: boolean) => void (consent.stored = granted ? "1" : "0"),
  applyStoredConsent: consent.applyStoredConsent,
}));
// The sheet's own look and taps are tested beside it; here only when it is up counts.
vi.mock("./consent/ConsentSheet", async () => {
  const { storeConsent } = await import("./native/consent");
  return {
    ConsentSheet: ({ open, onDone }: { open?: boolean; onDone: (granted: boolean) => void }) =>
      open === false ? null : (
        <div role="dialog" aria-label="Помогите сделать Brivon лучше">
          <button onClick={() => void storeConsent(false).then(() => onDone(false))}>Не сейчас</button>
        </div>
      ),
  };
});
vi.mock("./diag", async (original) => ({ ...(await original<typeof import("./diag")>()), ...diag }));
// The splash's own drawing is looked at in the browser; here only what the root hands it counts.
vi.mock("./splash/SplashScreen", () => ({
  SplashScreen: ({ fading, stage }: { fading: boolean; stage: number }) => (
    <div role="status" data-fading={String(fading)} data-stage={stage} />
  ),
}));

import { emit } from "./events";

const me = { uid: "1001", name: "Аня", photo: "" };
let screenMounts = 0;

function Screens() {
  useEffect(() => {
    screenMounts += 1;
  }, []);
  return <main data-testid="screens" />;
}

let signInDone: (() => void) | undefined;
function SignIn({ onDone }: { onDone?: () => void }) {
  signInDone = onDone;
  return <main data-testid="signin" />;
}

const deferred = <T,>() => {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const splash = () => screen.queryByRole("status");
const reported = (kind: string) => diag.reportDiag.mock.calls.filter(([k]) => k === kind);

async function mountRoot() {
  const { AppRoot } = await import("./AppRoot");
  render(<AppRoot />);
  await advance(0);
}

// The first load of the root's modules is their transform, which a busy machine can stretch
// past a test's time limit; later fresh loads reuse it.
beforeAll(async () => {
  await Promise.all([import("./AppRoot"), import("./consent/ConsentGate"), import("./boot/nativeStart").then((part) => (nativePart.current = part))]);
}, 60_000);

beforeEach(() => {
  // The boot runs once per page: every test is a fresh page, and takes the modules it shares with the root afresh.
  vi.resetModules();
  vi.useFakeTimers();
  host.native = true;
  consent.stored = "0";
  consent.plugin = true;
  screenMounts = 0;
  signInDone = undefined;
  bootNative.mockResolvedValue({ me });
  loadScreensPart.mockResolvedValue({ default: Screens });
  loadSignInPart.mockResolvedValue({ default: SignIn });
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  vi.clearAllMocks();
  const { setLanguage } = await import("./i18n");
  await setLanguage("ru");
});

// Every test loads the root and its modules afresh, which takes a while on a busy machine.
vi.setConfig({ testTimeout: 20_000 });

describe("AppRoot on the native shell", () => {
  it("keeps the splash 3.5 s after a quick boot, then sets the screens and fades on their ready signal", async () => {
    await mountRoot();
    expect(bootNative).toHaveBeenCalledTimes(1);
    expect(hideNativeSplash).toHaveBeenCalledTimes(1);
    await advance(1200);
    expect(hideNativeSplash).toHaveBeenCalledTimes(2);
    await advance(2299);
    expect(screen.queryByTestId("screens")).toBeNull();
    expect(splash()?.dataset.stage).toBe("0");

    await advance(1);
    expect(screen.getByTestId("screens")).toBeTruthy();
    expect(splash()?.dataset).toMatchObject({ stage: "2", fading: "false" });
    // at 3.5 s, and again once the part is set
    expect(hideNativeSplash).toHaveBeenCalledTimes(4);
    expect(diag.mark.mock.calls.map(([name]) => name)).toEqual(["booted", "screen-set"]);
    expect(diag.setDiagContext).toHaveBeenCalledWith({ uid: "1001" });

    await advance(1000);
    act(() => emit("brivon:app-ready"));
    expect(splash()?.dataset.fading).toBe("true");
    await advance(349);
    expect(splash()).not.toBeNull();
    await advance(1);
    expect(splash()).toBeNull();
    expect(diag.reportDiag).not.toHaveBeenCalled();
  });

  it("hears a ready signal sent while the screens first mount", async () => {
    function EagerScreens() {
      useEffect(() => emit("brivon:app-ready"), []);
      return <main data-testid="screens" />;
    }
    loadScreensPart.mockResolvedValue({ default: EagerScreens });
    await mountRoot();
    await advance(3500);
    expect(splash()?.dataset.fading).toBe("true");
  });

  it("without a ready signal the splash fades 6 s after the screens were set", async () => {
    const part = deferred<{ default: typeof Screens }>();
    loadScreensPart.mockReturnValue(part.promise);
    await mountRoot();
    await advance(5000);
    part.resolve({ default: Screens });
    await advance(0);
    await advance(5999);
    expect(splash()?.dataset.fading).toBe("false");
    await advance(1);
    expect(splash()?.dataset.fading).toBe("true");
    await advance(350);
    expect(splash()).toBeNull();
  });

  it("without a user shows the sign-in part right after the minimum, whose onDone reloads", async () => {
    bootNative.mockResolvedValue({ me: null });
    const reload = vi.fn();
    vi.stubGlobal("location", { ...window.location, reload });
    await mountRoot();
    await advance(3500);
    expect(screen.getByTestId("signin")).toBeTruthy();
    expect(loadScreensPart).not.toHaveBeenCalled();
    expect(splash()?.dataset.fading).toBe("true");
    await advance(350);
    expect(splash()).toBeNull();
    signInDone?.();
    expect(reload).toHaveBeenCalled();
    vi.unstubAllGlobals();
  });

  it.each([
    ["a failure before the user is known opens the sign-in", null, "signin", "prefs gone"],
    ["a failure after the user is known still opens the app", me, "screens", "hook broke"],
  ])("boot failure: %s", async (_, known, shown, message) => {
    const { BootFailure } = await import("./boot/bootNative");
    bootNative.mockRejectedValue(known ? new BootFailure(known, new Error(message)) : new Error(message));
    await mountRoot();
    await advance(3500);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(reported("boot-error")).toEqual([["boot-error", { message }]]);
  });

  it("a part that fails to load shows the error screen at once and reports it once", async () => {
    loadScreensPart.mockRejectedValue(new Error("Failed to fetch dynamically imported module"));
    await mountRoot();
    await advance(3500);
    expect(screen.getByRole("heading").textContent).toBe("Не удалось открыть приложение");
    expect(screen.getByRole("button").textContent).toBe("Попробовать ещё раз");
    expect(splash()).toBeNull();
    expect(reported("load-error")).toEqual([["load-error", { message: "Failed to fetch dynamically imported module" }]]);
  });

  it("with no part at 12 s shows the error screen and one stuck-on-splash; a part at 13 s replaces it", async () => {
    const part = deferred<{ default: typeof Screens }>();
    loadScreensPart.mockReturnValue(part.promise);
    await mountRoot();
    await advance(11_999);
    expect(screen.queryByRole("alert")).toBeNull();
    await advance(1);
    expect(screen.getByRole("alert")).toBeTruthy();
    expect(reported("stuck-on-splash")).toEqual([["stuck-on-splash"]]);

    await advance(1000);
    part.resolve({ default: Screens });
    await advance(0);
    expect(screen.getByTestId("screens")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
    await advance(20_000);
    expect(reported("stuck-on-splash")).toHaveLength(1);
  });

  it("hands the stored consent to the plugin at every start, and asks once the splash is gone while none is stored", async () => {
    consent.stored = null;
    // the sheet's separately loaded code, ready before the fake clock needs it
    await import("./consent/ConsentGate");
    await mountRoot();
    expect(consent.applyStoredConsent).toHaveBeenCalledTimes(1);
    await advance(3500);
    act(() => emit("brivon:app-ready"));
    await advance(349);
    expect(screen.queryByRole("dialog")).toBeNull();
    await advance(1);
    await advance(0);
    const sheet = screen.getByRole("dialog", { name: "Помогите сделать Brivon лучше" });
    act(() => screen.getByRole("button", { name: "Не сейчас" }).click());
    await advance(1000);
    expect(consent.stored).toBe("0");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(sheet.isConnected).toBe(false);
  });

  it.each([
    ["an answer is stored", { stored: "1" as const }],
    ["the shell has no consent plugin", { plugin: false }],
  ])("never asks when %s", async (_, setup: { stored?: "1"; plugin?: boolean }) => {
    Object.assign(consent, { stored: null }, setup);
    await mountRoot();
    await advance(3500);
    act(() => emit("brivon:app-ready"));
    await advance(2000);
    expect(splash()).toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("a language switch keeps the screens part, which renders its own tree anew, and the boot does not run again", async () => {
    await mountRoot();
    await advance(3500);
    expect(screenMounts).toBe(1);
    const { setLanguage } = await import("./i18n");
    await act(() => setLanguage("en"));
    expect(screenMounts).toBe(1);
    expect(bootNative).toHaveBeenCalledTimes(1);
  });
});

describe("AppRoot in the other hosts", () => {
  it("shows the dark empty page until the screens arrive, without boot or splash", async () => {
    host.native = false;
    const part = deferred<{ default: typeof Screens }>();
    loadScreensPart.mockReturnValue(part.promise);
    await mountRoot();
    expect(screen.getByTestId("blank-page")).toBeTruthy();
    part.resolve({ default: Screens });
    await advance(0);
    expect(screen.getByTestId("screens")).toBeTruthy();
    expect(screen.queryByTestId("blank-page")).toBeNull();
    await advance(15_000);
    expect(splash()).toBeNull();
    expect(bootNative).not.toHaveBeenCalled();
    expect(hideNativeSplash).not.toHaveBeenCalled();
    expect(loadSignInPart).not.toHaveBeenCalled();
    expect(consent.applyStoredConsent).not.toHaveBeenCalled();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("a part that fails to load leaves the empty page", async () => {
    host.native = false;
    loadScreensPart.mockRejectedValue(new Error("offline"));
    await mountRoot();
    await advance(15_000);
    expect(screen.getByTestId("blank-page")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
