import { useEffect, useRef, useState, type ComponentType } from "react";
import type { ConsentGateProps } from "./consent/ConsentGate";
import type { BootResult } from "./boot/bootNative";
import { mark, messageOf, reportDiag, setDiagContext } from "./diag";
import { listen } from "./events";
import { useLanguage } from "./i18n";
import { isNativeShell } from "./native/platform";
import { hideNativeSplash } from "./native/splash";
import { loadScreensPart, loadSignInPart, nativeStart } from "./parts";
import { ErrorBoundary } from "./ui/ErrorBoundary";
import { ErrorScreen } from "./ui/ErrorScreen";
import { loadSheetLayer, withSheetLayer } from "./ui/BottomSheet";
import { needMotion } from "./ui/motionFetch";
import { whenIdle } from "./idle";
import { loadLaterFaces } from "./fonts";
import styles from "./AppRoot.module.css";

type Mode = "boot" | "app" | "login";
/** The loaded part's root: the screens take nothing, the sign-in screen its onDone. */
type PartRoot = ComponentType<{ onDone?: () => void }>;

const SPLASH_MIN_MS = 3500;
const LATER_FACES_MS = 2000;
const HIDE_AGAIN_MS = [1200, 3500];
const STUCK_MS = 12_000;
const READY_FALLBACK_MS = 6000;
const SPLASH_REMOVE_MS = 350;

const reload = () => window.location.reload();
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// The sheet and its animation stay out of the entry module: most starts never show it.
// Loaded by hand rather than suspended, so nothing the root shows waits for the chunk.
const loadConsentGate = withSheetLayer(() => import("./consent/ConsentGate"));

/** The animation features and the sheets' layer, which the first screen does without. */
function loadLaterMotion(): void {
  needMotion();
  void loadSheetLayer().catch(() => undefined);
}

let bootRun: Promise<BootResult> | null = null;

// Once per page: a development remount must not boot a second time.
const boot = () => (bootRun ??= bootOnce());

async function bootOnce(): Promise<BootResult> {
  const native = nativeStart()!;
  try {
    return await native.bootNative();
  } catch (error) {
    reportDiag("boot-error", { message: messageOf(error) });
    // A user known before the failure still gets the app, never the sign-in.
    return { me: error instanceof native.BootFailure ? error.me : null };
  }
}

export function AppRoot() {
  const [mode, setMode] = useState<Mode>(isNativeShell ? "boot" : "app");
  // Held in a record: a component is itself a function, which a state setter would call.
  const [screen, setScreen] = useState<{ root: PartRoot } | null>(null);
  // The native shell's start part comes before the first render; without it there is nothing to boot.
  const native = isNativeShell ? nativeStart() : null;
  const [failed, setFailed] = useState(isNativeShell && !native);
  const [fading, setFading] = useState(false);
  const [splashGone, setSplashGone] = useState(false);
  const [stage, setStage] = useState(0);
  const [appReady, setAppReady] = useState(false);
  const [consentGate, setConsentGate] = useState<{ Gate: ComponentType<ConsentGateProps> } | null>(null);
  // A language switch mounts the part anew, so every text renders in the new language.
  const language = useLanguage();
  const screenSet = useRef(false);
  screenSet.current = screen !== null;

  // What moves on the first screen moves without the animation features; the rest of the
  // app's motion is fetched once that screen is up, or once the sign-in screen shows.
  useEffect(() => {
    let cancel = () => undefined as void;
    let faces: ReturnType<typeof setTimeout> | undefined;
    const stop = listen("brivon:app-ready", () => {
      cancel = whenIdle(loadLaterMotion, { timeoutMs: 1000, fallbackMs: 200 });
      // The home tab asks for the other weights once its day is drawn; any other first screen gets them here.
      faces = setTimeout(loadLaterFaces, LATER_FACES_MS);
    });
    return () => {
      stop();
      cancel();
      clearTimeout(faces);
    };
  }, []);
  useEffect(() => {
    if (mode !== "login") return;
    loadLaterMotion();
    loadLaterFaces();
  }, [mode]);

  useEffect(() => {
    let alive = true;
    if (!isNativeShell) {
      // The host names the user: the screens load at once. A failed load leaves the empty page.
      loadScreensPart().then(
        (part) => alive && setScreen({ root: part.default }),
        () => undefined,
      );
      return () => {
        alive = false;
      };
    }
    hideNativeSplash();
    if (!native) return;
    // The attribution plugin forgets between runs; it hears the stored answer at every start.
    void native.applyStoredConsent().catch(() => undefined);
    const timers = HIDE_AGAIN_MS.map((ms) => setTimeout(hideNativeSplash, ms));
    timers.push(
      setTimeout(() => {
        if (screenSet.current) return;
        setFailed(true);
        reportDiag("stuck-on-splash");
      }, STUCK_MS),
    );
    // The screens may announce themselves in their first effect, before ours would listen.
    const stopListening = listen("brivon:app-ready", () => setAppReady(true));
    void (async () => {
      const [{ me }] = await Promise.all([boot(), wait(SPLASH_MIN_MS)]);
      if (!alive) return;
      mark("booted");
      setStage(1);
      if (me) setDiagContext({ uid: me.uid });
      let root: PartRoot;
      try {
        root = (await (me ? loadScreensPart() : loadSignInPart())).default;
      } catch (error) {
        if (!alive) return;
        reportDiag("load-error", { message: messageOf(error) });
        setFailed(true);
        return;
      }
      if (!alive) return;
      setScreen({ root });
      setMode(me ? "app" : "login");
      mark("screen-set");
      setStage(2);
    })();
    return () => {
      alive = false;
      timers.forEach(clearTimeout);
      stopListening();
    };
  }, []);

  useEffect(() => {
    if (!screen || !isNativeShell) return;
    hideNativeSplash();
    setFailed(false);
    if (mode === "login") {
      setFading(true);
      return;
    }
    const fallback = setTimeout(() => setFading(true), READY_FALLBACK_MS);
    return () => clearTimeout(fallback);
  }, [screen, mode]);

  useEffect(() => {
    if (screen && appReady && mode === "app") setFading(true);
  }, [screen, appReady, mode]);

  useEffect(() => {
    if (!fading) return;
    const remove = setTimeout(() => setSplashGone(true), SPLASH_REMOVE_MS);
    return () => clearTimeout(remove);
  }, [fading]);

  const screenShown = screen !== null;
  useEffect(() => {
    if (!native?.consentPluginAvailable || !splashGone || !screenShown) return;
    let alive = true;
    loadConsentGate().then(
      (part) => alive && setConsentGate({ Gate: part.ConsentGate }),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [native, splashGone, screenShown]);

  let main = null;
  if (screen) {
    const Root = screen.root;
    main = (
      <ErrorBoundary where="app" onRepeat={reload}>
        {/* the screens part remounts its own tree on a language switch; the sign-in part is mounted anew here */}
        {mode === "login" ? <Root key={language} onDone={reload} /> : <Root />}
      </ErrorBoundary>
    );
  } else if (failed) {
    main = <ErrorScreen />;
  } else if (!isNativeShell) {
    main = <div className={styles.blank} data-testid="blank-page" />;
  }
  // The splash keeps its place in the tree, so its video and bar run on while the part arrives.
  const Splash = native?.SplashScreen;
  const splash = Splash && !splashGone && !(failed && !screen);
  return (
    <>
      {main}
      {splash && <Splash fading={fading} stage={stage} />}
      {consentGate && <consentGate.Gate ready={splashGone} />}
    </>
  );
}
