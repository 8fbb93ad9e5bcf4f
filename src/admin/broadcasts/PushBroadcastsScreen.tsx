/*
 * Composes a push notification, shows how many devices it would reach, sends or schedules it, and
 * lists earlier pushes below the form. Audience, language and device form one key, which drives
 * both the device count and the armed state of the send button. A send needs a valid form, a valid
 * time, enabled pushes and a second tap; success clears the text, picture and schedule and reloads
 * the history. The history is also polled while an entry is scheduled or being sent.
 */
import { Bell, Clock } from "lucide-react";
import { useCallback, useEffect, useRef, useState } from "react";
import { broadcastImageUrl } from "../../shell/notices/inbox";
import { formatAdminNumber } from "../format";
import { AdminTextArea } from "../widgets/AdminTextArea";
import { AdminTextField } from "../widgets/AdminTextField";
import { cx } from "../widgets/cx";
import { audienceWithLanguage, broadcastAudiences, broadcastLanguages, pushDevices, pushFormValid, pushLength, scheduledAt, scheduleShortText, scheduleValid, type PushDevice } from "./audience";
import { HistoryPlaceholder } from "./HistoryPlaceholder";
import { cancelPushBroadcast, countPushDevices, isLive, loadPushBroadcasts, postPushBroadcast, type PushBroadcast, type PushRecipientCount } from "./api";
import { ChipGroup } from "./ChipGroup";
import { errorText, useArmed, useKeyedCount, usePicture, usePoll, useSectionToast } from "./hooks";
import { PictureCard } from "./PictureCard";
import { PushHistoryRow } from "./PushHistoryRow";
import { ScheduleCard, type Schedule } from "./ScheduleCard";
import { SectionToast } from "./SectionToast";
import { SendButtons } from "./SendButtons";
import styles from "./broadcasts.module.css";

/**
 * The wait between an accepted test push and the history reload, in milliseconds.
 */
const TEST_RELOAD_MS = 1500;
/**
 * Shared by the first render and the reset after a successful send.
 */
const NO_SCHEDULE: Schedule = { on: false, chosen: "" };

