// Probes of the profile's services for the browser tests, until screens show them.
import { useEffect, useReducer, useState } from "react";
import { listen } from "../../src/core/events";
import {
  connectHealth,
  disconnectHealth,
  healthAppLabel,
  healthStatus,
  initHealthSync,
  isHealthOn,
  lastHealthSyncAt,
  useProfileForm,
  useWeekActivity,
} from "../../src/profile";
import { AppCtx } from "../../src/shell/AppContext";
import { appReducer, initialAppState, type AppUser } from "../../src/shell/appState";

/**
 * The status is asked for once, on mount, while the week hook is called with the current `uid`.
 * Both buttons write to one result field, so it shows whichever action settled last.
 */
export function HealthProbe({ uid }: { uid: string }) {
  const [status, setStatus] = useState("…");
  const [result, setResult] = useState("");
  const week = useWeekActivity(uid);
  useEffect(() => {
    // A rejection goes into the same field behind a `rejected: ` prefix, so a test can tell a
    // failed call from a resolved status.
    void healthStatus().then(setStatus, (e: unknown) => setStatus(`rejected: ${String(e)}`));
  }, []);
  // Turns an action into a click handler. `Promise.resolve` takes plain values and promises alike,
  // so both actions fit; the outcome becomes text, `true` for a promise resolving to true and
  // `error: …` for a rejected one.
  const act = (run: () => Promise<unknown> | unknown) => () => void Promise.resolve(run()).then((r) => setResult(String(r)), (e: unknown) => setResult(`error: ${String(e)}`));
  return (
    <main>
      <output data-testid="health-status">{status}</output>
      <output data-testid="health-label">{healthAppLabel()}</output>
      <output data-testid="health-on">{String(isHealthOn(uid) && week.on)}</output>
      <output data-testid="health-result">{result}</output>
      <output data-testid="health-week">{JSON.stringify(week.days)}</output>
      <button type="button" onClick={act(() => connectHealth(uid))}>connect</button>
      <button type="button" onClick={act(() => disconnectHealth(uid))}>disconnect</button>
    </main>
  );
}

function FormProbe() {
  const owner = useProfileForm();
  const [toasts, setToasts] = useState<string[]>([]);
  // The unsubscribe function from `listen` is returned as the effect's cleanup. The listener is
  // created once, so it appends through the updater form; reading `toasts` directly would see the
  // empty first list each time.
  useEffect(() => listen("brivon:toast", (d) => setToasts((t) => [...t, d.text])), []);
  return (
    <main>
      <output data-testid="form">{JSON.stringify(owner.form)}</output>
      <output data-testid="form-state">{JSON.stringify({ loaded: owner.loaded, section: owner.section, saving: owner.saving, saved: owner.saved })}</output>
      <output data-testid="toasts">{JSON.stringify(toasts)}</output>
      <button type="button" onClick={() => owner.openSection("body")}>open</button>
      <button type="button" onClick={() => owner.setters.setWeight(owner.form.weight + 5)}>heavier</button>
      <button type="button" onClick={() => void owner.saveProfileSettings()}>save</button>
      <button type="button" onClick={owner.restoreProfileForm}>cancel</button>
    </main>
  );
}

/**
 * The goals output reads the provider's state rather than the form's, so it changes only when
 * something under the provider dispatches.
 */
export function ProfileFormProbe({ uid }: { uid: string }) {
  // `useReducer` takes its initial state on the first render only, so a later `uid` does not
  // replace this user without a fresh mount.
  const user: AppUser = { id: uid, name: "Аня", username: null, photoUrl: null, chatId: uid };
  const [state, dispatch] = useReducer(appReducer, { ...initialAppState, user });
  return (
    <AppCtx.Provider value={{ state, dispatch, showLevelUp: () => {}, openAch: () => {}, achReady: 0 }}>
      <output data-testid="goals">{JSON.stringify(state.goals)}</output>
      <FormProbe />
    </AppCtx.Provider>
  );
}

/** The sync worker as the app's root starts it for the user, with the connect action and what the sync reports. */
export function HealthSyncProbe({ uid }: { uid: string }) {
  const [result, setResult] = useState("");
  // Answers are kept untyped and in order of arrival, duplicates included.
  const [weights, setWeights] = useState<unknown[]>([]);
  // The count itself is unused. `isHealthOn` and `lastHealthSyncAt` are plain calls made while
  // rendering, so a health event needs this forced redraw for their new values to show.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    initHealthSync(uid, { onWeight: (answer) => setWeights((list) => [...list, answer]) });
    const off = listen("brivon:health", redraw);
    // On a changed `uid` React runs this cleanup before the next effect, so the stop with `null`
    // comes before the new user's start and cannot undo it.
    return () => {
      off();
      initHealthSync(null);
    };
  }, [uid]);
  return (
    <main>
      <output data-testid="sync-result">{result}</output>
      <output data-testid="sync-on">{String(isHealthOn(uid))}</output>
      <output data-testid="sync-at">{lastHealthSyncAt(uid) ?? ""}</output>
      <output data-testid="sync-weights">{JSON.stringify(weights)}</output>
      <button type="button" onClick={() => void connectHealth(uid).then((r) => setResult(String(r)), (e: unknown) => setResult(`error: ${String(e)}`))}>
        connect
      </button>
    </main>
  );
}
