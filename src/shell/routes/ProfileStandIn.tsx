// The profile until its screen is built: the settings rows and the version line at its foot.
import { Target, UserRound } from "lucide-react";
import { i18nKey, translate } from "../../core/i18n";
import { ListRow } from "../../core/ui";
import { useProfileForm } from "../../profile";
import { TabStandIn } from "../TabStandIn";
import { VersionLine } from "../update/VersionLine";
import styles from "./ProfileStandIn.module.css";

const ROWS = [
  { section: "goal", Icon: Target, title: i18nKey("Цель и норма") },
  { section: "body", Icon: UserRound, title: i18nKey("Мои данные") },
] as const;

export default function ProfileStandIn() {
  const owner = useProfileForm();
  return (
    <>
      <div className={styles.screen} data-section={owner.section ?? undefined}>
        <TabStandIn tab="profile" />
        <div className={styles.rows}>
          {ROWS.map(({ section, Icon, title }) => (
            <ListRow
              key={section}
              dense
              chevron
              lead={<Icon className={styles.icon} size={20} aria-hidden="true" />}
              title={translate(title)}
              onPress={() => owner.openSection(section)}
            />
          ))}
        </div>
      </div>
      <VersionLine />
    </>
  );
}
