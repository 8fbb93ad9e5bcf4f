/*
 * Drives the sheet that leads a found update through permission, download and failure. An update
 * arrives from the silent check, which is limited to one an hour and held back by a postponement
 * unless forced, or from the "brivon:update" event, which skips both limits. `update` decides
 * whether the sheet is open and `phase` what it shows. Refs carry what the asynchronous callbacks
 * must know at the moment they go on: the latest state, whether the component is still mounted and
 * whether an install is running.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { listen } from "../../core/events";
import { currentLocale, translate } from "../../core/i18n";
import { onAppResume } from "../../core/native";
import { BottomSheet, Button } from "../../core/ui";
import { isPostponed, postponeUpdate } from "./postpone";
import {
  UpdateFailure,
  canInstallUpdate,
  checkForUpdate,
  downloadAndInstallUpdate,
  isUpdaterAvailable,
  openInstallSettings,
  type UpdateInfo,
} from "./updates";
import styles from "./AppUpdateSheet.module.css";

/**
 * "perm" waits for Android's install permission, "error" turns the main button into a retry, and
 * "idle" is both the start and the state after an install call that succeeded.
 */
type Phase = "idle" | "perm" | "downloading" | "error";

const CHECK_GAP_MS = 3_600_000;
const MB = 1_048_576;

/**
 * One decimal in the current locale: 15728640 / 1048576 is 15, shown as "15,0 МБ" in Russian.
 */
function sizeText(bytes: number): string {
  const mb = new Intl.NumberFormat(currentLocale(), { minimumFractionDigits: 1, maximumFractionDigits: 1 }).format(bytes / MB);
  return `${mb} ${translate("МБ")}`;
}

/** Offers a newer Android build: at most one silent check an hour, a day's rest after "Позже". */
export function AppUpdateSheet() {
  const [update, setUpdate] = useState<UpdateInfo | null>(null);
  const [phase, setPhase] = useState<Phase>("idle");
  const [percent, setPercent] = useState(0);
  const [error, setError] = useState("");
  // Zero lies far more than an hour back, so the first check at mount passes the gap.
  const lastCheck = useRef(0);
  const alive = useRef(true);
  const installing = useRef(false);
  // Refreshed at every render, so the callbacks with fixed dependencies read the current update
  // and phase, not those of the first render.
  const now = useRef({ update, phase });
  now.current = { update, phase };
  // The sheet's contents stay drawn while it slides away.
  const drawn = useRef<UpdateInfo | null>(null);
  if (update) drawn.current = update;

  useEffect(() => {
    // Set again because StrictMode runs cleanup and setup once more on the same ref, which would
    // otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const autoCheck = useCallback(async () => {
    if (!isUpdaterAvailable) return;
    const started = Date.now();
    if (started - lastCheck.current < CHECK_GAP_MS) return;
    // Stamped before the await, so a resume during the request starts no second one. A check that
    // fails uses up the hour too.
    lastCheck.current = started;
    const found = await checkForUpdate();
    if (!alive.current || !found) return;
    if (!found.forced && isPostponed(found.versionCode)) return;
    // A sheet put off earlier opens afresh: not on the permission step or the failure it
    // was left on, from which a resume would start the download nobody asked for.
    if (!now.current.update) {
      setError("");
      setPhase("idle");
    }
    setUpdate(found);
  }, []);

  const install = useCallback(async () => {
    const target = now.current.update;
    // The ref locks at once, while `phase` changes only after the awaited permission query; a tap
    // and a resume in between would otherwise start two installs.
    if (!target || installing.current) return;
    installing.current = true;
    try {
      setError("");
      if (!(await canInstallUpdate())) {
        // The return still passes through finally, which frees the lock for the next try after the
        // settings.
        if (alive.current) setPhase("perm");
        return;
      }
      if (!alive.current) return;
      setPhase("downloading");
      setPercent(0);
      try {
        await downloadAndInstallUpdate(target, (p) => alive.current && setPercent(p));
        if (alive.current) setPhase("idle");
      } catch (failure) {
        if (!alive.current) return;
        setError((failure instanceof UpdateFailure && failure.shown) || translate("Не удалось скачать обновление"));
        setPhase("error");
      }
    } finally {
      installing.current = false;
    }
  }, []);

  // At mount and at every change of phase; at most once an hour either way.
  useEffect(() => {
    void autoCheck();
  }, [phase, autoCheck]);

  useEffect(() => {
    if (!isUpdaterAvailable) return;
    let stop: (() => void) | null = null;
    // The unsubscribe function comes through a promise. If the cleanup runs first, `gone` makes
    // the late arrival unsubscribe at once instead of leaving a listener behind.
    let gone = false;
    onAppResume(() => {
      void autoCheck();
      // Back from Android's settings: try again without another tap.
      if (now.current.phase === "perm") void install();
    }).then(
      (off) => (gone ? off() : (stop = off)),
      () => {},
    );
    return () => {
      gone = true;
      stop?.();
    };
  }, [autoCheck, install]);

  useEffect(
    () =>
      listen("brivon:update", (detail) => {
        if (!detail) return;
        setError("");
        setPhase("idle");
        setUpdate(detail);
      }),
    [],
  );

  const later = () => {
    if (!update) return;
    // The record holds this build's code alone: with 42 put off, 43 is still offered at the next
    // check.
    postponeUpdate(update.versionCode);
    setUpdate(null);
  };

  const main = () => {
    // The phase stays "perm" while the settings are open; the resume handler relies on that to go
    // on with the install.
    if (phase === "perm") void openInstallSettings().catch(() => {});
    else if (phase !== "downloading") void install();
  };

  const shown = update ?? drawn.current;
  const mainText =
    phase === "perm"
      ? translate("Открыть настройки")
      : phase === "error"
        ? translate("Повторить")
        : phase === "downloading"
          ? translate("Загрузка…")
          : translate("Обновить");

  return (
    <BottomSheet open={!!update} title={translate("Доступно обновление")} backEntry={false} className={styles.sheet} data-testid="update-sheet">
      {shown && (
        <>
          <p className={styles.version}>
            {`${translate("Версия")} ${shown.versionName}`}
            {shown.size && shown.size > 0 ? ` · ${sizeText(shown.size)}` : ""}
          </p>
          {shown.notes && <p className={styles.notes}>{shown.notes}</p>}
          {phase === "perm" && (
            <p className={styles.perm}>
              {translate(
                "Android просит разрешить Brivon устанавливать обновления. Включите переключатель на следующем экране и вернитесь в приложение.",
              )}
            </p>
          )}
          {phase === "error" && (
            <p className={styles.error} role="alert">
              {error}
            </p>
          )}
          {phase === "downloading" && (
            <div className={styles.progress}>
              <div
                className={styles.track}
                role="progressbar"
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={percent}
                aria-label={translate("Загрузка…")}
              >
                <div className={styles.fill} style={{ width: `${percent}%` }} />
              </div>
              <p className={styles.percent}>{`${translate("Загрузка…")} ${percent}%`}</p>
            </div>
          )}
          <div className={styles.actions}>
            <Button onClick={main} disabled={phase === "downloading"}>
              {mainText}
            </Button>
            {!shown.forced && phase !== "downloading" && (
              <Button variant="secondary" onClick={later}>
                {translate("Позже")}
              </Button>
            )}
          </div>
        </>
      )}
    </BottomSheet>
  );
}
