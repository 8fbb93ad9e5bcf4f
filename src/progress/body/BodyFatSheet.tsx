/*
 * Presents three ways to get a body-fat percentage in a bottom sheet and lets the user save the
 * outcome. The outer component deals with the sheet itself, while the inner one draws the form.
 * State, analysis and saving live in useBodyFatForm; the markup here passes input to it and shows
 * what it returns. Whichever method is chosen, the outcome arrives as one result value, which
 * fills the result box and unlocks the save button.
 */
import { Camera, Image as ImageIcon } from "lucide-react";
import type { MeasurementLogRecord, ProfileRecord } from "../../core/backend";
import { i18nKey, translate } from "../../core/i18n";
import { BottomSheet, Button, TextField } from "../../core/ui";
import { Spinner, useVisualViewport } from "../../shell";
import { keepTyped } from "../measurements/measurements";
import { BandPill } from "./BandPill";
import { bandAge, bodyFatCategory, commaTenth } from "./bodyMetrics";
import { useBodyFatForm, type Method } from "./useBodyFatForm";
import styles from "./BodyFatSheet.module.css";

export interface BodyFatSheetProps {
  open: boolean;
  uid: string;
  /**
   * Without a profile or a usable age, the result's band is chosen as for age 30.
   */
  profile: ProfileRecord | null;
  /** The card's body mass index. */
  bmi: number | null;
  /** The newest measurement log, whatever it holds. */
  lastLog: MeasurementLogRecord | null;
  onClose: () => void;
  /** After a save; the caller closes the sheet. */
  onSaved: () => void;
}

/** "Измерить % жира": by tape, by the body mass index or from a photo, saved into the day's log. */
export function BodyFatSheet({ open, onClose, ...rest }: BodyFatSheetProps) {
  // Handed to the sheet because an on-screen keyboard can shrink the visible area while a tape
  // length is being typed.
  const viewport = useVisualViewport();
  // Open and onClose stop at BottomSheet; the other props go to SheetBody, which holds the form
  // state below the sheet, so that state lasts as long as the sheet's contents stay mounted.
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      title={translate("Измерить % жира")}
      closeButton
      viewport={viewport}
      className={styles.sheet}
      data-testid="body-fat-sheet"
    >
      <SheetBody {...rest} />
    </BottomSheet>
  );
}

/**
 * The texts are kept as keys and go through translate during rendering, so the table is not tied
 * to the language in use when the module loads. Each key must match one of the panel conditions in
 * SheetBody, or its button would open nothing.
 */
const METHODS: { key: Method; name: string; sub: string }[] = [
  { key: "navy", name: i18nKey("По замерам"), sub: i18nKey("Самый точный") },
  { key: "bmi", name: i18nKey("Быстро"), sub: i18nKey("По росту и весу") },
  { key: "photo", name: i18nKey("По фото"), sub: i18nKey("Оценка ИИ") },
];

