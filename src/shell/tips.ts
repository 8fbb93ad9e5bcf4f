// The page-wide switch of the home tab's AI tips, kept per device.
import { useEffect, useState } from "react";
import type { ProfileRecord } from "../core/backend";
import { emit, listen } from "../core/events";
import { read, storeKeys, write } from "../core/storage";

/** On unless "0" is stored; unreadable storage counts as on. */
export function readShowTips(): boolean {
  return read(storeKeys.showTips) !== "0";
}

/** Stores the switch and always announces it, so screens follow it even when storage fails. */
export function setShowTips(on: boolean): void {
  write(storeKeys.showTips, on ? "1" : "0");
  emit("brivon:tips", on);
}

/** Takes the profile's `show_tips` when it has one; a profile without it leaves the switch alone. */
export function applyShowTipsFromProfile(profile: ProfileRecord | null | undefined): void {
  const value = profile?.show_tips;
  if (value === undefined || value === null) return;
  setShowTips(Number(value) !== 0);
}

export function useShowTips(): boolean {
  const [on, setOn] = useState(readShowTips);
  useEffect(() => listen("brivon:tips", (value) => setOn(value === true)), []);
  return on;
}
