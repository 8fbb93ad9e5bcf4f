/*
 * Holds the typed form and fills it from the food base after a pause in typing, or from the AI on
 * request. Both paths call `searchFood` and share one request counter: each start raises it, and
 * an answer counts only while its number is still the current one. Editing the name raises it too,
 * so an answer to an older name is dropped. Unmounting clears the pending timer and makes late
 * answers ignored.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { BackendClient, type SmartSearchResult } from "../../core/backend";
import { translate } from "../../core/i18n";
import { hapticImpact } from "../../core/host";
import {
  AI_MIN_CHARS,
  ERR_AI_FILL,
  LOOKUP_MIN_CHARS,
  LOOKUP_WAIT_MS,
  emptyManualForm,
  fillFromAnswer,
  type ManualForm,
} from "./manualEntry";

export type FillSource = "db" | "ai" | null;

// Neither the base lookup nor the AI fill names a user.
const askFoodBase = (q: string, dbOnly: boolean) => BackendClient.searchFood(q, undefined as unknown as string, dbOnly);

/**
 * Arrays are objects to `typeof`, so they are ruled out separately.
 */
const isAnswer = (a: unknown): a is SmartSearchResult => !!a && typeof a === "object" && !Array.isArray(a);

/** The form of a meal typed by hand, with its food-base lookup and AI fill; only the latest request may fill it. */
export function useManualEntry() {
  const [form, setForm] = useState<ManualForm>(emptyManualForm);
  const [source, setSource] = useState<FillSource>(null);
  const [looking, setLooking] = useState(false);
  const [notFound, setNotFound] = useState(false);
  const [aiError, setAiError] = useState("");
  const requests = useRef(0);
  const wait = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Mirrors `looking` for `aiFill`, which is rebuilt only when the name changes and would
  // otherwise read an old state value.
  const lookingRef = useRef(false);
  const alive = useRef(true);

  const setLook = (on: boolean) => {
    lookingRef.current = on;
    setLooking(on);
  };
  const cancelWait = () => {
    if (wait.current) clearTimeout(wait.current);
    wait.current = null;
  };

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; without it every answer would be ignored there.
    alive.current = true;
    return () => {
      alive.current = false;
      cancelWait();
    };
  }, []);

  const lookUp = useCallback(async (name: string) => {
    wait.current = null;
    const id = ++requests.current;
    const latest = () => alive.current && id === requests.current;
    setLook(true);
    try {
      const answer = await askFoodBase(name, true);
      if (!latest()) return;
      // Only an explicit `found: false` counts as a miss; an object without `found` still fills
      // the form.
      if (isAnswer(answer) && answer.found === false) setNotFound(true);
      else if (isAnswer(answer)) {
        // Works on the form as it is when the answer arrives, so a serving typed meanwhile stays
        // if the answer has none.
        setForm((f) => fillFromAnswer(f, answer));
        setSource("db");
        hapticImpact("light");
      }
    } catch {
      // the user can still type the numbers
    } finally {
      // An outdated request must not hide the loader of a newer one.
      if (latest()) setLook(false);
    }
  }, []);

  const setName = useCallback(
    (name: string) => {
      setForm((f) => ({ ...f, food_name: name }));
      setSource(null);
      setNotFound(false);
      setAiError("");
      cancelWait();
      // Raised without a request being sent, just to outdate whatever is still running.
      requests.current += 1;
      setLook(false);
      const t = name.trim();
      if (t.length >= LOOKUP_MIN_CHARS) wait.current = setTimeout(() => void lookUp(t), LOOKUP_WAIT_MS);
    },
    [lookUp],
  );

  const setField = useCallback((field: Exclude<keyof ManualForm, "food_name">, value: string) => {
    setForm((f) => ({ ...f, [field]: value }));
  }, []);

  const aiFill = useCallback(async () => {
    const t = form.food_name.trim();
    if (t.length < AI_MIN_CHARS || lookingRef.current) return;
    // A lookup still waiting would raise the counter when it fires and so discard the AI's answer.
    cancelWait();
    const id = ++requests.current;
    const latest = () => alive.current && id === requests.current;
    setLook(true);
    setNotFound(false);
    setAiError("");
    try {
      const answer = await askFoodBase(t, false);
      if (!latest()) return;
      setForm((f) => fillFromAnswer(f, isAnswer(answer) ? answer : {}));
      setSource("ai");
    } catch (e) {
      if (!latest()) return;
      // Brings the AI offer back, and with it the place where the sheet shows the error and lets
      // the user retry.
      setNotFound(true);
      const message = (e as { message?: unknown } | null)?.message;
      setAiError(typeof message === "string" && message ? message : translate(ERR_AI_FILL));
    } finally {
      if (latest()) setLook(false);
    }
  }, [form.food_name]);

  return { form, setName, setField, source, looking, notFound, aiError, aiFill };
}
