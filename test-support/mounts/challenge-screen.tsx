import { lazy, Suspense } from "react";
import type { Challenge } from "../../src/core/backend";
import { registerMount } from "../mount";

// The challenge screen outside the tab, with the record handed in as the tab hands it; back
// and finished are counted on the page for the tests to read.

// The app has its text weights long before a challenge opens; the harness mounts at once, so the
// screen waits for them here rather than reflow when they come.
const fontsIn = () => Promise.all(["400", "500", "600", "700", "800"].map((w) => document.fonts.load(`${w} 16px Inter`, "Aa Яя"))).catch(() => undefined);
const ChallengeScreen = lazy(async () => {
  const [screens] = await Promise.all([import("../../src/challenges/screens"), fontsIn()]);
  return { default: screens.ChallengeScreen };
});

declare global {
  interface Window {
    __challengeScreen?: { back: number; finished: number };
  }
}

registerMount("challenge-screen", (props) => {
  const seen = (window.__challengeScreen = { back: 0, finished: 0 });
  return (
    <Suspense fallback={null}>
      <ChallengeScreen
        ch={props.ch as Challenge}
        userId={String(props.userId ?? "")}
        userName={String(props.userName ?? "")}
        onBack={() => seen.back++}
        onFinished={() => seen.finished++}
      />
    </Suspense>
  );
});
