/*
 * Shows the opening screen: a plate-scan demo with the heading and the text rising in beneath it,
 * one shortly after the other.
 */
import { m } from "motion/react";
import { translate } from "../../core/i18n";
import { onboardingTween, PlateScanDemo } from "../kit";
import styles from "./steps.module.css";
import own from "./WelcomeScreen.module.css";

/**
 * Fades in while moving up by 8; delays of 0.2 and 0.28 let the text trail the heading.
 */
const rise = (delay: number) => ({
  initial: { opacity: 0, y: 8 },
  animate: { opacity: 1, y: 0 },
  transition: onboardingTween(0.4, "decelerate", delay),
});

export function WelcomeScreen() {
  return (
    <section className={styles.screen}>
      <PlateScanDemo aspect={1.08} delay={0.6} />
      <m.h1 className={own.title} {...rise(0.2)}>
        {translate("Ваш личный план питания")}
      </m.h1>
      <m.p className={own.text} {...rise(0.28)}>
        {translate("Сфотографируйте еду — Brivon сам посчитает калории и БЖУ. Ответьте на несколько вопросов, и мы рассчитаем норму именно для вас.")}
      </m.p>
    </section>
  );
}
