/*
 * Lists the user's reminders in a bottom sheet and lets them be added, edited and deleted.
 * RemindersSheet picks the user and gives RemindersBody a new key at each opening, so the body
 * starts with fresh state and a load of its own. The body owns the list: its changes go through
 * `write`, which sends them, lays the answer over the list and keeps the busy count and the error
 * line. Rows and the preset picker only call back into the body. BotTips loads and saves its own
 * settings and shares just the error line.
 */
import { AnimatePresence, m, useReducedMotion } from "motion/react";
import { BellRing, Plus } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { BackendClient, type BotUserSettings, type Id, type Reminder } from "../../core/backend";
import { i18nKey, translate } from "../../core/i18n";
import { telegramWebApp } from "../../core/telegram";
import { BottomSheet, Button, useLoad } from "../../core/ui";
import { Spinner, useApp } from "../../shell";
import { enabledCount, reminderPresets, toggledDays, daysOf, withAnswer, without, type ReminderPreset } from "./reminderPresets";
import { ReminderRow } from "./ReminderRow";
import { ReminderSwitch } from "./ReminderSwitch";
import styles from "./RemindersSheet.module.css";
import { LoadFailed } from "../../core/ui/LoadFailed";

export interface RemindersSheetProps {
  open: boolean;
  onClose: () => void;
  /** The number of enabled reminders after the load and after every successful write. */
  onChanged?: (enabledCount: number) => void;
  /** The signed-in user's unless given. */
  uid?: string | null;
}

/**
 * Both texts are held as keys and translated only when an error is shown.
 */
const TOO_MANY = i18nKey("Слишком много напоминаний — удали ненужные");
const FAILED = i18nKey("Не получилось. Попробуй ещё раз");

/** The user's reminders: kinds, times, weekdays, switches; in the Mini App also the bot's tips switch. */
export function RemindersSheet({ open, onClose, onChanged, uid }: RemindersSheetProps) {
  // The cast admits that there may be no app context; the user then comes from `uid`, or is
  // "default".
  const app = useApp() as ReturnType<typeof useApp> | undefined;
  const user = uid ?? app?.state.user?.id ?? "default";
  // Each opening loads anew, from a spinner.
  const [opening, setOpening] = useState(0);
  const [wasOpen, setWasOpen] = useState(false);
  // State set during render makes React run the component again before it draws the children, so
  // an opening never flashes the previous list. For user 7 the first opening moves the key from
  // "7:0" to "7:1" and the next one to "7:2". Closing leaves the key alone, so the body is not
  // reset while the sheet goes away.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setOpening((n) => n + 1);
  }
  return (
    <BottomSheet open={open} onClose={onClose} title={translate("Напоминания")} className={styles.sheet} data-testid="reminders-sheet">
      <RemindersBody key={`${user}:${opening}`} uid={user} onChanged={onChanged} />
    </BottomSheet>
  );
}

/**
 * The two times are not shown; they are held because saving the switch sends them along with it.
 */
interface Bot {
  on: boolean;
  reminderTime: string;
  summaryTime: string;
}

