import { useEffect, useState } from "react";
import { shouldOfferConsent } from "../native/consent";
import { ConsentSheet } from "./ConsentSheet";

export interface ConsentGateProps {
  /** True once the splash has gone; the question is looked up then, once. */
  ready: boolean;
}

/** Shows the consent sheet over the app when the plugin is present and no answer is stored. */
export function ConsentGate({ ready }: ConsentGateProps) {
  const [state, setState] = useState<"idle" | "asking" | "answered">("idle");

  useEffect(() => {
    if (!ready || state !== "idle") return;
    let alive = true;
    void shouldOfferConsent().then((ask) => alive && ask && setState("asking"));
    return () => {
      alive = false;
    };
  }, [ready, state]);

  if (state === "idle") return null;
  return <ConsentSheet open={state === "asking"} onDone={() => setState("answered")} />;
}
