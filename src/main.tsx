import { lazy, StrictMode, Suspense, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import "./core/native/plugins";
import { isNativeShell } from "./core/native/platform";
import { prefGet } from "./core/native/preferences";
import { loadPushPart, loadScreensPart, loadSignInPart } from "./core/parts";

const ScreensPart = lazy(loadScreensPart);
const SignInPart = lazy(loadSignInPart);

type Part = "screens" | "signin" | null;

function Root() {
  // Outside the native shell the host identifies the user, so the screens load at once.
  const [part, setPart] = useState<Part>(isNativeShell ? null : "screens");

  useEffect(() => {
    if (!isNativeShell) return;
    let alive = true;
    void prefGet("brivon_token").then((token) => alive && setPart(token ? "screens" : "signin"));
    const push = setTimeout(() => void loadPushPart().then((m) => m.initPush()), 8000);
    return () => {
      alive = false;
      clearTimeout(push);
    };
  }, []);

  return <Suspense fallback={null}>{part === "screens" ? <ScreensPart /> : part === "signin" ? <SignInPart /> : null}</Suspense>;
}

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <Root />
  </StrictMode>,
);
