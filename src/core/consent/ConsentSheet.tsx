import { useRef, useState } from "react";
import { translate } from "../i18n";
import { storeConsent } from "../native/consent";
import { BottomSheet } from "../ui/BottomSheet";
import { Button } from "../ui/Button";
import styles from "./ConsentSheet.module.css";

export interface ConsentSheetProps {
  /** Called with the answer once it is stored. */
  onDone: (granted: boolean) => void;
  /** Lets the container play the closing slide; the sheet is open while mounted by default. */
  open?: boolean;
}

/** Asks once whether anonymous usage statistics may go to the attribution plugin. */
export function ConsentSheet({ onDone, open = true }: ConsentSheetProps) {
  const [answering, setAnswering] = useState(false);
  // A second tap can land before the disabled buttons are drawn.
  const answered = useRef(false);

  const answer = async (granted: boolean) => {
    if (answered.current) return;
    answered.current = true;
    setAnswering(true);
    await storeConsent(granted);
    onDone(granted);
  };

  return (
    <BottomSheet open={open} title={translate("Помогите сделать Brivon лучше")} backdropCloses={false} className={styles.sheet} data-testid="consent-sheet">
      <p className={styles.text}>
        {translate(
          "Мы можем собирать обезличенную статистику использования приложения и рекламный идентификатор устройства (через Meta), чтобы понимать, что работает хорошо, и измерять эффективность рекламы.",
        )}
      </p>
      <p className={styles.note}>
        {translate("Ваши записи о питании, вес и фото в Meta не передаются. Отказаться или согласиться можно в любой момент в профиле.")}
      </p>
      <div className={styles.actions}>
        <Button variant="primary" disabled={answering} onClick={() => void answer(true)}>
          {translate("Разрешить")}
        </Button>
        <Button variant="secondary" disabled={answering} onClick={() => void answer(false)}>
          {translate("Не сейчас")}
        </Button>
      </div>
    </BottomSheet>
  );
}
