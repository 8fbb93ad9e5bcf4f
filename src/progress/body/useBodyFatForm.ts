// The body-fat sheet's state: the method, the typed lengths, the photo estimate, the
// result and its save into the day's measurement log.
import { useEffect, useRef, useState, type ChangeEvent } from "react";
import { BackendClient, type BodyFatEstimate, type MeasurementEntry, type MeasurementLogRecord, type ProfileRecord } from "../../core/backend";
import { hapticNotification } from "../../core/host";
import { translate } from "../../core/i18n";
import { readTypedNumber } from "../../core/numbers";
import { useSubmit } from "../../core/ui";
import { classifyAiError, downscaleImage } from "../../food-entry";
import { acceptedFat, bmiBodyFat, navyBodyFat, sexOf, todaysMeasures } from "./bodyMetrics";

export type Method = "navy" | "bmi" | "photo";
/**
 * The limit case carries no text, so a reader has to test `limit` before it can use `text`, and
 * the wording for a reached limit is left to whoever shows the error.
 */
export type SheetError = { limit: true } | { limit: false; text: string };

/**
 * Turns a logged measure into input text. Only a missing or null measure gives an empty field; a
 * stored 0 would still show as "0".
 */
const lengthText = (log: MeasurementLogRecord | null, key: string) => {
  const value = log?.measures?.[key];
  return value === undefined || value === null ? "" : String(value);
};

const typed = (text: string) => readTypedNumber(text);

/** Why a photo estimate failed, in this sheet's own words. */
function photoError(error: unknown): SheetError {
  // Tested before the general classification, because a reached limit has its own variant of
  // SheetError and must not end up as one of the two text messages.
  if ((error as { message?: unknown } | null)?.message === "limit_reached") return { limit: true };
  if (classifyAiError(error) === "offline") return { limit: false, text: translate("Нет связи. Проверь интернет и попробуй ещё раз") };
  return { limit: false, text: translate("Не удалось проанализировать фото. Попробуй ещё раз") };
}

export interface BodyFatFormInput {
  uid: string;
  profile: ProfileRecord | null;
  bmi: number | null;
  lastLog: MeasurementLogRecord | null;
  onSaved: () => void;
}

export function useBodyFatForm({ uid, profile, bmi, lastLog, onSaved }: BodyFatFormInput) {
  const sex = sexOf(profile);
  // A missing profile or an unreadable height becomes NaN, which fails the comparison and gives
  // null, as do zero and negatives. A numeric string such as "180" passes as 180. Age follows the
  // same rule.
  const height = Number(profile?.height) > 0 ? Number(profile?.height) : null;
  const age = Number(profile?.age) > 0 ? Number(profile?.age) : null;
  const [method, setMethod] = useState<Method>("navy");
  // The initialisers run on the first render only, so a `lastLog` that changes later does not
  // overwrite what has been typed.
  const [waist, setWaist] = useState(() => lengthText(lastLog, "waist"));
  // Hips are kept in the log under the key "glutes"; `save` writes them back under the same key.
  const [hips, setHips] = useState(() => lengthText(lastLog, "glutes"));
  const [neck, setNeck] = useState(() => lengthText(lastLog, "neck"));
  const [estimate, setEstimate] = useState<BodyFatEstimate | null>(null);
  const [analysing, setAnalysing] = useState(false);
  const [error, setError] = useState<SheetError | null>(null);
  const saving = useSubmit();
  const camera = useRef<HTMLInputElement>(null);
  const gallery = useRef<HTMLInputElement>(null);
  // Turned false by the effect's cleanup. The async handlers below check it after each wait, so an
  // answer that comes after unmounting neither sets state nor calls `onSaved`.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Worked out afresh on each render from the chosen method, so switching methods needs no reset
  // of the inputs. Hips reach the navy formula for a female profile only; otherwise null is
  // passed.
  const raw =
    method === "navy"
      ? navyBodyFat(sex, height, typed(waist), typed(neck), sex === "female" ? typed(hips) : null)
      : method === "bmi"
        ? bmiBodyFat(sex, age, bmi)
        : (estimate?.fat_pct ?? null);
  const result = acceptedFat(raw);

  const choose = (next: Method) => {
    // Switching drops the old message but keeps the typed lengths and the photo estimate, so
    // coming back to a method shows its result again.
    setMethod(next);
    setError(null);
  };

  const analyse = async (event: ChangeEvent<HTMLInputElement>) => {
    // Taken before the input is emptied, since clearing the value also clears its file list; the
    // File object itself remains usable.
    const file = event.currentTarget.files?.[0];
    // Emptied at once, so that picking the same picture again runs again.
    event.currentTarget.value = "";
    if (!file) return;
    setAnalysing(true);
    setError(null);
    try {
      const answer = await BackendClient.analyzeBodyFat(await downscaleImage(file), uid);
      if (!alive.current) return;
      // An answer without a numeric percentage is treated as a failed reading: its own note is
      // shown if it has one, otherwise the general advice. An estimate from an earlier photo is
      // replaced only when a new number arrives.
      if (typeof answer?.fat_pct === "number") setEstimate(answer);
      else
        setError({
          limit: false,
          text:
            answer?.note ||
            translate("Не получилось определить по фото. Нужно фото в полный рост, при хорошем свете, в облегающей одежде. Или выбери способ «По замерам»."),
        });
    } catch (failure) {
      if (alive.current) setError(photoError(failure));
    } finally {
      if (alive.current) setAnalysing(false);
    }
  };

  const save = () =>
    saving.run(() => {
      // With no accepted result nothing is sent, so the request below always carries a number in
      // `fat_pct`.
      if (result === null) return;
      const measures = todaysMeasures(lastLog, new Date());
      // Lengths are written only for the method that used them. With the other two methods, text
      // still sitting in the fields does not reach the log.
      if (method === "navy") {
        measures.waist = typed(waist) ?? "";
        measures.neck = typed(neck) ?? "";
        if (sex === "female") measures.glutes = typed(hips) ?? "";
      }
      const entry: MeasurementEntry = { measures, fat_pct: result };
      // Only a photo entry gets the `image_path` property, null when the estimate came without
      // one; other entries leave it out entirely.
      if (method === "photo") entry.image_path = estimate?.image_path ?? null;
      return BackendClient.addMeasurement(uid, entry).then(
        () => {
          if (!alive.current) return;
          hapticNotification("success");
          onSaved();
        },
        (failure: unknown) => {
          if (!alive.current) return;
          // A rejection may be of any shape, so its message is used only if it is a non-empty
          // string; otherwise the general text stands in.
          const message = (failure as { message?: unknown } | null)?.message;
          setError({ limit: false, text: typeof message === "string" && message ? message : translate("Не удалось сохранить") });
        },
      );
    });

  return { sex, height, method, choose, waist, setWaist, hips, setHips, neck, setNeck, estimate, analysing, error, setError, saving, camera, gallery, result, analyse, save };
}
