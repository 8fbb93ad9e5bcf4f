// The sheets the profile screen opens, each fetched apart on its first opening so the screen's
// chunk stays small. A built sheet replaces its stand-in's line here.
import type { Reminder } from "../core/backend";
import type { TelegramLinkChoice } from "../core/session";
import { later } from "../core/ui";

export interface RemindersSheetProps {
  open: boolean;
  userId: string;
  onClose: () => void;
  /** The reminder list after a change. */
  onChanged: (reminders: Reminder[]) => void;
}

export interface HealthConnectSheetProps {
  open: boolean;
  userId: string;
  onClose: () => void;
  /** Whether the store is connected after a change. */
  onChanged: (connected: boolean) => void;
}

export interface HapticsTestSheetProps {
  open: boolean;
  onClose: () => void;
}

export interface SupportSheetProps {
  open: boolean;
  userId: string;
  onClose: () => void;
}

export interface LinkEmailSheetProps {
  open: boolean;
  onClose: () => void;
  onLinked: (email: string) => void;
}

export interface LinkTelegramSheetProps {
  open: boolean;
  guest: boolean;
  initialChoice: TelegramLinkChoice | null;
  onClose: () => void;
}

/** Mounted while open; it starts on its support section with the ticket when one is given. */
export interface AdminPanelProps {
  startTicket: string | null;
  onClose: () => void;
}

const standIns = () => import("./sheetStandIns");

export const RemindersSheet = later<RemindersSheetProps>(() => standIns().then((m) => m.RemindersStandIn));
export const HealthConnectSheet = later<HealthConnectSheetProps>(() => standIns().then((m) => m.HealthConnectStandIn));
export const HapticsTestSheet = later<HapticsTestSheetProps>(() => standIns().then((m) => m.HapticsTestStandIn));
export const SupportSheet = later<SupportSheetProps>(() => standIns().then((m) => m.SupportStandIn));
export const LinkEmailSheet = later<LinkEmailSheetProps>(() => standIns().then((m) => m.LinkEmailStandIn));
export const LinkTelegramSheet = later<LinkTelegramSheetProps>(() => standIns().then((m) => m.LinkTelegramStandIn));
export const AdminPanel = later<AdminPanelProps>(() => standIns().then((m) => m.AdminPanelStandIn));
