import { registerPlugin } from "@capacitor/core";
import { Haptics, ImpactStyle, NotificationType } from "@capacitor/haptics";
import { read, remove, storeKeys, write } from "../storage";
import { platformName } from "./platform";

/** The click effects of the app's own Android haptics plugin. */
export type TickKind = "tick" | "tap" | "press" | "confirm";

/** A click effect of the phone, or a pulse of the motor: `ms` long at strength `amp`. */
export type HapticPattern = { kind: TickKind } | { ms: number; amp: number };

export interface HapticProfile {
  id: string;
  name: string;
  sub: string;
  /** Played on a selection change. */
  sel: HapticPattern;
  /** Played on a light or soft impact. */
  tap: HapticPattern;
}

export interface TickAnswer {
  ok?: boolean;
  /** From `pulse`: whether the motor can vary its strength. */
  amplitude?: boolean;
}

export interface TickPlugin {
  tick(options: { kind: TickKind }): Promise<TickAnswer>;
  pulse(options: { ms: number; amp: number }): Promise<TickAnswer>;
}

/** The app's own Android haptics plugin; absent on iOS, where its calls fail. */
export const Tick = registerPlugin<TickPlugin>("Tick");

export const defaultHapticProfile = "system";

// The names are shown untranslated: only the admin's haptics test sheet lists them.
export const hapticProfiles: readonly HapticProfile[] = [
  { id: "system", name: "Системный щелчок", sub: "Как в настройках телефона", sel: { kind: "tick" }, tap: { kind: "tap" } },
  { id: "keyboard", name: "Клавиатура", sub: "Как при наборе текста", sel: { kind: "tap" }, tap: { kind: "press" } },
  { id: "soft", name: "Нежный", sub: "Короткий слабый импульс", sel: { ms: 8, amp: 45 }, tap: { ms: 12, amp: 70 } },
  { id: "medium", name: "Чёткий", sub: "Короткий импульс посильнее", sel: { ms: 12, amp: 90 }, tap: { ms: 18, amp: 130 } },
];

const profileById = (id: unknown) => hapticProfiles.find((p) => p.id === id);

/** The stored profile when it names one, else "system" (also when storage fails). */
export function getHapticProfile(): string {
  return profileById(read(storeKeys.hapticProfile))?.id ?? defaultHapticProfile;
}

/** Stores a known profile; anything else removes the stored one. Acts from the next haptic call. */
export function setHapticProfile(id: string | null | undefined): void {
  // A storage that refuses it leaves the phone with the profile it had.
  if (profileById(id)) write(storeKeys.hapticProfile, id as string);
  else remove(storeKeys.hapticProfile);
}

const currentProfile = () => profileById(getHapticProfile()) ?? hapticProfiles[0];

const impactStyles: Record<string, ImpactStyle> = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
  soft: ImpactStyle.Light,
  rigid: ImpactStyle.Heavy,
};

const notificationTypes: Record<string, NotificationType> = {
  success: NotificationType.Success,
  warning: NotificationType.Warning,
  error: NotificationType.Error,
};

const swallow = async (call: () => Promise<unknown>) => {
  try {
    await call();
  } catch {
    // a haptic never fails its caller
  }
};

const genericImpact = (style: string) =>
  swallow(() => Haptics.impact({ style: Object.hasOwn(impactStyles, style) ? impactStyles[style] : ImpactStyle.Light }));
const genericNotification = (type: string) =>
  swallow(() =>
    Haptics.notification({ type: Object.hasOwn(notificationTypes, type) ? notificationTypes[type] : NotificationType.Success }),
  );
const genericSelection = () => swallow(() => Haptics.selectionChanged());

// A Tick call counts only with a true `ok`; anything else plays the fallback.
async function viaTick(call: () => Promise<TickAnswer>, fallback: () => Promise<void>): Promise<void> {
  if (platformName !== "android") return fallback();
  let done = false;
  try {
    done = (await call())?.ok === true;
  } catch {
    done = false;
  }
  if (!done) await fallback();
}

const tick = (kind: TickKind, fallback: () => Promise<void>) => viaTick(() => Tick.tick({ kind }), fallback);

function play(pattern: HapticPattern, fallback: () => Promise<void>): Promise<void> {
  if ("ms" in pattern) return viaTick(() => Tick.pulse({ ms: pattern.ms, amp: pattern.amp }), fallback);
  return tick(pattern.kind, fallback);
}

/** The impact feedback; "light" and "soft" play the profile's tap. Never fails. */
export function playImpact(style: string): Promise<void> {
  const fallback = () => genericImpact(style);
  if (style === "light" || style === "soft") return play(currentProfile().tap, fallback);
  if (style === "medium") return tick("press", fallback);
  return fallback();
}

/** The notification feedback; only "success" has a click of its own. Never fails. */
export function playNotification(type: string): Promise<void> {
  const fallback = () => genericNotification(type);
  return type === "success" ? tick("confirm", fallback) : fallback();
}

/** The selection-change feedback through the profile's selection pattern. Never fails. */
export function playSelection(): Promise<void> {
  return play(currentProfile().sel, genericSelection);
}

/** Starts the generic selection feedback, which some phones need before selection changes play. */
export function startSelectionFeedback(): Promise<void> {
  return swallow(() => Haptics.selectionStart());
}
