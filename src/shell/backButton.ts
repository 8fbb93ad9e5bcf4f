// One stack of back handlers for every way of going back: the messenger's back
// button, the phone's hardware button and `__brivonBack`, which the native shell
// may call. The newest entry answers; with none, the root handler decides. Screens
// register through `useBackButton` of the core's seam, which this stack fills.
import { isNativeShell, minimizeApp, onHardwareBack } from "../core/native";
import { telegramWebApp } from "../core/telegram";
import { setBackRegistrar } from "../core/ui";

interface BackEntry {
  run: () => void;
}

interface MessengerBackButton {
  show?: () => void;
  hide?: () => void;
  onClick?: (handler: () => void) => void;
}

declare global {
  interface Window {
    __brivonBack?: () => boolean;
  }
}

const backStack: BackEntry[] = [];
let rootBack: (() => boolean | void) | null = null;
let wired = false;

function messengerBackButton(): MessengerBackButton | null {
  const button = telegramWebApp()?.BackButton;
  return button && typeof button === "object" ? (button as MessengerBackButton) : null;
}

/** Inside the messenger its back button shows exactly while some screen holds an entry. */
export function syncTelegramBack(): void {
  const button = messengerBackButton();
  if (!button) return;
  try {
    if (backStack.length > 0) button.show?.();
    else button.hide?.();
  } catch {
    // a host that refuses leaves its button as it was
  }
}

/** Puts a handler on top of the stack; the answer removes that entry wherever it stands. */
export function pushBackEntry(run: () => void): () => void {
  const entry: BackEntry = { run };
  backStack.push(entry);
  syncTelegramBack();
  return () => {
    const at = backStack.indexOf(entry);
    if (at < 0) return;
    backStack.splice(at, 1);
    syncTelegramBack();
  };
}

/** Runs the newest entry, else the root handler; true when the press was taken. */
export function handleBack(): boolean {
  const top = backStack[backStack.length - 1];
  if (top) {
    top.run();
    return true;
  }
  return rootBack ? !!rootBack() : false;
}

export function setRootBack(handler: (() => boolean | void) | null): void {
  rootBack = handler;
}

/** Number of entries on the stack, for tests and diagnostics. */
export function backStackSize(): number {
  return backStack.length;
}

/** Connects the stack to the hosts; once per page however often it is called. */
export function initBackButton(): void {
  if (wired) return;
  wired = true;
  // The shared sheets register through the core's seam.
  setBackRegistrar(pushBackEntry);
  if (typeof window !== "undefined") window.__brivonBack = handleBack;
  const button = messengerBackButton();
  if (button) {
    try {
      button.onClick?.(() => {
        backStack[backStack.length - 1]?.run();
      });
    } catch {
      // no click handler: the button is only ever hidden
    }
    syncTelegramBack();
  }
  if (isNativeShell) {
    onHardwareBack(() => {
      if (!handleBack()) minimizeApp().catch(() => {});
    }).catch(() => {});
  }
}