function RemindersBody({ uid, onChanged }: { uid: string; onChanged?: (count: number) => void }) {
  const inMiniApp = telegramWebApp() !== null;
  const list = useLoad<Reminder[]>(uid, () => BackendClient.getReminders(uid));
  // Null means no list to show, which gives the spinner or the retry box; an empty array is a real
  // answer and gives the starter card.
  const reminders = Array.isArray(list.data) ? list.data : null;
  // An id rather than an index, so the same row stays open when a new time moves it. Holding one
  // id also means that opening a row closes the other.
  const [expanded, setExpanded] = useState<Id | null>(null);
  const [picking, setPicking] = useState(false);
  // A count and not a flag, because row edits are not blocked while another write runs. With two
  // under way it goes 0, 1, 2, and the first to finish leaves 1, still busy.
  const [running, setRunning] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const busy = running > 0;

  // The ref carries the latest callback, so the effect below can depend on the list alone. Were
  // the callback a dependency, a parent passing an inline function would be told the count again
  // at each of its renders.
  const changed = useRef(onChanged);
  changed.current = onChanged;
  useEffect(() => {
    if (reminders) changed.current?.(enabledCount(reminders));
  }, [reminders]);

  /** Every reminder write: the list changes only with its answer, laid over the list as it is then. */
  const write = async <A,>(send: () => Promise<A>, apply: (held: Reminder[], answer: A) => Reminder[]): Promise<{ answer: A } | null> => {
    setRunning((n) => n + 1);
    setError(null);
    try {
      const answer = await send();
      // If rows 1 and 2 are written together and the answer for 2 comes first, the answer for 1
      // lands on a list that already holds it. Using `reminders` from this closure would undo the
      // earlier change.
      list.setData((held) => apply(held ?? [], answer));
      // The answer is wrapped so that a successful write with an empty answer still differs from
      // the null that marks a failure.
      return { answer };
    } catch (failure) {
      // Anything can be thrown, even null, hence the optional access. Only the message "too_many"
      // gets its own text.
      setError(translate((failure as Error | null)?.message === "too_many" ? TOO_MANY : FAILED));
      return null;
    } finally {
      setRunning((n) => n - 1);
    }
  };

  const add = async (preset: ReminderPreset) => {
    // On failure the picker stays open with the error set, so another tap can try again; only a
    // success closes it and unfolds the new row by the id the backend gave.
    const done = await write(() => BackendClient.createReminder({ user_id: uid, kind: preset.kind, time: preset.time }), withAnswer);
    if (!done) return;
    setPicking(false);
    setExpanded(done.answer.id);
  };
  // Sends only the changed fields. Nobody awaits the result, as `write` catches a failed send and
  // turns it into the error line.
  const update = (reminder: Reminder, changes: Partial<Pick<Reminder, "enabled" | "time" | "days">>) =>
    void write(() => BackendClient.updateReminder(reminder.id, { user_id: uid, ...changes }), withAnswer);
  // Another row may have been opened while the deletion ran, so the editor is closed only if it
  // still belongs to the deleted row.
  const remove = (reminder: Reminder) =>
    void write(
      () => BackendClient.deleteReminder(reminder.id, uid),
      (held) => without(held, reminder.id),
    ).then((done) => done && setExpanded((open) => (open !== null && String(open) === String(reminder.id) ? null : open)));
  // The answer is taken as the whole list and replaces what is held, unlike the single-row writes.
  const starter = () => void write(() => BackendClient.starterReminders(uid), (_held, answer) => answer);

  return (
    <div className={styles.body}>
      <p className={styles.subtitle}>
        {translate(
          inMiniApp
            ? "Бот напишет в Telegram в нужное время. Всё выключено, пока ты сама не включишь."
            : "Уведомления придут на телефон в нужное время. Всё выключено, пока ты сама не включишь.",
        )}
      </p>
      {!reminders && list.loading && (
        <div className={styles.loading}>
          <Spinner size={26} />
        </div>
      )}
      {!reminders && !list.loading && list.failed && (
        // A failed read is no empty list: offering the starter set here would add to what is stored.
        <LoadFailed className={styles.failedBox} text={translate(FAILED)} onRetry={list.reload} />
      )}
      {reminders && reminders.length === 0 && (
        <div className={`${styles.card} ${styles.empty}`} data-testid="reminders-empty">
          <SwingingBell />
          <p className={styles.emptyTitle}>{translate("Пока ничего не включено")}</p>
          <p className={styles.emptyText}>
            {translate("Выбери только то, что тебе нужно. Одно и то же можно напоминать несколько раз в день — например, воду.")}
          </p>
          <Button onClick={starter} disabled={busy} className={styles.wide}>
            {translate("Включить базовый набор")}
          </Button>
          <p className={styles.emptyNote}>{translate("Завтрак, обед, ужин, вода, итог дня и взвешивание — потом всё можно поменять")}</p>
        </div>
      )}
      {reminders && reminders.length > 0 && (
        <div className={styles.card} data-testid="reminders-list">
          {reminders.map((r) => {
            // Ids compare as text, as in the list rules, so 5 and "5" are the same row. Null is
            // ruled out first because it would turn into the text "null".
            const open = expanded !== null && String(expanded) === String(r.id);
            return (
              <ReminderRow
                key={String(r.id)}
                reminder={r}
                expanded={open}
                onExpand={() => setExpanded(open ? null : r.id)}
                onSwitch={() => update(r, { enabled: !r.enabled })}
                onTime={(time) => update(r, { time })}
                onDay={(day) => {
                  // Starts from the effective days: with an empty stored list, a tap on Monday
                  // sends [2, 3, 4, 5, 6, 0]. Null means the tap would clear the last day, and
                  // nothing is sent.
                  const days = toggledDays(daysOf(r), day);
                  if (days) update(r, { days });
                }}
                onDelete={() => remove(r)}
              />
            );
          })}
        </div>
      )}
      {reminders && (
        <Button variant="secondary" className={styles.wide} onClick={() => setPicking(true)}>
          <Plus size={18} strokeWidth={2.4} aria-hidden="true" />
          {translate("Добавить напоминание")}
        </Button>
      )}
      {reminders && inMiniApp && <BotTips uid={uid} onError={setError} />}
      {error && (
        <p className={styles.error} role="alert">
          {error}
        </p>
      )}
      <PresetPicker open={picking} busy={busy} onPick={(p) => void add(p)} onClose={() => setPicking(false)} />
    </div>
  );
}

