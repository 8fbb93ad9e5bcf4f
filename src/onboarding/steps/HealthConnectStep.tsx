/*
 * Offers to connect the device's health app or to put it off. It holds no state: `status` comes
 * from the caller, decides which row is lit and how the first one reads, and the taps go back
 * through `onConnect` and `onLater`.
 */
import { translate } from "../../core/i18n";
import { healthAppLabel } from "../../core/native";
import { OnboardingHeading } from "../kit";
import { OptionRow } from "../pickers";
import { healthIcons } from "./answers";
import styles from "./steps.module.css";
import own from "./HealthConnectStep.module.css";

/**
 * "busy", null and undefined light neither row; "denied" lights the second row just as "later"
 * does, and also brings up the message below the rows.
 */
export type HealthStepStatus = "busy" | "on" | "denied" | "later" | null | undefined;

export interface HealthConnectStepProps {
  status: HealthStepStatus;
  onConnect: () => void;
  onLater: () => void;
}

export function HealthConnectStep({ status, onConnect, onLater }: HealthConnectStepProps) {
  // The app's label is translated first, then put in place of {name} in both heading texts.
  const name = translate(healthAppLabel());
  // Once connected, the first row stays lit but its tap does nothing, so `onConnect` isn't called
  // again.
  const on = status === "on";
  return (
    <section className={styles.screen}>
      <OnboardingHeading
        title={translate("Подключите {name}", { name })}
        sub={translate("Шаги появятся на Главной, вес с умных весов — в графике, а еда из Brivon — в {name}.", { name })}
      />
      <div className={styles.options}>
        <OptionRow
          active={on}
          onClick={on ? () => {} : onConnect}
          Icon={healthIcons.connect}
          title={on ? translate("Подключено") : translate("Подключить")}
          sub={on ? translate("Шаги, вес и еда будут обновляться сами") : translate("Откроется окно доступа — выберите, что разрешить")}
        />
        <OptionRow
          active={status === "later" || status === "denied"}
          onClick={onLater}
          Icon={healthIcons.later}
          title={translate("Не сейчас")}
          sub={translate("Можно подключить позже в профиле")}
        />
      </div>
      {status === "denied" ? (
        <p className={own.denied} role="status">
          {translate("Доступ не выдан — можно подключить позже в профиле.")}
        </p>
      ) : null}
    </section>
  );
}
