import { useEffect, useRef } from "react";

/** Puts a close handler on the app's back stack; answers its removal. Filled by the tab host. */
export type BackRegistrar = (handler: () => void) => () => void;

interface Entry {
  call: () => void;
  remove?: () => void;
}

let registrar: BackRegistrar | null = null;
const open = new Set<Entry>();

/**
 * Connects the back button. Handlers already waiting (a sheet opened before the tab host
 * mounted) move to the new registrar in the order they were opened.
 */
export function setBackRegistrar(next: BackRegistrar | null): void {
  registrar = next;
  for (const entry of open) {
    entry.remove?.();
    entry.remove = next?.(entry.call);
  }
}

/** Registers a handler for the next back press while it is the newest; answers its removal. */
export function pushBackHandler(handler: () => void): () => void {
  const entry: Entry = { call: () => handler() };
  entry.remove = registrar?.(entry.call);
  open.add(entry);
  return () => {
    if (!open.delete(entry)) return;
    entry.remove?.();
  };
}

/**
 * The one back hook of every screen and sheet: while the caller is mounted and enabled it
 * keeps one entry on the back stack that calls the handler of its latest render; the newest
 * entry answers a back press from any source. The entry goes on unmount or when disabled.
 */
export function useBackButton(handler: () => void, enabled = true): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => (enabled ? pushBackHandler(() => latest.current()) : undefined), [enabled]);
}
