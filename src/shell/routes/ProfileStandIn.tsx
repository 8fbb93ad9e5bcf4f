// The profile until its screen is built; it keeps the version line at its foot.
import { TabStandIn } from "../TabStandIn";
import { VersionLine } from "../update/VersionLine";

export default function ProfileStandIn() {
  return (
    <>
      <TabStandIn tab="profile" />
      <VersionLine />
    </>
  );
}