/** The sheet's contents; mounted afresh on every opening. */
function SheetBody({ uid, profile, bmi, lastLog, onSaved }: Omit<BodyFatSheetProps, "open" | "onClose">) {
  // The camera and gallery refs point to hidden file inputs that the visible buttons click. Those
  // inputs stand outside the photo panel, so the refs stay attached whichever method is selected,
  // and both hand their file to the same analyse handler. An error with its limit flag set gets
  // the box offering the tape method; any other error shows its text. A null result disables
  // saving, as does a save already in progress.
  const { sex, height, method, choose, waist, setWaist, hips, setHips, neck, setNeck, estimate, analysing, error, setError, saving, camera, gallery, result, analyse, save } =
    useBodyFatForm({ uid, profile, bmi, lastLog, onSaved });

  // A plain function called during render, not a component. A component defined here would be a
  // new type on each render, so React would remount the field and typing would lose focus after
  // each character.
  const length = (label: string, value: string, set: (text: string) => void) => (
    <TextField
      label={label}
      keyboard="decimal"
      value={value}
      onChange={(text) => {
        // An edit clears the previous error at once, since that message was about the earlier
        // input.
        setError(null);
        // The state holds the text that keepTyped returns, not a number, so the field shows
        // exactly what was stored.
        set(keepTyped(text));
      }}
      placeholder="0"
      unit={translate("см")}
    />
  );

  // Hips are asked for women alone, because the male tape formula does not use them. The index
  // panel treats 0 like null and asks for height and weight. The result box picks its band by sex
  // and age: 19.2 for a man of 30 shows "19,2%" with "Норма" (below 25), while at 40 the "Фитнес"
  // bound moves from 18 to 20 and takes it in.
  return (
    <div className={styles.body}>
      <p className={styles.lead}>{translate("Выбери удобный способ. Результат сохранится в истории, и ты увидишь динамику.")}</p>
      <div className={styles.methods} role="group">
        {METHODS.map((m) => (
          <button key={m.key} type="button" className={styles.method} aria-pressed={method === m.key} onClick={() => choose(m.key)}>
            <span className={styles.methodName}>{translate(m.name)}</span>
            <span className={styles.methodSub}>{translate(m.sub)}</span>
          </button>
        ))}
      </div>

      {method === "navy" && (
        <div className={styles.panel} data-testid="navy-panel">
          <p className={styles.text}>
            {translate("Измерь сантиметровой лентой утром натощак. Талия — на уровне пупка, шея — под кадыком, бёдра — по самому широкому месту.")}
          </p>
          {height === null && <p className={styles.warning}>{translate("Для расчёта нужен рост — укажи его в профиле.")}</p>}
          {length(translate("Обхват талии"), waist, setWaist)}
          {length(translate("Обхват шеи"), neck, setNeck)}
          {sex === "female" && length(translate("Обхват бёдер"), hips, setHips)}
        </div>
      )}
      {method === "bmi" && (
        <div className={styles.panel} data-testid="bmi-panel">
          <p className={styles.text}>
            {bmi
              ? translate("Оценка по росту, весу, возрасту и полу. Это приблизительно: мышцы и жир формула не различает. Для точности используй замеры.")
              : translate("Нужны рост и вес — заполни их в профиле и запиши вес.")}
          </p>
        </div>
      )}
      {method === "photo" && (
        <div className={styles.panel} data-testid="photo-panel">
          <p className={styles.text}>
            {translate("Сфотографируйся в полный рост при хорошем свете, в облегающей одежде. ИИ оценит процент жира визуально. Фото сохранится в твоей истории замеров.")}
          </p>
          <div className={styles.photoButtons}>
            <Button variant="secondary" className={styles.photoButton} disabled={analysing} onClick={() => camera.current?.click()}>
              {analysing ? <Spinner size={18} /> : <Camera size={18} strokeWidth={2.25} aria-hidden="true" />}
              {analysing ? translate("Анализирую…") : translate("Сделать фото")}
            </Button>
            <Button variant="secondary" className={styles.photoButton} disabled={analysing} onClick={() => gallery.current?.click()}>
              <ImageIcon size={18} strokeWidth={2.25} aria-hidden="true" />
              {translate("Из галереи")}
            </Button>
          </div>
          {estimate?.note && <p className={styles.note}>{estimate.note}</p>}
        </div>
      )}
      <input ref={camera} className={styles.file} type="file" accept="image/*" capture="environment" tabIndex={-1} aria-hidden="true" onChange={analyse} data-testid="photo-camera" />
      <input ref={gallery} className={styles.file} type="file" accept="image/*" tabIndex={-1} aria-hidden="true" onChange={analyse} data-testid="photo-gallery" />

      {error?.limit ? (
        <div className={styles.limit} role="alert">
          <p className={styles.limitTitle}>{translate("На сегодня лимит фото-анализов исчерпан")}</p>
          <p className={styles.text}>{translate("Попробуй завтра или используй способ «По замерам» — он точнее.")}</p>
          <Button variant="secondary" className={styles.limitButton} onClick={() => choose("navy")}>
            {translate("По замерам")}
          </Button>
        </div>
      ) : (
        error && (
          <p className={styles.error} role="alert">
            {error.text}
          </p>
        )
      )}

      <div className={result === null ? styles.resultEmpty : styles.result} data-testid="fat-result">
        {result === null ? (
          <p className={styles.resultHint}>{translate("Здесь появится результат")}</p>
        ) : (
          <>
            <div>
              <p className={styles.resultLabel}>{translate("Твой процент жира")}</p>
              <p className={styles.resultValue}>{commaTenth(result)}%</p>
            </div>
            <BandPill band={bodyFatCategory(result, sex, bandAge(profile))} />
          </>
        )}
      </div>
      <Button className={styles.save} disabled={result === null || saving.busy} aria-busy={saving.busy} onClick={save}>
        {saving.busy && <Spinner size={18} />}
        {translate("Сохранить результат")}
      </Button>
    </div>
  );
}
