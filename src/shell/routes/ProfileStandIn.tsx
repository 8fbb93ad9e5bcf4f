// The profile until its screen is built: the settings rows, the settings sheet they open and
// the version line at its foot.
import { Target, UserRound } from "lucide-react";
import { useState } from "react";
import { i18nKey, translate } from "../../core/i18n";
import { ListRow } from "../../core/ui";
import { ProfileSettingsSheet, useProfileForm, type SettingsSection } from "../../profile";
import { useApp } from "../AppContext";
import { TabStandIn } from "../TabStandIn";
import { VersionLine } from "../update/VersionLine";
import styles from "./ProfileStandIn.module.css";

const ROWS = [
  { section: "goal", Icon: Target, title: i18nKey("Цель и норма") },
  { section: "body", Icon: UserRound, title: i18nKey("Мои данные") },
] as const;

export default function ProfileStandIn() {
  const owner = useProfileForm();
  const { state } = useApp();
  // The sheet stays while it slides away; each opening is a new sheet, so one reopened while
  // still sliding away starts folded and unmarked like any other.
  const [shown, setShown] = useState<{ section: SettingsSection; n: number } | null>(null);
  const [wasOpen, setWasOpen] = useState(false);
  if ((owner.section !== null) !== wasOpen) {
    setWasOpen(owner.section !== null);
    if (owner.section !== null) setShown({ section: owner.section, n: (shown?.n ?? 0) + 1 });
  }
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
      {shown !== null && (
        <ProfileSettingsSheet
          key={shown.n}
          section={shown.section}
          open={owner.section !== null}
          onExited={() => setShown((now) => (now?.n === shown.n ? null : now))}
          {...owner.form}
          {...owner.setters}
          savedGoals={state.goals}
          saving={owner.saving}
          saved={owner.saved}
          onSave={() => void owner.saveProfileSettings()}
          onClose={owner.restoreProfileForm}
        />
      )}
    </>
  );
}
