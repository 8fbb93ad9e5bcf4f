/*
 * Stacks the video, caption and progress bar in one layer and fades that layer out once fading is
 * set. The same flag tells the bar to fill, so both endings start from one change; removing the
 * splash is left to the parent.
 */
import { useEffect } from "react";
import { useReducedMotion } from "motion/react";
import { useAnimate } from "motion/react-mini";
import { translate } from "../i18n";
import { SplashCaption } from "./SplashCaption";
import { SplashProgress } from "./SplashProgress";
import styles from "./SplashScreen.module.css";
import { SplashVideo } from "./SplashVideo";

export interface SplashScreenProps {
  fading: boolean;
  /** 0 booting, 1 booted, 2 screen set. */
  stage: number;
}

export function SplashScreen({ fading, stage }: SplashScreenProps) {
  const [layer, animate] = useAnimate<HTMLDivElement>();
  const reduced = useReducedMotion();

  useEffect(() => {
    if (!fading || !layer.current) return;
    // Without reduced motion the fade waits 0.15 s and takes 0.3 s, ending at 0.45 s, after the
    // bar's own 0.3 s fill.
    if (reduced) layer.current.style.opacity = "0";
    else void animate(layer.current, { opacity: 0 }, { duration: 0.3, delay: 0.15, ease: "easeOut" });
  }, [fading, reduced, animate, layer]);

  return (
    <div
      ref={layer}
      role="status"
      aria-label={translate("Загрузка")}
      className={fading ? `${styles.splash} ${styles.fading}` : styles.splash}
      data-testid="splash"
    >
      <SplashVideo />
      <SplashCaption />
      <SplashProgress stage={stage} done={fading} />
    </div>
  );
}
