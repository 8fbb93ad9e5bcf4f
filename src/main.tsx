import "./styles/fonts.css";
import "./styles/tokens.css";
import "./styles/base.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "./core/native/plugins";
import { AppRoot } from "./core/AppRoot";
import { scheduleLocalFoods } from "./core/foods/schedule";
import { loadLanguage } from "./core/i18n";
import { loadNativeStart, loadScreensPart, provideScreensPart } from "./core/parts";
import { isNativeShell } from "./core/native/platform";
import { installMiniAppHeaderHook } from "./core/session/hooks";
import { sendStartupReads } from "./core/startupReads";
import { isTelegramMiniApp } from "./core/telegram";
import { initTheme } from "./core/theme";

provideScreensPart(() => import("./shell/ScreensPart"));
// The native shell's hooks are in place before the first render, which makes its first requests.
const nativeReady = isNativeShell ? loadNativeStart().then(
      (part) => part.installNativeHooks(),
      // The root then shows its error screen.
      () => undefined,
    ) : undefined;
if (isTelegramMiniApp) {
  installMiniAppHeaderHook();
  sendStartupReads();
}
initTheme();
// The faces the first screen draws are asked for as the entry starts. Found only by
// the first layout, they would be fetched after it, and that layout would run on
// stand-in faces, slowly, to be redone once they come.
requestFirstFaces();
// The Mini App's host names the user, so its screens are needed at once: they are
// fetched and compiled while this module and the first render run.
if (!isNativeShell) void loadScreensPart().catch(() => undefined);
scheduleLocalFoods();
// Only the current language's table is fetched, and before the first screen renders.
void Promise.all([loadLanguage(), nativeReady]).then(() => {
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <AppRoot />
    </StrictMode>,
  );
});

// A font load notes the position of its caller. Called straight from the top level of
// this bundled module, that would make the script engine reparse the whole entry to find it.
function requestFirstFaces() {
  for (const face of ["400 1em Inter", "600 1em Inter"]) void document.fonts?.load(face, "Аa").catch(() => undefined);
  void document.fonts?.load("600 1em 'Space Grotesk'", "0").catch(() => undefined);
}