/** Phone pushes alone: no bot message and no in-app window. */
export function PushBroadcastsScreen() {
  const [title, setTitle] = useState("");
  const [body, setBody] = useState("");
  const [audience, setAudience] = useState("all");
  const [language, setLanguage] = useState("all");
  const [device, setDevice] = useState<PushDevice>("all");
  const [schedule, setSchedule] = useState<Schedule>(NO_SCHEDULE);
  // Null until the first history answer arrives. Sending is blocked then as well, but the warning
  // shows only on a definite false.
  const [pushEnabled, setPushEnabled] = useState<boolean | null>(null);
  const [sending, setSending] = useState(false);
  const [items, setItems] = useState<PushBroadcast[]>([]);
  // Counts successful loads only. Zero keeps the spinner in an empty history, and the growing
  // number is handed to the poll.
  const [answers, setAnswers] = useState(0);
  const [toastText, toast] = useSectionToast();
  const picture = usePicture(toast);

  // Audience and language travel as one value: "inactive_7" with "en" becomes "inactive_7@en",
  // while language "all" leaves "inactive_7".
  const target = audienceWithLanguage(audience, language);
  // For example "inactive_7@en|ios". Anything that changes who receives the push has to be part of
  // this key, or the count would belong to another selection.
  const countKey = `${target}|${device}`;
  const count = useKeyedCount<PushRecipientCount>(countKey, () => countPushDevices(target, device));
  // Arming is tied to the same key as the count, because the confirmation text quotes that number.
  const [armed, setArmed] = useArmed(countKey);

  // A failed reload leaves the loaded rows in place; the retry is shown only while the list is
  // empty.
  const [failed, setFailed] = useState(false);
  // The empty dependency list keeps this function the same between renders, so the effect below
  // runs on mount and not after every state change.
  const reload = useCallback(() => {
    loadPushBroadcasts().then(
      (answer) => {
        // The field is optional in the answer, and the rendering below calls array methods on it,
        // so anything but an array becomes an empty list.
        setItems(Array.isArray(answer.items) ? answer.items : []);
        // A missing flag counts as disabled.
        setPushEnabled(answer.push_enabled === true);
        setAnswers((n) => n + 1);
        setFailed(false);
      },
      () => setFailed(true),
    );
  }, []);
  useEffect(reload, [reload]);
  // Scheduled entries count as live too, so the list keeps refreshing while one waits for its
  // time.
  usePoll(items.some((p) => isLive(p.status)), answers, reload);

  // Kept in a ref because the timer id must outlive renders without causing one.
  const testReload = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Drops a pending reload when the screen goes away.
  useEffect(() => () => clearTimeout(testReload.current), []);

  // The trimmed length, so a text of spaces counts as 0 and shows no preview.
  const n = pushLength(body);
  const formOk = pushFormValid(title, body);
  // Judged against the clock at render time, so the send handler checks it again.
  const scheduleOk = scheduleValid(schedule.on, schedule.chosen, new Date());
  // A test ignores the chosen time, the audience and the device count, so none of them holds it
  // back.
  const canTest = formOk && pushEnabled === true;
  // Sending waits for the device count and stays off when that count is zero.
  const canSend = !sending && formOk && scheduleOk && pushEnabled === true && !!count && count.devices > 0;

  // The overrides are spread last, so a test can replace the audience, device and time while
  // keeping the text and picture.
  const request = (over = {}) => ({
    title: title.trim(),
    body: body.trim(),
    image_path: picture.image,
    audience: target,
    device,
    scheduled_at: scheduledAt(schedule.on, schedule.chosen),
    ...over,
  });

  /** Two taps: the first arms, the second sends. */
  function sendPushBroadcast() {
    // Time may have passed since the last render. With 09:02 chosen, a render at 09:00:30 sees 90
    // s and allows it, while a tap at 09:01:10 sees 50 s and stops here.
    if (!formOk || !scheduleValid(schedule.on, schedule.chosen, new Date()) || pushEnabled !== true) return;
    // The first tap ends here, before any request is made.
    if (!armed) return setArmed(true);
    // Turns canSend off until the request settles, whether it succeeds or fails.
    setSending(true);
    // The toast describes the push as it stood at this tap, even if the form changes before the
    // answer arrives.
    const chosen = schedule.chosen;
    const devices = count?.devices;
    postPushBroadcast(request())
      .then(
        (answer) => {
          // The wording follows the server's answer, not the local switch. A failed request skips
          // this whole branch, so the form keeps its content.
          toast(answer.scheduled ? `Запланировано на ${scheduleShortText(chosen)}` : `Отправляем на ${formatAdminNumber(devices)} устройств`);
          setTitle("");
          setBody("");
          picture.remove();
          setSchedule(NO_SCHEDULE);
          setArmed(false);
          reload();
        },
        (error) => toast(`Ошибка: ${errorText(error)}`),
      )
      .finally(() => setSending(false));
  }

  function sendTest() {
    if (!canTest) return;
    // The audience is replaced outright, so the chosen language is dropped along with it, and the
    // null time overrides any schedule. The form is not cleared, so the same text can then be sent
    // for real.
    postPushBroadcast(request({ audience: "self", device: "all", scheduled_at: null })).then(
      () => {
        toast("Отправлено на ваши телефоны");
        // Several tests in a row lead to one reload, counted from the latest accepted one.
        clearTimeout(testReload.current);
        testReload.current = setTimeout(reload, TEST_RELOAD_MS);
      },
      (error) => toast(`Ошибка: ${errorText(error)}`),
    );
  }

  const devicesText = formatAdminNumber(count?.devices);
  // The armed label repeats the device count as a question, which makes the second tap a
  // confirmation of that number.
  const label = armed ? (
    schedule.on ? `Запланировать на ${devicesText} устр.?` : `Точно отправить на ${devicesText} устр.?`
  ) : (
    <>
      {schedule.on ? <Clock size={16} aria-hidden /> : <Bell size={16} aria-hidden />} {schedule.on ? "Запланировать пуш" : "Отправить пуш"}
    </>
  );

  return (
    <div className={styles.stack}>
      <div className={styles.hint}>Только уведомление на телефон с приложением Brivon (Android и iPhone). В Telegram и в окно «Сообщение от Brivon» не уходит — для этого вкладка «Создать».</div>
      {pushEnabled === false && (
        <div className={styles.warning} role="note">
          <b>Пуши пока не подключены</b>
          Нужен Firebase: ключ на сервере и файлы в сборках Android и iOS. Текст можно подготовить и посмотреть, сколько устройств получат, — отправка включится после подключения.
        </div>
      )}
      <AdminTextField label="Заголовок (необязательно)" value={title} onChange={setTitle} placeholder="Brivon" />
      <div className={styles.group}>
        <AdminTextArea label="Текст" rows={3} value={body} onChange={setBody} placeholder="Например: Новые рецепты недели уже в «Питании»" />
        <div className={cx(styles.counter, n > 500 && styles.counterOver)} data-testid="push-counter">
          {n} / 500 · на экране телефона видно примерно 2 строки
        </div>
      </div>
      <PictureCard picture={picture} note="Картинку покажет Android, на iPhone придёт только текст." />
      <ChipGroup label="Телефоны" choices={pushDevices} value={device} onChange={setDevice} />
      <ChipGroup label="Кому" choices={broadcastAudiences} value={audience} onChange={setAudience} />
      <ChipGroup label="Язык" choices={broadcastLanguages} value={language} onChange={setLanguage} />
      <div className={styles.count} data-testid="push-count">
        Устройств: <b>{count ? formatAdminNumber(count.devices) : "…"}</b>
        {count && ` · людей ${formatAdminNumber(count.users)} · Android ${formatAdminNumber(count.android)} · iPhone ${formatAdminNumber(count.ios)}`}
      </div>
      <div className={styles.note}>Считаются только телефоны, где разрешены уведомления.</div>
      <ScheduleCard schedule={schedule} onChange={setSchedule} />
      {n > 0 && (
        <div className={styles.stack}>
          <div className={styles.previewLabel}>Так примерно увидит пользователь</div>
          <div className={styles.notification} data-testid="push-preview">
            <img src="/logo.png" alt="" className={styles.logo} data-logotype />
            <div className={styles.notificationBody}>
              <div className={styles.notificationTitle}>{title.trim() || "Brivon"}</div>
              <div className={styles.notificationText}>{body.trim()}</div>
            </div>
            {picture.image && <img src={broadcastImageUrl(picture.image)} alt="" className={styles.thumb} />}
          </div>
        </div>
      )}
      <SendButtons canTest={canTest} canSend={canSend} armed={armed} sending={sending} label={label} onTest={sendTest} onSend={sendPushBroadcast} onCancel={() => setArmed(false)} />
      <h3 className={styles.heading}>История пушей</h3>
      {items.length === 0 ? (
        <HistoryPlaceholder answers={answers} failed={failed} onRetry={reload} emptyText="Пушей ещё не было" />
      ) : (
        items.map((p) => <PushHistoryRow key={p.id} item={p} onCancel={(id) => void cancelPushBroadcast(id).catch(() => undefined).then(reload)} />)
      )}
      <SectionToast text={toastText} />
    </div>
  );
}
