// The sheets the profile screen opens, each fetched apart on its first opening so the screen's
// chunk stays small.
import type { ComponentType } from "react";
import { later } from "../core/ui";

export const RemindersSheet = later(() => import("./reminders").then((m) => m.RemindersSheet));
export const HealthConnectSheet = later(() => import("./health-sheet/HealthConnectSheet").then((m) => m.HealthConnectSheet));
export const HapticsTestSheet = later(() => import("./haptics/HapticsTestSheet").then((m) => m.HapticsTestSheet));
export const SupportSheet = later(() => import("./support").then((m) => m.SupportSheet));
export const LinkEmailSheet = later(() => import("./linking/LinkEmailSheet").then((m) => m.LinkEmailSheet));
export const LinkTelegramSheet = later(() => import("./linking/LinkTelegramSheet").then((m) => m.LinkTelegramSheet));

/**
 * The administrators' panel, which the shell hands in (it lies beyond the profile): mounted
 * while open, it starts on its support section with the ticket when one is given.
 */
export interface AdminPanelProps {
  startTicket: string | null;
  onClose: () => void;
}
export type AdminPanelComponent = ComponentType<AdminPanelProps>;
