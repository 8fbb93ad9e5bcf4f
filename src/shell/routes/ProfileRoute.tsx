// The profile tab, with the installed version's line that the shell draws at its foot and the
// administrators' panel, fetched only when an administrator opens it.
import { later } from "../../core/ui";
import { ProfileScreen, type AdminPanelProps } from "../../profile/screens";
import type { TabScreenProps } from "../tabs";
import { VersionLine } from "../update/VersionLine";

const AdminPanel = later<AdminPanelProps>(() => import("../../admin/screens").then((m) => m.AdminPanel));

export default function ProfileRoute(props: TabScreenProps<"profile">) {
  return <ProfileScreen {...props} versionLine={<VersionLine />} AdminPanel={AdminPanel} />;
}
