// Each section's screen.
import type { ComponentType } from "react";
import type { AdminSection, AdminSectionId } from "./sections";
import { MealPlansAdmin } from "./rations/MealPlansAdmin";
import { ModerationQueue } from "./moderation/ModerationQueue";
import { CommentsModeration } from "./comments/CommentsModeration";
import { FoodDbEditor } from "./fooddb/FoodDbEditor";
import { BroadcastsScreen } from "./broadcasts/BroadcastsScreen";
import { AdminTicketList } from "./support";
import { HiddenTitle, ServerStatusTab } from "./system";
import { AdminsTab } from "./admins";
import { AdminUsersList } from "./users";
import { AdminDashboard } from "./dashboard";

export interface AdminSectionProps {
  section: AdminSection;
  /** The support ticket the panel was opened on, for the support section. */
  startTicket: string | null;
  /** Switches the panel to another section. */
  openSection: (id: AdminSectionId) => void;
  /** Takes the moderation section's fresh pending count for the badge. */
  onModerationCount?: (count: number) => void;
  /** The user whose detail the users section shows first. */
  startUser?: string | null;
  /** Switches to the users section with that user's detail open. */
  openUser?: (userId: string) => void;
  /** The panel's count of items waiting for moderation. */
  pendingModeration?: number;
}


// One entry per section, a blank line apart, so that each section's screen merges on its own.
export const sectionViews: Record<AdminSectionId, ComponentType<AdminSectionProps>> = {
  dashboard: ({ section, openSection, openUser, pendingModeration }) => (
    <>
      <HiddenTitle text={section.label} />
      <AdminDashboard onGo={openSection} onOpenUser={openUser ?? (() => undefined)} pendingModeration={pendingModeration ?? 0} />
    </>
  ),

  users: ({ startUser }) => <AdminUsersList key={startUser ?? ""} initialUser={startUser} />,

  rations: MealPlansAdmin,

  moderation: ({ onModerationCount }) => <ModerationQueue onCountChange={onModerationCount} />,

  comments: CommentsModeration,

  broadcasts: BroadcastsScreen,

  support: ({ section, startTicket }) => (
    <>
      <HiddenTitle text={section.label} />
      <AdminTicketList initialTicket={startTicket} />
    </>
  ),

  fooddb: FoodDbEditor,

  system: ({ section }) => (
    <>
      <HiddenTitle text={section.label} />
      <ServerStatusTab />
    </>
  ),

  admins: ({ section }) => (
    <>
      <HiddenTitle text={section.label} />
      <AdminsTab />
    </>
  ),
};
