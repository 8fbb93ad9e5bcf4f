/*
 * Draws the leading block of the share picture in one of three forms, chosen by the model's hero
 * kind: weight, logging habit, or a plain start. The weight form adapts further to how many
 * weighings exist, whether a progress percentage is known and whether absolute weights may be
 * shown. The label row and the large figure are small shared pieces, and the colours come from the
 * theme apart from the fixed lime accent.
 */
import { Target } from "lucide-react";
import type { ReactNode } from "react";
import { translate } from "../../core/i18n";
import { roundTenth } from "../../core/numbers";
import { decimalComma, LIME, signed, spanWords, type ShareProgressModel, type ShareTheme } from "./model";
import { ShareWeightChart } from "./ShareWeightChart";
import { ShareWeightDates } from "./ShareWeightDates";
import styles from "./ShareCard.module.css";

export interface ShareCardHeroProps {
  model: ShareProgressModel;
  /**
   * When false, the line with the start, current and target weights is left out. The change in
   * kilograms still appears, and a single weighing shows a word in place of its number.
   */
  showKg: boolean;
  theme: ShareTheme;
}

function HeadRow({ label, chip, theme }: { label: string; chip?: string; theme: ShareTheme }) {
  return (
    <div className={styles.headRow} style={{ color: theme.heroSub }}>
      <span>{label}</span>
      {chip && <span className={styles.chip}>{chip}</span>}
    </div>
  );
}

function Figure({ children, unit, color, theme }: { children: ReactNode; unit?: string; color: string; theme: ShareTheme }) {
  return (
    <div className={styles.figure}>
      <span className={styles.big} style={{ color }}>{children}</span>
      {unit && <span className={styles.unit} style={{ color: theme.heroSub }}>{unit}</span>}
    </div>
  );
}

function WeightHero({ model, showKg, theme }: ShareCardHeroProps) {
  // The assertion relies on the model: a hero of kind "weight" must come with weight data.
  const weight = model.weight!;
  const good = model.hero.good;
  // A change, a chart and its dates need two points. With one weighing the figure is the current
  // weight or the word for a start.
  const several = weight.series.length >= 2;
  const hasTarget = weight.target !== null && weight.target !== undefined;
  // Null hides both the chip and the progress track, while 0 is a real value and shows them. The
  // fill's width is held between 3 and 100 percent, so 0 still leaves a visible sliver and 120
  // does not run past the track.
  const pct = weight.pct ?? null;
  const kg = translate("кг");
  const chip = pct === null ? undefined : pct >= 100 ? translate("Цель достигнута") : translate("{n}% пути", { n: pct });
  return (
    <>
      <HeadRow label={`${translate("Вес")} · ${spanWords(weight.spanDays)}`} chip={chip} theme={theme} />
      {several ? (
        <Figure unit={kg} color={good ? LIME : theme.heroInk} theme={theme}>{signed(weight.change)}</Figure>
      ) : showKg ? (
        <Figure unit={kg} color={theme.heroInk} theme={theme}>{decimalComma(weight.cur)}</Figure>
      ) : (
        <Figure color={theme.heroInk} theme={theme}>{translate("Старт")}</Figure>
      )}
      {showKg && (
        <div className={styles.weights} style={{ color: theme.heroSub }}>
          {several ? (
            <>
              {decimalComma(weight.start)} → <b style={{ color: theme.heroInk }}>{`${decimalComma(weight.cur)} ${kg}`}</b>
            </>
          ) : (
            translate("первое взвешивание")
          )}
          {hasTarget && ` · ${translate("цель")} ${decimalComma(weight.target as number)} ${kg}`}
        </div>
      )}
      {several && (
        <>
          <ShareWeightChart weight={weight} good={good} showKg={showKg} theme={theme} />
          <ShareWeightDates weight={weight} color={theme.heroSub} />
        </>
      )}
      {pct !== null && (
        <>
          <div className={styles.track} style={{ background: theme.heroTrack }}>
            <div className={styles.fill} data-testid="share-progress-fill" style={{ width: `${Math.min(100, Math.max(pct, 3))}%` }} />
          </div>
          <div className={styles.trackLabels} style={{ color: theme.heroSub }}>
            <span>{translate("старт")}</span>
            <span>
              {pct >= 100
                ? translate("цель")
                : translate("до цели {n} кг", { n: decimalComma(roundTenth(Math.abs((weight.target ?? weight.cur) - weight.cur))) })}
            </span>
          </div>
        </>
      )}
    </>
  );
}

/** What the picture leads with: the weight change, the logging habit or the start of the journey. */
export function ShareCardHero(props: ShareCardHeroProps) {
  const { model, theme } = props;
  if (model.hero.kind === "weight") return <WeightHero {...props} />;
  if (model.hero.kind === "habit") {
    // A missing streak counts as 0. The number and the line under it must switch on the same test:
    // a streak of 5 shows 5 with the days-in-a-row text, while a streak of 1 with 12 logged days
    // shows 12 with the month text.
    const streak = model.summary.streak ?? 0;
    return (
      <>
        <HeadRow label={translate("Дневник питания")} theme={theme} />
        <Figure color={LIME} theme={theme}>{streak >= 2 ? streak : model.nutrition.logged}</Figure>
        <div className={styles.habitLine} style={{ color: theme.heroInk }}>
          {translate(streak >= 2 ? "дней подряд держу курс" : "дней с записями за месяц")}
        </div>
      </>
    );
  }
  // Any other kind ends here, with fixed texts that need no figures from the model.
  return (
    <>
      <HeadRow label={translate("Мой путь")} theme={theme} />
      <div className={styles.headline}>{translate("Начинаю путь к цели")}</div>
      <div className={styles.goalLine} style={{ color: theme.heroInk }}>
        <Target size={28} color={LIME} aria-hidden="true" />
        {translate("Считаю баланс каждый день")}
      </div>
    </>
  );
}
