// The measurement sheet's state: the typed values, the user's own sites added or removed,
// the save of the day's log and the input kept in sight above the keyboard.
import { useEffect, useRef, useState, type FocusEvent } from "react";
import { BackendClient, type MeasurementFieldRecord, type MeasurementLogRecord } from "../../core/backend";
import { hapticNotification } from "../../core/host";
import { translate } from "../../core/i18n";
import { useSubmit } from "../../core/ui";
import { keepTyped, previousValues, typedMeasures } from "./measurements";

export interface MeasurementFormInput {
  uid: string;
  fields: MeasurementFieldRecord[];
  logs: MeasurementLogRecord[];
  onClose: (saved: boolean) => void;
}

export function useMeasurementForm({ uid, fields: given, logs, onClose }: MeasurementFormInput) {
  // A copy taken at mount. Adding and removing change only this list, so the typed texts survive
  // both.
  const [fields, setFields] = useState(given);
  const [texts, setTexts] = useState<Record<string, string>>({});
  const [adding, setAdding] = useState(false);
  const [name, setName] = useState("");
  const [error, setError] = useState<string | null>(null);
  const saving = useSubmit();
  const adder = useSubmit();
  const scroller = useRef<HTMLDivElement>(null);
  const nameRef = useRef<HTMLInputElement>(null);
  const alive = useRef(true);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      alive.current = false;
      clearTimeout(focusTimer.current);
    },
    [],
  );

  useEffect(() => {
    if (adding) nameRef.current?.focus();
  }, [adding]);

  const previous = previousValues(logs);
  // Only the listed fields are read, so text left behind by a removed field is neither counted nor
  // sent.
  const measures = typedMeasures(fields, texts);
  const count = Object.keys(measures).length;

  const type = (key: string, text: string) => {
    setError(null);
    setTexts((held) => ({ ...held, [key]: keepTyped(text) }));
  };

  // The keyboard is still opening: wait for it before centring the input in what stays visible.
  const centre = (event: FocusEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => {
      const box = scroller.current;
      // The input may have left the page during the delay, for example when its field was removed.
      if (!box || !input.isConnected) return;
      // The input's top within the scrolled content. With the input at 500, the box at 100 and 50
      // already scrolled, it is 450.
      const at = input.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
      // Puts the input's middle at the box's middle: 450 − 150 + 20 = 320 for a box 300 high and
      // an input of 40.
      box.scrollTo({ top: at - box.clientHeight / 2 + input.offsetHeight / 2, behavior: "smooth" });
    }, 300);
  };

  const save = () =>
    saving.run(() => {
      if (count === 0) {
        setError(translate("Введите хотя бы одну мерку"));
        return;
      }
      setError(null);
      // The promise is returned so that the submit helper can follow the request to its end.
      // Failure is handled here, leaving the sheet open with its texts intact.
      return BackendClient.addMeasurement(uid, { measures }).then(
        () => {
          if (!alive.current) return;
          hapticNotification("success");
          onClose(true);
        },
        () => alive.current && setError(translate("Не удалось сохранить. Проверьте интернет и попробуйте ещё раз.")),
      );
    });

  const addField = () =>
    adder.run(() => {
      const label = name.trim();
      if (!label) return;
      return BackendClient.addMeasurementField(uid, label).then(
        (answer) => {
          if (!alive.current) return;
          // The backend's id becomes the field's key, as a string because keys index the texts and
          // measures. The label is also taken from the answer, not from the input.
          setFields((held) => [...held, { key: String(answer.field_id), label: answer.label, custom: true }]);
          setName("");
          setAdding(false);
        },
        () => alive.current && setError(translate("Не удалось добавить параметр")),
      );
    });

  const removeField = (key: string) =>
    BackendClient.deleteMeasurementField(uid, key).then(
      () => alive.current && setFields((held) => held.filter((f) => f.key !== key)),
      () => undefined,
    );

  return { fields, texts, adding, setAdding, name, setName, error, saving, adder, scroller, nameRef, previous, count, type, centre, save, addField, removeField };
}
