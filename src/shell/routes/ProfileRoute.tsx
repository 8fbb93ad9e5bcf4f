// The profile tab, with the installed version's line that the shell draws at its foot.
import { ProfileScreen } from "../../profile/screens";
import type { TabScreenProps } from "../tabs";
import { VersionLine } from "../update/VersionLine";

export default function ProfileRoute(props: TabScreenProps<"profile">) {
  return <ProfileScreen {...props} versionLine={<VersionLine />} />;
}
