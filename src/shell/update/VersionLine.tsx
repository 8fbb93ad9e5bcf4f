/*
 * Shows the installed version and a button whose check ignores the silent check's hourly limit and
 * any postponement. A newer build is named under the button and announced as an event, which opens
 * the update sheet.
 */
import { useEffect, useRef, useState } from "react";
import { translate } from "../../core/i18n";
import { useLoad } from "../../core/ui";
import { announceUpdate, checkForUpdateNow, getAppVersion, isUpdaterAvailable } from "./updates";
import styles from "./VersionLine.module.css";

/** The installed version at the profile's foot, with a check for updates on demand (Android only). */
export function VersionLine() {
  const installed = useLoad(isUpdaterAvailable ? "installed" : null, getAppVersion);
  const version = installed.data ?? "";
  const [checking, setChecking] = useState(false);
  const [result, setResult] = useState("");
  const busy = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Comes after the hooks, because React needs them called in the same order at every render.
  if (!isUpdaterAvailable) return null;

  const check = async () => {
    // The ref refuses a second tap that arrives before the button is drawn disabled.
    if (busy.current) return;
    busy.current = true;
    setChecking(true);
    setResult("");
    try {
      const answer = await checkForUpdateNow();
      if (!alive.current) return;
      if (answer.status === "available" && answer.update) {
        setResult(`${translate("Доступна версия")} ${answer.update.versionName}`);
        announceUpdate(answer.update);
      } else if (answer.status === "latest") {
        setResult(translate("Установлена последняя версия"));
      } else {
        // Any failed manifest read ends here, including a non-2xx answer or a manifest that
        // readManifest rejects.
        setResult(translate("Нет подключения к интернету"));
      }
    } finally {
      busy.current = false;
      // The check may outlive the component, so its state is touched only while mounted.
      if (alive.current) setChecking(false);
    }
  };

  return (
    <div className={styles.line} data-testid="version-line">
      <button type="button" className={styles.button} onClick={() => void check()} disabled={checking}>
        {`${translate("Версия")} ${version || "—"} · ${checking ? translate("Проверяем…") : translate("Проверить обновления")}`}
      </button>
      {result && (
        <p className={styles.result} role="status">
          {result}
        </p>
      )}
    </div>
  );
}
