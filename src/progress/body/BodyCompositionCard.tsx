/*
 * Joins three sources into one card: measurement logs it loads itself, and the weigh-ins and
 * profile handed down by its parent. The index half is worked out from weight and height and needs
 * no request, so it shows while the body-fat half is still loading. The body-fat half filters the
 * loaded logs down to those with a percentage and passes them, newest first, to the summary and
 * its history. A save in the sheet or a measurements event triggers a reload, and the new figures
 * then flow down the same path.
 */
import { Plus } from "lucide-react";
import { useEffect, useId, useState } from "react";
import { BackendClient, type ProfileRecord, type WeightLogRecord } from "../../core/backend";
import { listen } from "../../core/events";
import { translate } from "../../core/i18n";
import { roundTenth } from "../../core/numbers";
import { ListRow, useLoad } from "../../core/ui";
import { ShimmerBlock } from "../../shell";
import { DeltaChip } from "../measurements/DeltaChip";
import { readMeasurements } from "../measurements/measurements";
import { Sparkline } from "../measurements/Sparkline";
import { ChangeChip } from "../weight/ChangeChip";
import { fullDate, shortDate } from "../weight/dates";
import { HistoryToggle } from "../weight/HistoryToggle";
import { Unfold } from "../../core/ui/Unfold";
import { BandPill } from "./BandPill";
import { BmiCard } from "./BmiCard";
import { BmiTrendStrip } from "./BmiTrendStrip";
import { BodyFatSheet } from "./BodyFatSheet";
import { bandAge, bmiTrend, bmiValue, bodyFatCategory, commaTenth, fatDynamics, fatLogs, sexOf, signedComma, type FatLog } from "./bodyMetrics";
import styles from "./BodyCompositionCard.module.css";

export interface BodyCompositionCardProps {
  uid: string;
  /** Grows each time the progress tab refetches; every change reloads the card. */
  reloadCount: number;
  profile: ProfileRecord | null;
  /** The tab's weigh-ins, newest first. */
  weightLogs: WeightLogRecord[];
}

/**
 * Keeps just the log list of what readMeasurements makes of the answer.
 */
const loadLogs = (uid: string) => BackendClient.getMeasurements(uid).then((answer) => readMeasurements(answer).logs);

/** "Состав тела": the body mass index with its gauge and trend, and the body-fat percentage with its history. */
export function BodyCompositionCard({ uid, reloadCount, profile, weightLogs }: BodyCompositionCardProps) {
  // The newest request's answer wins, whichever lands last.
  const loaded = useLoad(uid, () => loadLogs(uid), { refresh: reloadCount });
  const { reload } = loaded;
  // The arrow returns listen's result, which React takes as the effect's cleanup; without it a
  // remount would leave the old listener in place. The effect subscribes again whenever reload
  // changes identity.
  useEffect(() => listen("brivon:measurements", reload), [reload]);
  const [sheetOpen, setSheetOpen] = useState(false);

  // A missing, zero or non-numeric height becomes null, because the comparison with 0 fails for
  // NaN as well. Null then replaces the index part with the hint.
  const height = Number(profile?.height) > 0 ? Number(profile?.height) : null;
  // The newest weigh-in goes before the profile's weight. The fallback applies to null or
  // undefined alone; a logged 0 stays and makes bmiValue return null.
  const bmi = bmiValue(weightLogs[0]?.weight ?? profile?.weight, height);
  const trend = bmiTrend(weightLogs, height);
  // Null means loading with nothing to show yet: it draws the shimmer and disables the measure
  // button. A load that ended without data becomes an empty list instead, so the button works and
  // the hint appears.
  const logs = loaded.data ?? (loaded.loading ? null : []);
  const fats = logs ? fatLogs(logs) : [];
  // Undefined when no log has a percentage; this also picks the button's wording and decides
  // whether FatSummary is rendered at all.
  const latest = fats[0];

  return (
    <section className={styles.card} data-testid="body-composition-card">
      <h2 className={styles.title}>{translate("Состав тела")}</h2>
      {bmi !== null && height !== null ? (
        <>
          <BmiCard bmi={bmi} height={height} />
          {trend && <BmiTrendStrip trend={trend} />}
        </>
      ) : (
        <p className={styles.hint}>{translate("Чтобы посчитать ИМТ, запиши вес и укажи рост в профиле.")}</p>
      )}
      <div className={styles.divider} />
      <div className={styles.head}>
        <h3 className={styles.subtitle}>{translate("Процент жира")}</h3>
        <button type="button" className={styles.pill} onClick={() => setSheetOpen(true)} disabled={!logs}>
          <Plus size={16} strokeWidth={2.5} aria-hidden="true" />
          {latest ? translate("Измерить снова") : translate("Измерить")}
        </button>
      </div>
      {!logs ? (
        <div className={styles.shimmer}>
          <ShimmerBlock height={28} width="40%" />
          <ShimmerBlock height={14} width="70%" />
        </div>
      ) : latest ? (
        <FatSummary fats={fats} profile={profile} weightLogs={weightLogs} />
      ) : (
        <p className={styles.hint}>{translate("Узнай, сколько в теле жира, и следи за динамикой")}</p>
      )}
      <BodyFatSheet
        open={sheetOpen}
        uid={uid}
        profile={profile}
        bmi={bmi}
        lastLog={logs?.[0] ?? null}
        onClose={() => setSheetOpen(false)}
        onSaved={() => {
          setSheetOpen(false);
          // The card's figures come from the loaded logs, not from the sheet, so the saved result
          // appears once this reload lands.
          reload();
        }}
      />
    </section>
  );
}

