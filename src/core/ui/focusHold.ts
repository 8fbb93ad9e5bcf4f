// A layer over the page (a sheet, a full-screen panel) keeps the keyboard's focus while it is the newest.
import { useEffect, useRef, type RefObject } from "react";

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

// Open layers, newest last: only the newest answers keys and keeps the focus.
const stack: HTMLElement[] = [];

function focusables(panel: HTMLElement): HTMLElement[] {
  return [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest("[inert]"));
}

function leaveStack(panel: HTMLElement): void {
  const at = stack.indexOf(panel);
  if (at >= 0) stack.splice(at, 1);
}

/**
 * Moves the focus into the layer (onto the layer itself, so no button is pre-selected and screen
 * readers start at its title), keeps Tab inside it, closes it on Escape and gives the focus back
 * when it goes. A layer that is leaving (`present` false) holds neither the focus nor the keys.
 */
export function useFocusHold(panelRef: RefObject<HTMLElement | null>, onEscape: (() => void) | undefined, present = true): void {
  const escapeRef = useRef(onEscape);
  useEffect(() => {
    escapeRef.current = onEscape;
  });

  useEffect(() => {
    const panel = panelRef.current!;
    const before = document.activeElement as HTMLElement | null;
    stack.push(panel);
    panel.focus({ preventScroll: true });

    const isTop = () => stack[stack.length - 1] === panel;
    const onKey = (event: KeyboardEvent) => {
      if (!isTop()) return;
      if (event.key === "Escape") {
        if (escapeRef.current) {
          event.preventDefault();
          escapeRef.current();
        }
        return;
      }
      if (event.key !== "Tab") return;
      const items = focusables(panel);
      if (items.length === 0) {
        event.preventDefault();
        panel.focus();
        return;
      }
      const first = items[0];
      const last = items[items.length - 1];
      const active = document.activeElement;
      const outside = active === panel || !panel.contains(active);
      if (event.shiftKey && (active === first || outside)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || outside)) {
        event.preventDefault();
        first.focus();
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      if (isTop() && !panel.contains(event.target as Node)) panel.focus({ preventScroll: true });
    };
    document.addEventListener("keydown", onKey);
    document.addEventListener("focusin", onFocusIn);
    return () => {
      document.removeEventListener("keydown", onKey);
      document.removeEventListener("focusin", onFocusIn);
      leaveStack(panel);
      // Only a focus the layer still held goes back: one the user has since put elsewhere stays.
      const active = document.activeElement;
      const held = !active || active === document.body || panel.contains(active);
      if (held && before?.isConnected) before.focus({ preventScroll: true });
    };
    // The layer's element lives as long as the layer.
  }, []);

  // Opened again before it was gone, it is the newest layer once more.
  useEffect(() => {
    const panel = panelRef.current!;
    if (!present) leaveStack(panel);
    else if (!stack.includes(panel)) {
      stack.push(panel);
      panel.focus({ preventScroll: true });
    }
  }, [present, panelRef]);
}
