/*
 * Lets a user connect the phone's health store, see today's steps and active calories, sync by
 * hand and disconnect. Two independent states choose the view: the store's status on this phone,
 * asked on opening and whenever the page becomes visible again, and whether this uid is connected,
 * read from the health module and refreshed by its event. Connecting goes through
 * handleHealthConnect, which turns each outcome into a text, so the sheet only has to show it or
 * switch views. The data flow card is drawn from two fixed lists and appears both before and after
 * connecting.
 */
import { Activity, Droplet, Footprints, HeartPulse, Scale, Utensils } from "lucide-react";
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { listen } from "../../core/events";
import { CLOCK, dateFormat, numberFormat } from "../../core/format";
import { i18nKey, translate } from "../../core/i18n";
import { dayKey } from "../../core/time";
import { BottomSheet, Button } from "../../core/ui";
import { Spinner } from "../../shell";
import {
  healthAppLabel,
  healthPlatform,
  healthStatus,
  installHealthConnect,
  isHealthOn,
  lastHealthSyncAt,
  openHealthSettings,
} from "../health/health";
import { useDayActivity } from "../health/useDayActivity";
import { connectHealth, disconnectHealth, resyncToday } from "../healthSync";
import styles from "./HealthConnectSheet.module.css";

export interface HealthConnectSheetProps {
  open: boolean;
  uid: string;
  onClose: () => void;
  /** True after a connect, false after a disconnect. */
  onChanged?: (connected: boolean) => void;
}

/**
 * The connect button's work: a refusal and a failing call are told apart.
 * Answers the error text, empty when connected.
 */
export async function handleHealthConnect(uid: string, name: string): Promise<string> {
  try {
    // Awaited inside the try, so a rejection ends in the catch below, while a false answer means
    // access was not granted and gets its own text.
    if (await connectHealth(uid)) return "";
    return translate("Доступ не выдан. Разрешите его в окне {name} — без вашего согласия Brivon ничего не возьмёт.", { name });
  } catch {
    return translate("Не получилось подключить. Попробуйте ещё раз");
  }
}

