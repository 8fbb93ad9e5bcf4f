// First-run flow. Until the questionnaire exists, one screen finishes it with
// everyday norms the user can change later in the profile.
import { useContext } from "react";
import type { GoalsRecord } from "../core/backend";
import { translate } from "../core/i18n";
import { AppCtx } from "../shell";
import styles from "./OnboardingFlow.module.css";

export const standInGoals: Readonly<GoalsRecord> = { calories: 2000, protein: 120, carbs: 230, fat: 65, water: 2000 };

export interface OnboardingFlowProps {
  onDone: (goals: GoalsRecord) => void;
}

export function OnboardingFlow({ onDone }: OnboardingFlowProps) {
  const name = useContext(AppCtx)?.state.user?.name.split(" ")[0] ?? "";
  return (
    <section className={styles.screen} data-testid="onboarding">
      <div className={styles.body}>
        <div className={styles.emoji} aria-hidden="true">
          🥗
        </div>
        <h1 className={styles.title}>{name ? translate("Привет, {name}!", { name }) : translate("Привет!")}</h1>
        <p className={styles.text}>{translate("Brivon поможет следить за питанием: записывайте еду, а мы посчитаем калории и БЖУ.")}</p>
      </div>
      <button type="button" className={styles.start} onClick={() => onDone({ ...standInGoals })}>
        {translate("Начать")}
      </button>
    </section>
  );
}
