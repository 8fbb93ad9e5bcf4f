/*
 * Keeps the state of a broadcast form and builds one request shape from it for both real sends and
 * tests. Audience, language and platform are folded into a count key; the recipient count and the
 * armed flag both hang on that key, so changing the choice drops both. A real send takes two
 * calls, one to arm and one to post, and a good answer clears the form and calls `onSent`, while a
 * failure leaves everything typed in place. Templates are loaded on mount and again after one is
 * saved.
 */
import { useCallback, useEffect, useState } from "react";
import { audienceWithLanguage, linkRuleHolds, scheduleValid, scheduledAt, scheduleShortText, type BroadcastPlatform } from "./audience";
import { countRecipients, loadTemplates, postBroadcast, saveTemplate, type BroadcastRequest, type BroadcastTemplate, type RecipientCount } from "./api";
import { errorText, useArmed, useKeyedCount, usePicture } from "./hooks";
import type { Schedule } from "./ScheduleCard";
import { formatAdminNumber } from "../format";

const NO_SCHEDULE: Schedule = { on: false, chosen: "" };

/** The composer's form, kept by the section so that switching its tabs keeps what was typed. */
export function useBroadcastComposer(toast: (text: string) => void, onSent: () => void) {
  const [text, setText] = useState("");
  const [audience, setAudience] = useState("all");
  const [language, setLanguage] = useState("all");
  const [platform, setPlatform] = useState<BroadcastPlatform>("all");
  const [buttonText, setButtonText] = useState("");
  const [buttonUrl, setButtonUrl] = useState("");
  const [schedule, setSchedule] = useState<Schedule>(NO_SCHEDULE);
  const [sending, setSending] = useState(false);
  const [templateName, setTemplateName] = useState("");
  const [templates, setTemplates] = useState<BroadcastTemplate[]>([]);
  const picture = usePicture(toast);

  const target = audienceWithLanguage(audience, language);
  // Holds both inputs of `countRecipients`. `useKeyedCount` asks again only when this string
  // changes, so an input left out of it would keep showing the count of an earlier choice.
  const countKey = `${target}|${platform}`;
  const count = useKeyedCount<RecipientCount>(countKey, () => countRecipients(target, platform));
  const [armed, setArmed] = useArmed(countKey);

  const reloadTemplates = useCallback(() => {
    // A failed load keeps the templates already held; an answer without an array empties them.
    loadTemplates().then(
      (answer) => setTemplates(Array.isArray(answer.templates) ? answer.templates : []),
      () => undefined,
    );
  }, []);
  useEffect(reloadTemplates, [reloadTemplates]);

  const hasText = text.trim() !== "";
  const linkOk = linkRuleHolds(buttonText, buttonUrl);
  // Checked against the clock at render time, so it can go out of date while nothing renders;
  // `sendBroadcast` checks again with a fresh `Date`.
  const scheduleOk = scheduleValid(schedule.on, schedule.chosen, new Date());
  const canTest = hasText && linkOk;
  // The count is null while pending and after a failed dry run, and both keep this false, as does
  // a total of 0.
  const canSend = !sending && hasText && linkOk && scheduleOk && !!count && count.total > 0;

  // `over` is spread last, so its fields win over the form's. Blank button text gives an empty
  // `buttons` list, whatever the URL field holds.
  const request = (over: Partial<BroadcastRequest> = {}): BroadcastRequest => ({
    text,
    audience: target,
    platform,
    image_path: picture.image,
    buttons: buttonText.trim() ? [{ text: buttonText.trim(), type: "url", url: buttonUrl.trim() }] : [],
    scheduled_at: scheduledAt(schedule.on, schedule.chosen),
    ...over,
  });

  // Audience, language and platform stay as chosen; only the content, the schedule and the arming
  // are reset.
  function clear() {
    setText("");
    setButtonText("");
    setButtonUrl("");
    picture.remove();
    setSchedule(NO_SCHEDULE);
    setArmed(false);
  }

  /** Two taps: the first arms, the second sends. */
  function sendBroadcast() {
    if (!hasText || !linkOk || !scheduleValid(schedule.on, schedule.chosen, new Date())) return;
    // The next call sends only after a render has given this closure `armed` as true.
    if (!armed) return setArmed(true);
    setSending(true);
    const chosen = schedule.chosen;
    postBroadcast(request())
      .then(
        (answer) => {
          toast(answer.scheduled ? `Запланировано на ${scheduleShortText(chosen)}` : `Отправляем: ${formatAdminNumber(answer.total)} получателей`);
          clear();
          onSent();
        },
        (error) => toast(`Ошибка: ${errorText(error)}`),
      )
      .finally(() => setSending(false));
  }

  function sendTest() {
    if (!canTest) return;
    // Overrides the chosen audience, platform and schedule, and leaves the form and the arming
    // untouched, so a real send can follow.
    postBroadcast(request({ audience: "self", platform: "all", scheduled_at: null })).then(
      () => toast("Отправлено вам — проверьте Telegram или приложение"),
      (error) => toast(`Ошибка: ${errorText(error)}`),
    );
  }

  function storeTemplate() {
    saveTemplate(templateName, text).then(
      () => {
        reloadTemplates();
        setTemplateName("");
        toast("Шаблон сохранён");
      },
      (error) => toast(`Ошибка: ${errorText(error)}`),
    );
  }

  return {
    text, setText, audience, setAudience, language, setLanguage, platform, setPlatform,
    buttonText, setButtonText, buttonUrl, setButtonUrl, schedule, setSchedule, picture,
    templates, templateName, setTemplateName, storeTemplate,
    count, armed, sending, canTest, canSend, linkOk, hasText,
    sendBroadcast, sendTest, disarm: () => setArmed(false),
  };
}

export type BroadcastComposerState = ReturnType<typeof useBroadcastComposer>;