/** The bot's occasional messages; it takes taps only once the stored settings are known. */
function BotTips({ uid, onError }: { uid: string; onError: (message: string | null) => void }) {
  // Null until the settings arrive, and still null after a failed load; the switch is then off and
  // disabled.
  const [bot, setBot] = useState<Bot | null>(null);
  useEffect(() => {
    // Cleared on unmount or a change of user, so a late answer cannot put one user's settings
    // under another.
    let alive = true;
    BackendClient.getBotUser(uid).then(
      (answer: BotUserSettings) => {
        if (!alive || !answer || typeof answer !== "object") return;
        // The flag may come as a boolean or as 1. A missing summary time becomes "20:00", while a
        // missing reminder time becomes an empty string, which `flip` sends as null.
        setBot({
          on: answer.notifications_on === true || answer.notifications_on === 1,
          reminderTime: typeof answer.reminder_time === "string" ? answer.reminder_time : "",
          summaryTime: typeof answer.summary_time === "string" && answer.summary_time ? answer.summary_time : "20:00",
        });
      },
      (failure: unknown) => console.warn("bot settings", failure),
    );
    return () => {
      alive = false;
    };
  }, [uid]);

  const flip = (on: boolean) => {
    if (!bot) return;
    // The switch moves before the answer, unlike the reminder rows; the value from before the tap
    // is kept to restore it if saving fails.
    const held = bot;
    setBot({ ...held, on });
    onError(null);
    BackendClient.saveNotifications(uid, { reminder_time: held.reminderTime || null, summary_time: held.summaryTime, notifications_on: on }).catch(() => {
      // What the switch shows is what the backend holds.
      setBot((now) => (now ? { ...now, on: held.on } : now));
      onError(translate(FAILED));
    });
  };

  const label = translate("Советы и итоги недели");
  return (
    <div className={`${styles.card} ${styles.tips}`} data-testid="bot-tips">
      <div className={styles.tipsText}>
        <p className={styles.tipsTitle}>{label}</p>
        <p className={styles.tipsHint}>{translate("Редкие сообщения бота: итог недели, подсказки, новости. Выключено по умолчанию.")}</p>
      </div>
      <ReminderSwitch on={bot?.on ?? false} onChange={flip} label={label} disabled={!bot} />
    </div>
  );
}

/**
 * AnimatePresence keeps the picker mounted until its exit animation ends. While a write runs the
 * presets are disabled, so a double tap does not add two reminders, but the backdrop still closes
 * the picker.
 */
function PresetPicker({ open, busy, onPick, onClose }: { open: boolean; busy: boolean; onPick: (preset: ReminderPreset) => void; onClose: () => void }) {
  const reduced = useReducedMotion();
  const timing = reduced ? { duration: 0 } : { type: "spring" as const, damping: 30, stiffness: 320 };
  return (
    <AnimatePresence>
      {open && (
        <m.div key="picker" className={styles.pickerLayer} initial={{ opacity: 0 }} animate={{ opacity: 1 }} exit={{ opacity: 0 }} transition={reduced ? { duration: 0 } : { duration: 0.18 }}>
          <div className={styles.pickerBackdrop} onClick={onClose} aria-hidden="true" />
          <m.div
            className={styles.picker}
            role="group"
            aria-labelledby="reminder-picker-title"
            initial={{ y: "100%" }}
            animate={{ y: 0 }}
            exit={{ y: "100%" }}
            transition={timing}
          >
            <p className={styles.pickerTitle} id="reminder-picker-title">
              {translate("О чём напомнить?")}
            </p>
            <p className={styles.pickerSub}>{translate("Можно добавлять одно и то же несколько раз — с разным временем")}</p>
            <div className={styles.presets}>
              {reminderPresets.map((p) => (
                <button key={p.kind} type="button" className={styles.preset} disabled={busy} onClick={() => onPick(p)}>
                  <span className={styles.presetEmoji} aria-hidden="true">
                    {p.emoji}
                  </span>
                  <span className={styles.presetTitle}>{translate(p.title)}</span>
                  <span className={styles.presetHint}>{translate(p.hint)}</span>
                </button>
              ))}
            </div>
          </m.div>
        </m.div>
      )}
    </AnimatePresence>
  );
}

/**
 * One swing takes 1.4 s and rests 2.2 s, so it repeats every 3.6 s; with reduced motion no
 * animation is given and the bell stays still.
 */
function SwingingBell() {
  const reduced = useReducedMotion();
  return (
    <m.span
      className={styles.bell}
      aria-hidden="true"
      animate={reduced ? undefined : { rotate: [0, -12, 12, -8, 8, 0] }}
      transition={{ duration: 1.4, repeat: Infinity, repeatDelay: 2.2 }}
    >
      <BellRing size={28} strokeWidth={2} />
    </m.span>
  );
}
