import { lazy, StrictMode, Suspense, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import "./core/native/plugins";
import { installDiag } from "./core/diag";
import { scheduleLocalFoods } from "./core/foods/search";
import { loadLanguage, useLanguage } from "./core/i18n";
import { isNativeShell } from "./core/native/platform";
import { installNeedsInternetHook } from "./core/offline/policy";
import { loadPushPart, loadScreensPart, loadSignInPart } from "./core/parts";
import { getToken, installAuthFetchHook, installMiniAppHeaderHook } from "./core/session";
import { isTelegramMiniApp } from "./core/telegram";
import { initTheme } from "./core/theme";
import { ErrorBoundary } from "./core/ui";

const ScreensPart = lazy(loadScreensPart);
const SignInPart = lazy(loadSignInPart);

type Part = "screens" | "signin" | null;

const reload = () => window.location.reload();

function Root() {
  // Outside the native shell the host identifies the user, so the screens load at once.
  const [part, setPart] = useState<Part>(isNativeShell ? null : "screens");
  // A language switch mounts the shown part anew, so every text renders in the new language.
  const language = useLanguage();

  useEffect(() => {
    if (!isNativeShell) return;
    let alive = true;
    void getToken().then((token) => alive && setPart(token ? "screens" : "signin"));
    const push = setTimeout(() => void loadPushPart().then((m) => m.initPush()), 8000);
    return () => {
      alive = false;
      clearTimeout(push);
    };
  }, []);

  if (!part) return null;
  return (
    <ErrorBoundary where="app" onRepeat={reload}>
      <Suspense fallback={null}>{part === "screens" ? <ScreensPart key={language} /> : <SignInPart key={language} />}</Suspense>
    </ErrorBoundary>
  );
}

if (isNativeShell) {
  // Installed statically and in this order: the sign-in hook wraps the needs-internet hook,
  // so a failed request is noticed whatever headers it went out with.
  installNeedsInternetHook();
  installAuthFetchHook();
  installDiag();
}
if (isTelegramMiniApp) installMiniAppHeaderHook();
initTheme();
scheduleLocalFoods();
// Only the current language's table is fetched, and before the first screen renders.
void loadLanguage().then(() => {
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <Root />
    </StrictMode>,
  );
});
