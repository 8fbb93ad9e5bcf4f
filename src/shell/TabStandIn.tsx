// Holds a tab's place until its screen is mounted here.
import { translate } from "../core/i18n";
import { tabLabels, type TabId } from "./tabs";
import styles from "./TabStandIn.module.css";

export interface TabStandInProps {
  tab: TabId;
}

export function TabStandIn({ tab }: TabStandInProps) {
  return (
    <section className={styles.tab} data-testid="tab-stand-in" data-tab={tab}>
      <h1 className={styles.title}>{translate(tabLabels[tab])}</h1>
    </section>
  );
}
