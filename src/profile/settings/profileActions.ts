// The profile's switches that act at once: home tips, language and analytics consent.
import { useCallback, useRef, useState } from "react";
import { BackendClient } from "../../core/backend";
import { storeConsent } from "../../core/consent";
import { emit } from "../../core/events";
import { hapticSelection } from "../../core/host";
import { i18nKey, setLanguage, translate } from "../../core/i18n";
import { setShowTips, useShowTips } from "../../shell";

export const SAVE_FAILED = i18nKey("Не удалось сохранить. Проверьте интернет и попробуйте ещё раз.");

/**
 * The home-tips switch: it flips at once and each tap writes its value. A failed write puts back
 * the last value the backend took, so failures that overlap never leave the switch inverted.
 */
export function useTipsSwitch(uid: string): { on: boolean; toggleShowTips: () => void } {
  const on = useShowTips();
  const shown = useRef(on);
  shown.current = on;
  const confirmed = useRef(on);
  const latest = useRef(0);

  const toggleShowTips = useCallback(() => {
    const next = !shown.current;
    const mine = ++latest.current;
    shown.current = next;
    setShowTips(next);
    hapticSelection();
    BackendClient.saveShowTips(uid, next).then(
      () => {
        confirmed.current = next;
      },
      (error: unknown) => {
        console.error(error);
        // A later tap still under way decides the switch itself.
        if (mine === latest.current) {
          shown.current = confirmed.current;
          setShowTips(confirmed.current);
        }
        emit("brivon:toast", { text: translate(SAVE_FAILED) });
      },
    );
  }, [uid]);

  return { on, toggleShowTips };
}

/** The bot's language: the backend takes it first, then the UI follows; a failure changes nothing. */
export function useLanguageChoice(uid: string) {
  const [language, setLanguageCode] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const held = useRef<string | null>(null);
  held.current = language;

  const changeLanguage = useCallback(
    async (code: string) => {
      if (code === held.current) return;
      setSaving(true);
      try {
        await BackendClient.setBotLanguage(uid, code);
        setLanguageCode(code);
        await setLanguage(code);
        hapticSelection();
      } catch (error) {
        console.error(error);
      } finally {
        setSaving(false);
      }
    },
    [uid],
  );

  return { language, setLanguageCode, saving, changeLanguage };
}

/** The analytics consent's new answer: granted unless it is granted now. */
export function toggleConsent(current: "1" | "0" | null): "1" | "0" {
  const next = current === "1" ? "0" : "1";
  void storeConsent(next === "1");
  return next;
}