interface FatSummaryProps {
  /**
   * Newest first and never empty: the summary reads the first entry without a check, and the card
   * renders it only when one exists.
   */
  fats: FatLog[];
  profile: ProfileRecord | null;
  weightLogs: WeightLogRecord[];
}

/**
 * Shows two different comparisons: the chip sets the latest result against the one just before it,
 * while the strip sets it against the oldest. With a single result both are absent and a note
 * takes the place of the strip and the history.
 */
function FatSummary({ fats, profile, weightLogs }: FatSummaryProps) {
  const [latest, previous] = fats;
  // Going from 25 to 20 gives −5; the chip gets the signed number but prints the size, "5,0%".
  // Null and 0 both hide the chip.
  const change = previous ? roundTenth(latest.pct - previous.pct) : null;
  // The profile's weight is used when there are no weigh-ins. From 25 % of 90 kg to 20 % of 80 kg,
  // fat goes 22.5 → 16 and lean 67.5 → 64, so the pills read −6,5 and −3,5.
  const dynamics = fatDynamics(fats, weightLogs, profile?.weight);
  return (
    <>
      <div className={styles.fatRow}>
        <span className={styles.figure} data-testid="fat-value">
          {commaTenth(latest.pct)}%
        </span>
        {change !== null && change !== 0 && <ChangeChip change={change} good={change < 0} text={`${commaTenth(Math.abs(change))}%`} />}
        <span className={styles.fatBand}>
          <BandPill band={bodyFatCategory(latest.pct, sexOf(profile), bandAge(profile))} />
        </span>
      </div>
      <p className={styles.measured}>
        {translate("Измерено")}: {shortDate(latest.log.logged_at)}
      </p>
      {!dynamics ? (
        <p className={styles.note}>{translate("Динамика появится после следующего замера в другой день — одна запись в сутки.")}</p>
      ) : (
        <>
          <div className={styles.strip} data-testid="fat-dynamics">
            <div className={styles.stripText}>
              <p className={styles.stripTitle}>
                {translate("Динамика жира")} · {translate("с")} {shortDate(dynamics.first.log.logged_at)}
              </p>
              <p className={styles.stripValues}>
                {commaTenth(dynamics.first.pct)}% → {commaTenth(dynamics.latest.pct)}%
                {dynamics.pctChange !== 0 && (
                  <span className={dynamics.pctChange < 0 ? styles.softGood : styles.softBad}>{signedComma(dynamics.pctChange)}%</span>
                )}
              </p>
              {dynamics.mass && (
                <div className={styles.massPills}>
                  <MassPill label={translate("Жир")} kg={dynamics.mass.fat} good={dynamics.mass.fat <= 0} />
                  <MassPill label={translate("Без жира")} kg={dynamics.mass.lean} good={dynamics.mass.lean >= 0} />
                </div>
              )}
            </div>
            <Sparkline vals={fats.slice(0, 12).reverse().map((f) => f.pct)} />
          </div>
          <FatHistory fats={fats} />
        </>
      )}
    </>
  );
}

/**
 * The caller decides what is good, since a falling number is good for fat and bad for lean mass;
 * no change counts as good for both.
 */
function MassPill({ label, kg, good }: { label: string; kg: number; good: boolean }) {
  return (
    <span className={good ? styles.softGood : styles.softBad} data-good={good}>
      {label} {signedComma(kg)} {translate("кг")}
    </span>
  );
}

/** Every body-fat result, newest first, with its change from the one before. Starts folded. */
function FatHistory({ fats }: { fats: FatLog[] }) {
  const [open, setOpen] = useState(false);
  // Links the toggle to the list it unfolds, with an id that stays unique if the component appears
  // more than once.
  const listId = useId();
  return (
    <div>
      <HistoryToggle open={open} onToggle={() => setOpen((v) => !v)} controls={listId}>
        {translate("История замеров")} · {fats.length}
      </HistoryToggle>
      <Unfold open={open} id={listId}>
        <ul className={styles.history} data-testid="fat-history">
          {fats.map((fat, i) => {
            // The list runs newest first, so the earlier result is at the next index. The last row
            // has none and shows no change.
            const older = fats[i + 1];
            return (
              <li key={String(fat.log.id)} className={styles.historyItem}>
                <ListRow
                  dense
                  className={styles.historyRow}
                  title={fullDate(fat.log.logged_at)}
                  trailing={
                    <span className={styles.historyValues}>
                      {older && <DeltaChip d={roundTenth(fat.pct - older.pct)} unit="%" />}
                      <span className={styles.historyValue}>{commaTenth(fat.pct)}%</span>
                    </span>
                  }
                />
              </li>
            );
          })}
        </ul>
      </Unfold>
    </div>
  );
}
