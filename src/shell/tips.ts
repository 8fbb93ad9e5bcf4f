// The page-wide switch of the home tab's AI tips, kept per device.
import { useEffect, useState } from "react";
import type { ProfileRecord } from "../core/backend";
import { emit, listen } from "../core/events";

const TIPS_KEY = "brivon_show_tips";

/** On unless "0" is stored; unreadable storage counts as on. */
export function readShowTips(): boolean {
  try {
    return localStorage.getItem(TIPS_KEY) !== "0";
  } catch {
    return true;
  }
}

/** Stores the switch and always announces it, so screens follow it even when storage fails. */
export function setShowTips(on: boolean): void {
  try {
    localStorage.setItem(TIPS_KEY, on ? "1" : "0");
  } catch {
    // the announcement below still reaches every screen
  }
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
