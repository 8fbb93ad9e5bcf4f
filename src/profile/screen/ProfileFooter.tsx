/*
 * Draws the foot of the profile. Inside the Telegram Mini App it starts with a button for the
 * Android build and, on iOS, a line about the iPhone version; everywhere it goes on with the legal
 * links, account deletion, the brand and the optional version and analytics lines. Nothing is
 * stored here: taps go to the host, to DeleteAccount or back to the parent.
 */
import { Download } from "lucide-react";
import type { ReactNode } from "react";
import { hostApp } from "../../core/host";
import { translate } from "../../core/i18n";
import { isTelegramMiniApp } from "../../core/telegram";
import { DeleteAccount, type DeleteAccountProps } from "./DeleteAccount";
import styles from "./ProfileFooter.module.css";

export interface ProfileFooterProps {
  deletion: DeleteAccountProps;
  versionLine?: ReactNode;
  /** The stored analytics answer; none hides the line. */
  consent: "1" | "0" | null;
  /**
   * Called without a value for both directions, so the parent has to work out the new answer from
   * the current `consent`.
   */
  onToggleConsent: () => void;
}

/** The test build's download, opened through the host (the Mini App cannot download itself). */
function openApk() {
  // The origin makes this a full URL for the host to open; without a host app or its `openLink`,
  // the tap does nothing.
  hostApp()?.openLink?.(`${window.location.origin}/m/app.apk`);
}

export function ProfileFooter({ deletion, versionLine, consent, onToggleConsent }: ProfileFooterProps) {
  return (
    <footer className={styles.footer}>
      {isTelegramMiniApp && (
        <>
          <button type="button" className={styles.apk} onClick={openApk}>
            <span className={styles.apkIcon} aria-hidden="true">
              <Download size={20} />
            </span>
            <span className={styles.apkText}>
              <span className={styles.apkTitle}>{translate("Приложение для Android")}</span>
              <span className={styles.apkSub}>{translate("Скачать тестовую версию (APK)")}</span>
            </span>
          </button>
          {hostApp()?.platform === "ios" && <p className={styles.small}>{translate("Версия для iPhone скоро")}</p>}
        </>
      )}
      <p className={styles.legal}>
        <a href="/oferta.html" target="_blank" rel="noopener noreferrer">
          {translate("Публичная оферта")}
        </a>
        <span aria-hidden="true"> · </span>
        <a href="/privacy.html" target="_blank" rel="noopener noreferrer">
          {translate("Политика конфиденциальности")}
        </a>
      </p>
      <DeleteAccount {...deletion} />
      <p className={styles.brand}>Brivon</p>
      {versionLine}
      {consent !== null && (
        <button type="button" className={styles.consent} onClick={onToggleConsent}>
          {translate(consent === "1" ? "Аналитика включена · выключить" : "Аналитика выключена · включить")}
        </button>
      )}
    </footer>
  );
}
