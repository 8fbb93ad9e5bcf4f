// The profile until its screen is built: the settings rows and the version line at its foot.
import { Target, UserRound } from "lucide-react";
import { translate } from "../../core/i18n";
import { ListRow } from "../../core/ui";
import { useProfileForm } from "../../profile";
import { TabStandIn } from "../TabStandIn";
import { VersionLine } from "../update/VersionLine";
import styles from "./ProfileStandIn.module.css";

export default function ProfileStandIn() {
  const owner = useProfileForm();
  return (
    <>
      <div className={styles.screen} data-section={owner.section ?? undefined}>
        <TabStandIn tab="profile" />
        <div className={styles.rows}>
          <ListRow
            dense
            chevron
            lead={<Target className={styles.icon} size={20} aria-hidden="true" />}
            title={translate("Цель и норма")}
            onPress={() => owner.openSection("goal")}
          />
          <ListRow
            dense
            chevron
            lead={<UserRound className={styles.icon} size={20} aria-hidden="true" />}
            title={translate("Мои данные")}
            onPress={() => owner.openSection("body")}
          />
        </div>
      </div>
      <VersionLine />
    </>
  );
}