/** Connects the phone's health store, shows what it gives today, syncs by hand and disconnects. */
export function HealthConnectSheet({ open, uid, onClose, onChanged }: HealthConnectSheetProps) {
  // Null means that no answer has come yet and shows the spinner. Later answers replace the old
  // one directly, so reopening the sheet does not bring the spinner back. The view tells
  // "unavailable" and "install" apart, and shows the access hint only for "available".
  const [status, setStatus] = useState<string | null>(null);
  // Connected takes precedence over the status in the view: once any status is known, a connected
  // account sees its figures even if that status is "unavailable".
  const [connected, setConnected] = useState(() => isHealthOn(uid));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  const [lastSync, setLastSync] = useState(() => lastHealthSyncAt(uid));
  // Nulls stand for no user and no day while disconnected, yet the hook itself still runs on every
  // render, as React requires.
  const today = useDayActivity(connected ? uid : null, connected ? dayKey() : null);
  // The untranslated label goes to HealthDataFlowCard, which compares it with a fixed Russian
  // string; the translated name is for display only. Passing name there would pick the wrong
  // heading in another language.
  const label = healthAppLabel();
  const name = translate(label);
  const ios = healthPlatform() === "ios";
  // Guards the promises that can settle after the sheet has unmounted. Closing alone does not
  // clear it, because the component may stay mounted with open set to false.
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each mount: React's strict mode runs the cleanup and then the effect once more
    // in development, and without this line the ref would stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // A failing status call is treated as "unavailable", so the spinner does not wait forever. The
  // empty dependency list keeps the function's identity stable; otherwise the effect below would
  // subscribe anew on each render.
  const askStatus = useCallback(() => {
    healthStatus().then(
      (next) => alive.current && setStatus(next),
      () => alive.current && setStatus("unavailable"),
    );
  }, []);

  useEffect(() => {
    if (!open) return;
    askStatus();
    // The initial state was read at mount, possibly long before this opening or for another uid,
    // so both values are read again here.
    setConnected(isHealthOn(uid));
    setLastSync(lastHealthSyncAt(uid));
    // Back from the store's install page or the system settings, the state may have changed.
    const onVisible = () => document.visibilityState === "visible" && askStatus();
    document.addEventListener("visibilitychange", onVisible);
    // A connect, disconnect or sync may also happen outside this sheet; the event makes it read
    // the stored state again rather than trust its own copy.
    const off = listen("brivon:health", () => {
      setConnected(isHealthOn(uid));
      setLastSync(lastHealthSyncAt(uid));
    });
    // Both listeners live only while the sheet is open, and are replaced when uid changes so that
    // they do not read the previous user's state.
    return () => {
      document.removeEventListener("visibilitychange", onVisible);
      off();
    };
  }, [open, uid, askStatus]);

  const connect = () => {
    setBusy(true);
    setError("");
    // A failed connect resolves to a text instead of rejecting, so busy is cleared on success,
    // refusal and failure alike, and no catch is needed.
    void handleHealthConnect(uid, name).then((failure) => {
      // After an unmount the result is dropped entirely: onChanged is not called either.
      if (!alive.current) return;
      setBusy(false);
      setError(failure);
      // An empty string is the success signal, so a failure must carry a non-empty text.
      if (!failure) {
        setConnected(true);
        onChanged?.(true);
      }
    });
  };

  // The view switches and the parent is told at once; nothing here waits for a result of
  // disconnectHealth.
  const disconnect = () => {
    disconnectHealth(uid);
    setConnected(false);
    onChanged?.(false);
  };

  // Zero is a real figure and shows as 0; a missing value, NaN or infinity shows a dash. Fractions
  // are rounded, so 349.6 becomes 350.
  const figure = (value: number | null | undefined) => (typeof value === "number" && Number.isFinite(value) ? numberFormat({ maximumFractionDigits: 0 }).format(value) : "—");
  // A missing sync time gives null. An unreadable one gives an invalid Date, which the view checks
  // with getTime before formatting, because Intl formatters throw a RangeError on it.
  const syncedAt = lastSync ? new Date(lastSync) : null;

  return (
    <BottomSheet open={open} onClose={onClose} title={name} className={styles.sheet} data-testid="health-connect-sheet">
      <div className={styles.body}>
        {status === null ? (
          <div className={styles.waiting}>
            <Spinner size={26} />
          </div>
        ) : connected ? (
          <>
            <div className={styles.card}>
              <span className={styles.on}>
                <span className={styles.dot} aria-hidden="true" />
                {translate("Подключено")}
              </span>
              {syncedAt && !Number.isNaN(syncedAt.getTime()) && (
                <span className={styles.synced}>{translate("Обновлено в {time}", { time: dateFormat(CLOCK).format(syncedAt) })}</span>
              )}
            </div>
            <div className={styles.tiles}>
              <Tile value={figure(today?.steps)} caption={translate("шагов сегодня")} />
              <Tile value={figure(today?.kcal)} caption={translate("ккал активности")} />
            </div>
            <HealthDataFlowCard name={label} />
            <Button variant="secondary" className={styles.wide} onClick={() => resyncToday()}>
              {translate("Обновить сейчас")}
            </Button>
            <p className={styles.hint}>
              {ios
                ? translate("Нет шагов или веса? Откройте Настройки → Здоровье → Доступ к данным → Brivon и включите чтение.")
                : translate("Шаги с часов или браслета? Включите передачу в Health Connect в их приложении — Samsung Health, Mi Fitness, Zepp.")}
            </p>
            <div className={styles.actions}>
              {!ios && (
                <button type="button" className={styles.link} onClick={() => void openHealthSettings().catch(() => undefined)}>
                  {translate("Доступ в Health Connect")}
                </button>
              )}
              <button type="button" className={`${styles.link} ${styles.off}`} onClick={disconnect}>
                {translate("Отключить")}
              </button>
            </div>
          </>
        ) : (
          <>
            <div className={styles.connectCard}>
              <span className={status === "unavailable" ? `${styles.icon} ${styles.grey}` : styles.icon} aria-hidden="true">
                <HeartPulse size={24} />
              </span>
              {status === "unavailable" ? (
                <>
                  <h3 className={styles.cardTitle}>{translate("На этом телефоне недоступно")}</h3>
                  <p className={styles.cardText}>
                    {ios
                      ? translate("Apple Здоровье недоступно на этом устройстве.")
                      : translate("Health Connect работает на Android 9 и новее с сервисами Google. На Huawei и Honor без Google его нет.")}
                  </p>
                </>
              ) : (
                <>
                  <h3 className={styles.cardTitle}>{translate("Подключите {name}", { name })}</h3>
                  <p className={styles.cardText}>
                    {status === "install"
                      ? translate("Для связи нужно бесплатное приложение Health Connect от Google.")
                      : translate("Шаги появятся на Главной, вес с умных весов — в графике, а еда из Brivon — в {name}.", { name })}
                  </p>
                  <Button
                    className={styles.wide}
                    disabled={busy}
                    onClick={status === "install" ? () => void installHealthConnect().catch(() => undefined) : connect}
                  >
                    {busy ? "…" : status === "install" ? translate("Установить Health Connect") : translate("Подключить")}
                  </Button>
                </>
              )}
            </div>
            {status !== "unavailable" && <HealthDataFlowCard name={label} />}
            {error && (
              <p className={styles.error} role="alert">
                {error}
              </p>
            )}
            {status === "available" && (
              <p className={styles.hint}>
                {ios
                  ? translate("Доступ можно изменить в любой момент: Настройки → Здоровье → Доступ к данным.")
                  : translate("Доступ можно изменить в любой момент в настройках Health Connect.")}
              </p>
            )}
          </>
        )}
      </div>
    </BottomSheet>
  );
}

