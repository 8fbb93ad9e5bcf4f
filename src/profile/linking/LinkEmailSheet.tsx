/*
 * Collects an e-mail and a password for a guest account and links them to it. A submit passes
 * through run, then linkEmail, and only a resolved link reaches onLinked; a failure ends as the
 * text under the fields, which keep what was typed. The sheet doesn't close itself on success:
 * open belongs to the owner, so onLinked is where the owner learns that it can close it.
 */
import { useState, type FormEvent } from "react";
import { translate } from "../../core/i18n";
import { linkEmail } from "../../core/session";
import { BottomSheet, Button, TextField, useSubmit } from "../../core/ui";
import styles from "./linking.module.css";

export interface LinkEmailSheetProps {
  open: boolean;
  onClose: () => void;
  /** The e-mail the guest account now signs in with. */
  onLinked: (email: string) => void;
}

/** A guest keeps their data: the account gets an e-mail and a password. */
export function LinkEmailSheet({ open, onClose, onLinked }: LinkEmailSheetProps) {
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [error, setError] = useState("");
  const { busy, run } = useSubmit();

  // The form's own constraints (an e-mail, 8 characters or more) hold it back until met.
  const submit = (event: FormEvent) => {
    // The browser would otherwise submit the form itself and reload the page, losing the state
    // before linkEmail could answer.
    event.preventDefault();
    run(async () => {
      // An earlier failure must not stay on screen while the new attempt runs.
      setError("");
      try {
        await linkEmail(email, password);
        onLinked(email);
      } catch (failure) {
        // The failure's message doubles as a translation key; a thrown non-Error or an empty
        // message gets the general text.
        setError(translate(failure instanceof Error && failure.message ? failure.message : "Не удалось привязать email"));
      }
    });
  };

  return (
    <BottomSheet open={open} onClose={onClose} title={translate("Сохранить данные")} data-testid="link-email-sheet">
      <form className={styles.body} onSubmit={submit}>
        <p className={styles.lead}>{translate("Привяжите email и пароль — данные сохранятся, и вы сможете войти с другого телефона.")}</p>
        <TextField label="Email" labelHidden placeholder="Email" keyboard="email" autoComplete="email" required value={email} onChange={setEmail} />
        <TextField
          label={translate("Пароль (минимум 8 символов)")}
          labelHidden
          placeholder={translate("Пароль (минимум 8 символов)")}
          secret
          autoComplete="new-password"
          required
          minLength={8}
          enterKeyHint="go"
          value={password}
          onChange={setPassword}
        />
        {error && (
          <p className={styles.error} role="alert">
            {error}
          </p>
        )}
        <Button type="submit" disabled={busy} className={styles.wide}>
          {busy ? translate("Сохраняю…") : translate("Привязать")}
        </Button>
      </form>
    </BottomSheet>
  );
}
