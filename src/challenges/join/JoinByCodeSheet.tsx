/*
 * Searches for a challenge by its number in a bottom sheet. Typing is reduced to digits, a
 * complete number enables the button, and submitting asks the backend. A record the user may enter
 * goes to `onFound`; a refusal or a failed request becomes the field's error text and leaves the
 * sheet open. Closing turns `open` false first, and `onClose` follows the exit.
 */
import { useEffect, useRef, useState } from "react";
import { BackendClient, type Challenge } from "../../core/backend";
import { translate } from "../../core/i18n";
import { BottomSheet, Button, TextField, useSubmit } from "../../core/ui";
import { Spinner, useVisualViewport } from "../../shell";
import { CODE_LENGTH, codeDigits, codeFailureText, refusedAsStarted } from "./code";
import styles from "./JoinSheets.module.css";

export interface JoinByCodeSheetProps {
  userId: string;
  onClose: () => void;
  onFound: (challenge: Challenge) => void;
}

/** Finds a challenge by the six-digit game number a friend sent. */
export function JoinByCodeSheet({ userId, onClose, onFound }: JoinByCodeSheetProps) {
  const [open, setOpen] = useState(true);
  const [code, setCode] = useState("");
  const [error, setError] = useState<string | null>(null);
  const search = useSubmit();
  const searching = search.busy;
  const input = useRef<HTMLInputElement>(null);
  // The sheet keeps to the visible part of the page, so the keyboard never covers the field.
  const viewport = useVisualViewport();

  useEffect(() => {
    // The shared field has no pattern of its own; this one asks the phone for the digit pad.
    input.current?.setAttribute("pattern", "[0-9]*");
    // `preventScroll` stops the browser from scrolling the page to the field as it takes the
    // focus.
    input.current?.focus({ preventScroll: true });
  }, []);

  const ready = code.length === CODE_LENGTH && !searching;

  const submit = () => {
    // Checked here as well as in `ready`, so a submit event with "12345" sends nothing, whatever
    // raised it.
    if (code.length !== CODE_LENGTH) return;
    search.run(() => {
      setError(null);
      // The failure handler is the second argument of `then`, so it answers for the request alone;
      // an exception from `onFound` is not shown as a failed search.
      return BackendClient.getChallengeByCode(code, userId).then(
        (found) => {
          // A successful search can still end in a refusal: an "active" challenge is refused to an
          // outsider, but opens for its creator or a participant.
          if (refusedAsStarted(found)) setError(translate("Этот вызов уже начался — присоединиться нельзя"));
          else onFound(found);
        },
        (failure: unknown) => setError(codeFailureText(failure)),
      );
    });
  };

  return (
    <BottomSheet
      open={open}
      onClose={() => setOpen(false)}
      onExited={onClose}
      viewport={viewport}
      title={translate("Присоединиться по номеру")}
      className={styles.sheet}
      data-testid="join-by-code-sheet"
    >
      <form
        className={styles.body}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page.
          event.preventDefault();
          submit();
        }}
      >
        <p className={styles.lead}>{translate("Введи 6 цифр, которые прислал друг, — создателю вызова придёт заявка.")}</p>
        <TextField
          label={translate("Номер игры")}
          labelHidden
          keyboard="numeric"
          value={code}
          onChange={(text) => {
            // Pasting "12-3 4a5678" leaves "123456". The old error goes with the edit, since it
            // spoke of the previous number.
            setCode(codeDigits(text));
            setError(null);
          }}
          placeholder="000000"
          autoComplete="off"
          enterKeyHint="go"
          inputRef={input}
          error={error}
          className={styles.code}
        />
        <Button type="submit" disabled={!ready} aria-busy={searching}>
          {searching && <Spinner size={16} tone="white" />}
          {translate("Найти вызов")}
        </Button>
      </form>
    </BottomSheet>
  );
}
