import { lazy, Suspense } from "react";
import type { Challenge } from "../../src/core/backend";
import { registerMount } from "../mount";

// The challenge screen outside the tab, with the record handed in as the tab hands it; back
// and finished are counted on the page for the tests to read.

const ChallengeScreen = lazy(async () => ({ default: (await import("../../src/challenges/screens")).ChallengeScreen }));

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
