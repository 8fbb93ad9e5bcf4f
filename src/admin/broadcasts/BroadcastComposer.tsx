/*
 * Draws the form for writing a broadcast, from templates and text through recipients, link button
 * and schedule to the preview and the send buttons. It keeps no state: values come from the form
 * object, and edits go back through that object's setters, after which the parent renders it again
 * with fresh values. Whether a test or a send is allowed, and whether the send is waiting for
 * confirmation, is also read from the form object, so the rules stay in one place.
 */
import { Clock, Send } from "lucide-react";
import { broadcastImageUrl } from "../../shell/notices/inbox";
import { formatAdminNumber } from "../format";
import { AdminButton } from "../widgets/AdminButton";
import { AdminCard } from "../widgets/AdminCard";
import { AdminTextArea } from "../widgets/AdminTextArea";
import { AdminTextField } from "../widgets/AdminTextField";
import { broadcastAudiences, broadcastLanguages, broadcastPlatforms, stripTags } from "./audience";
import { ChipGroup } from "./ChipGroup";
import { PictureCard } from "./PictureCard";
import { ScheduleCard } from "./ScheduleCard";
import { SendButtons } from "./SendButtons";
import type { BroadcastComposerState } from "./useBroadcastComposer";
import styles from "./broadcasts.module.css";

/**
 * Words the delivery hint by push support. Null, for a state not known, is treated like false: the
 * hint then promises just the window at sign-in and adds the note that pushes come later.
 */
function hint(pushEnabled: boolean | null) {
  const push = pushEnabled === true;
  return `Telegram — сообщение от бота с кнопкой «Открыть Brivon». Приложение — ${push ? "пуш-уведомление и " : ""}окно при входе${push ? "" : " (пуши включатся, когда подключим Firebase)"}.`;
}

/**
 * Chooses the text of the send button from two flags. Unarmed, it names the action with an icon.
 * Armed, it becomes a question with the recipient total: for 4 people "Точно отправить 4?", or
 * "Запланировать для 4?" when a schedule is on.
 */
function sendLabel(f: BroadcastComposerState) {
  // The count can be null, for example while recipients are being counted again, hence the
  // optional access.
  const n = formatAdminNumber(f.count?.total);
  if (f.armed) return f.schedule.on ? `Запланировать для ${n}?` : `Точно отправить ${n}?`;
  return f.schedule.on ? (
    <>
      <Clock size={16} aria-hidden /> Запланировать
    </>
  ) : (
    <>
      <Send size={16} aria-hidden /> Отправить рассылку
    </>
  );
}

/**
 * Picking a template replaces the whole text through the same setter as typing. A missing count
 * shows as "…", so an old number is not taken for the current choice of recipients. The button
 * text is trimmed both for the note and for the preview, so a text of spaces counts as none and
 * the preview falls back to the default button. The preview strips tags from the message. The same
 * send handler is passed whether or not the form is armed, so the form object must tell the first
 * press from the confirming one.
 */
export function BroadcastComposer({ form: f, pushEnabled }: { form: BroadcastComposerState; pushEnabled: boolean | null }) {
  return (
    <div className={styles.stack}>
      <div className={styles.hint}>{hint(pushEnabled)}</div>
      {f.templates.length > 0 && (
        <div className={styles.chips} role="group" aria-label="Шаблоны">
          {f.templates.map((t) => (
            <button key={t.id} type="button" className={styles.chip} onClick={() => f.setText(t.text)}>
              {t.name}
            </button>
          ))}
        </div>
      )}
      <AdminTextArea label="Текст" rows={5} value={f.text} onChange={f.setText} placeholder="Например: Мы добавили рационы под вашу кухню — загляните в «Питание»" />
      <div className={styles.saveRow}>
        <AdminTextField value={f.templateName} onChange={f.setTemplateName} placeholder="Сохранить как шаблон…" />
        <AdminButton small disabled={!f.templateName || !f.text} onClick={f.storeTemplate}>
          Сохранить
        </AdminButton>
      </div>
      <PictureCard picture={f.picture} />
      <ChipGroup label="Где" choices={broadcastPlatforms} value={f.platform} onChange={f.setPlatform} />
      <ChipGroup label="Кому" choices={broadcastAudiences} value={f.audience} onChange={f.setAudience} />
      <ChipGroup label="Язык" choices={broadcastLanguages} value={f.language} onChange={f.setLanguage} />
      <div className={styles.count} data-testid="recipient-count">
        Получателей: <b>{f.count ? formatAdminNumber(f.count.total) : "…"}</b>
        {f.count && ` · Telegram ${formatAdminNumber(f.count.tg)} · приложение ${formatAdminNumber(f.count.app)}`}
      </div>
      <AdminCard className={styles.stack}>
        <div className={styles.cardTitle}>Кнопка-ссылка (необязательно)</div>
        <AdminTextField value={f.buttonText} onChange={f.setButtonText} placeholder="Текст кнопки, например «Подробнее»" />
        <AdminTextField inputMode="url" value={f.buttonUrl} onChange={f.setButtonUrl} placeholder="https://…" />
        {!f.linkOk && <div className={styles.bad}>Нужны и текст, и ссылка, начинающаяся с https://</div>}
        {!f.buttonText.trim() && <div className={styles.note}>Без своей кнопки в Telegram будет «Открыть Brivon»</div>}
      </AdminCard>
      <ScheduleCard schedule={f.schedule} onChange={f.setSchedule} />
      {f.hasText && (
        <div className={styles.stack}>
          <div className={styles.previewLabel}>Так увидит пользователь</div>
          <div className={styles.preview} data-testid="broadcast-preview">
            {f.picture.image && <img src={broadcastImageUrl(f.picture.image)} alt="" className={styles.previewImg} />}
            <div className={styles.previewTitle}>Сообщение от Brivon</div>
            <div className={styles.previewText}>{stripTags(f.text)}</div>
            <div className={styles.previewButton}>{f.buttonText.trim() || "Открыть Brivon"}</div>
          </div>
        </div>
      )}
      <SendButtons
        canTest={f.canTest}
        canSend={f.canSend}
        armed={f.armed}
        sending={f.sending}
        label={sendLabel(f)}
        onTest={f.sendTest}
        onSend={f.sendBroadcast}
        onCancel={f.disarm}
      />
    </div>
  );
}