/**
 * Takes text that is already formatted and translated, so a dash and a number are drawn alike.
 */
function Tile({ value, caption }: { value: string; caption: string }) {
  return (
    <div className={styles.tile}>
      <span className={styles.tileValue}>{value}</span>
      <span className={styles.tileCaption}>{caption}</span>
    </div>
  );
}

/**
 * Each entry holds an icon, a text key and a class for the icon's colour. The key is translated
 * only when the card renders, and it also serves as the React key, so it must be unique within its
 * list.
 */
const FLOW_IN: readonly [ReactNode, string, string][] = [
  [<Footprints size={16} />, i18nKey("Шаги"), styles.green],
  [<Activity size={16} />, i18nKey("Активность"), styles.orange],
  [<Scale size={16} />, i18nKey("Вес с весов"), styles.greyIcon],
];
const FLOW_OUT: readonly [ReactNode, string, string][] = [
  [<Utensils size={16} />, i18nKey("Еда и КБЖУ"), styles.green],
  [<Droplet size={16} />, i18nKey("Вода"), styles.blue],
  [<Scale size={16} />, i18nKey("Вес"), styles.greyIcon],
];

/** What comes into the app from the store and what the app writes there. */
export function HealthDataFlowCard({ name }: { name: string }) {
  // Draws one direction of the flow. The heading arrives translated, while the item texts are keys
  // that are translated here.
  const column = (heading: string, items: readonly [ReactNode, string, string][]) => (
    <div className={styles.flowColumn}>
      <h4 className={styles.flowHeading}>{heading}</h4>
      <ul className={styles.flowList}>
        {items.map(([icon, text, tone]) => (
          <li key={text} className={styles.flowItem}>
            <span className={tone} aria-hidden="true">
              {icon}
            </span>
            {translate(text)}
          </li>
        ))}
      </ul>
    </div>
  );
  return (
    <div className={styles.flow}>
      {column(translate("В Brivon"), FLOW_IN)}
      {column(name === "Apple Здоровье" ? translate("В Здоровье") : translate("В Health Connect"), FLOW_OUT)}
    </div>
  );
}
