/*
 * Renders the sign-in page and sends every attempt through one helper, run, which raises the busy
 * flag, awaits the call and then either reports success through onDone or shows the failure.
 * Mounting starts two things side by side: the request for the offered methods, which decides the
 * extra buttons, and an attempt to finish a Telegram hand-off left pending earlier. The calls
 * store the token themselves, so none of it passes through here. While Telegram waits for its
 * confirmation, the card reaches the running call through the shared telegramHandOff object.
 */
import { useEffect, useRef, useState, type FormEvent } from "react";
import { AnimatePresence } from "motion/react";
import { translate } from "../i18n";
import { platformName } from "../native/platform";
import { telegramHandOff } from "../session/telegram-handoff";
import { fetchAuthConfig, type AuthConfig } from "../session/account";
import {
  registerEmail,
  resumeTelegramSignIn,
  signInApple,
  signInEmail,
  signInGoogle,
  signInGuest,
  startTelegramSignIn,
} from "./calls";
import { LoginButton } from "./LoginButton";
import { TelegramWaitingCard } from "./TelegramWaitingCard";
import styles from "./LoginScreen.module.css";

export interface LoginScreenProps {
  /** Called after any successful sign-in. */
  onDone: () => void;
}

type Mode = "login" | "register";

/** How long the column waits for the methods before it shows without them. */
export const METHODS_WAIT_MS = 1500;

