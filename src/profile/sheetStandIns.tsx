// The profile's sheets whose screens are not built yet: each opens and closes like its sheet.
import { translate } from "../core/i18n";
import { SheetStandIn } from "../shell";
import { healthAppLabel } from "./health/health";
import type {
  AdminPanelProps,
  HapticsTestSheetProps,
  HealthConnectSheetProps,
  LinkEmailSheetProps,
  LinkTelegramSheetProps,
  RemindersSheetProps,
  SupportSheetProps,
} from "./profileSheets";

/**
 * Holds no state of its own: the caller owns open and has to turn it false in onClose, or the
 * sheet stays up.
 */
export const RemindersStandIn = ({ open, onClose }: RemindersSheetProps) => (
  <SheetStandIn open={open} title={translate("Напоминания")} onClose={onClose} data-testid="reminders-sheet" />
);
/**
 * The title is worked out on each render: healthAppLabel() picks the label and translate then
 * looks it up, so that label serves as the translation key.
 */
export const HealthConnectStandIn = ({ open, onClose }: HealthConnectSheetProps) => (
  <SheetStandIn open={open} title={translate(healthAppLabel())} onClose={onClose} data-testid="health-sheet" />
);
export const HapticsTestStandIn = ({ open, onClose }: HapticsTestSheetProps) => (
  <SheetStandIn open={open} title="Тест вибрации" onClose={onClose} data-testid="haptics-sheet" />
);
/**
 * Carries the same test id as the real SupportSheet, so a query for support-sheet finds whichever
 * of the two is mounted.
 */
export const SupportStandIn = ({ open, onClose }: SupportSheetProps) => (
  <SheetStandIn open={open} title={translate("Поддержка")} onClose={onClose} data-testid="support-sheet" />
);
export const LinkEmailStandIn = ({ open, onClose }: LinkEmailSheetProps) => (
  <SheetStandIn open={open} title={translate("Сохранить данные")} onClose={onClose} data-testid="link-email-sheet" />
);
export const LinkTelegramStandIn = ({ open, onClose }: LinkTelegramSheetProps) => (
  <SheetStandIn open={open} title={translate("Привязать Telegram")} onClose={onClose} data-testid="link-telegram-sheet" />
);
/**
 * Takes no open flag: the panel is open for as long as it is mounted, so the parent closes it by
 * unmounting it. The wrapper exposes startTicket as data-ticket, with null and undefined both
 * becoming an empty string.
 */
export const AdminPanelStandIn = ({ onClose, startTicket }: AdminPanelProps) => (
  <div data-testid="admin-panel" data-ticket={startTicket ?? ""}>
    <SheetStandIn open title="Admin Panel" onClose={onClose} />
  </div>
);