export function LoginScreen({ onDone }: LoginScreenProps) {
  // Starts empty, so Google, Apple and Telegram stay out until the answer arrives. The e-mail form
  // and the guest button do not depend on it.
  const [config, setConfig] = useState<AuthConfig>({});
  // The column stays hidden, its place held, until it knows its methods: drawn earlier, it
  // would jump when they arrive and push it up from the middle of the page.
  const [methodsKnown, setMethodsKnown] = useState(false);
  const [mode, setMode] = useState<Mode>("login");
  const [name, setName] = useState("");
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  // One flag shared by all attempts and handed to every LoginButton, so an attempt begun by one
  // button, or by the resume on mount, reaches the others too.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  // Turned on by the callback given to startTelegramSignIn, so the card appears once the
  // confirmation page is open and not at the press of the button.
  const [telegramWaiting, setTelegramWaiting] = useState(false);
  const mounted = useRef(false);

  const register = mode === "register";
  const showApple = platformName === "ios" && !!config.apple;
  // On iOS Telegram is offered only together with Apple: { telegram: true } alone gives false
  // there and true on other platforms, while adding apple: true gives true on iOS as well.
  const showTelegram = !!config.telegram && (platformName !== "ios" || !!config.apple);
  // Affects only the footer, which adds its sentence about guest data when some other method is on
  // offer.
  const otherMethods = !!config.google || showTelegram || showApple;

  // Takes a function and not a promise, so the flag and the cleared error are set before the call
  // begins. It handles rejections itself, which lets callers discard its promise with void.
  async function run(action: () => Promise<unknown>) {
    setBusy(true);
    setError("");
    try {
      await action();
      // Inside the try on purpose of order: it runs after the token is stored, and an exception
      // from it would be shown like a failed sign-in.
      onDone();
    } catch (failure) {
      // A thrown null or undefined becomes an empty string, which the next step replaces with the
      // general failure text.
      const message = failure instanceof Error ? failure.message : String(failure ?? "");
      // Any message containing "cancel", in either case, ends the attempt silently. Other messages
      // go through translate here because some calls throw an i18n key and not finished text.
      if (!/cancel/i.test(message)) setError(translate(message || "Не удалось войти"));
    } finally {
      // Runs after success, failure and cancel alike, so the buttons are released and the Telegram
      // card goes away however the attempt ended.
      setBusy(false);
      setTelegramWaiting(false);
    }
  }

  // Once per mount, also under the development double run of effects.
  useEffect(() => {
    // The ref outlives the repeated effect run, so the second pass stops here and neither the
    // config request nor the resume is sent twice.
    if (mounted.current) return;
    mounted.current = true;
    // Bounds the time the column is held. If the answer comes after 1500 ms, the column is already
    // visible and the extra buttons join it then.
    const wait = setTimeout(() => setMethodsKnown(true), METHODS_WAIT_MS);
    void fetchAuthConfig().then((answer) => {
      clearTimeout(wait);
      setConfig(answer);
      setMethodsKnown(true);
    });
    // Goes through run like a pressed button: a resumed sign-in calls onDone, and a real failure
    // of the hand-off appears as the form's error.
    void run(async () => {
      // False means there was nothing to finish yet. Throwing "cancel" keeps run from calling
      // onDone and is filtered out before any error is shown.
      if (!(await resumeTelegramSignIn())) throw new Error("cancel");
    });
  }, []);

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the call
    // in progress.
    event.preventDefault();
    void run(() => (register ? registerEmail(email, password, name) : signInEmail(email, password)));
  };

  const switchMode = () => {
    // The typed e-mail, password and name are kept across the switch; only the error goes, since
    // it belonged to the other form.
    setMode(register ? "login" : "register");
    setError("");
  };

  return (
    <main className={styles.page} data-testid="signin-part" aria-busy={!methodsKnown || undefined}>
      <div className={methodsKnown ? styles.column : `${styles.column} ${styles.held}`}>
        <img className={styles.logo} src="/logo.png" width={72} height={72} alt="Brivon" />
        <div className={styles.brand}>Brivon</div>
        <h1 className={styles.title}>{register ? translate("Создайте аккаунт") : translate("Вход в аккаунт")}</h1>
        <p className={styles.lead}>
          {register
            ? translate("Данные будут доступны на всех ваших устройствах.")
            : translate("Войдите, чтобы продолжить с того места, где остановились.")}
        </p>

        <form className={styles.form} onSubmit={submit}>
          {register && (
            <input
              className={styles.field}
              type="text"
              name="name"
              placeholder={translate("Имя")}
              aria-label={translate("Имя")}
              autoComplete="name"
              value={name}
              onChange={(e) => setName(e.target.value)}
            />
          )}
          <input
            className={styles.field}
            type="email"
            name="email"
            inputMode="email"
            placeholder="Email"
            aria-label="Email"
            autoComplete="email"
            required
            value={email}
            onChange={(e) => setEmail(e.target.value)}
          />
          <input
            className={styles.field}
            type="password"
            name="password"
            placeholder={register ? translate("Пароль, минимум 8 символов") : translate("Пароль")}
            aria-label={register ? translate("Пароль, минимум 8 символов") : translate("Пароль")}
            autoComplete={register ? "new-password" : "current-password"}
            required
            minLength={register ? 8 : 1}
            value={password}
            onChange={(e) => setPassword(e.target.value)}
          />
          {error && (
            <p className={styles.error} role="alert">
              {error}
            </p>
          )}
          <LoginButton primary type="submit" busy={busy} label={register ? translate("Создать аккаунт") : translate("Войти")} />
        </form>

        <button type="button" className={styles.modeLink} onClick={switchMode}>
          {register ? translate("Уже есть аккаунт? Войти") : translate("Нет аккаунта? Зарегистрироваться")}
        </button>

        <div className={styles.divider}>
          <span>{translate("или")}</span>
        </div>

        <div className={styles.methods}>
          {showApple && <LoginButton busy={busy} label={translate("Продолжить с Apple")} onPress={() => void run(signInApple)} />}
          {config.google && <LoginButton busy={busy} label={translate("Продолжить с Google")} onPress={() => void run(signInGoogle)} />}
          {showTelegram && (
            <LoginButton
              busy={busy}
              label={translate("Войти через Telegram")}
              onPress={() => void run(() => startTelegramSignIn(() => setTelegramWaiting(true)))}
            />
          )}
          <AnimatePresence initial={false}>
            {telegramWaiting && (
              <TelegramWaitingCard
                key="telegram"
                onCheck={() => telegramHandOff.check?.()}
                onCancel={() => telegramHandOff.cancel?.()}
              />
            )}
          </AnimatePresence>
          <LoginButton busy={busy} label={translate("Продолжить без регистрации")} onPress={() => void run(signInGuest)} />
        </div>

        <p className={styles.foot}>
          {otherMethods ? translate("Без регистрации данные хранятся на этом устройстве и аккаунте-госте.") + " " : ""}
          {translate("Email можно привязать позже в профиле, чтобы не потерять данные.")}
        </p>
      </div>
    </main>
  );
}
