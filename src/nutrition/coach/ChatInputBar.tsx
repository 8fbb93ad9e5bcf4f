import { ArrowUp, Camera, Mic, Trash2, X } from "lucide-react";
import { useEffect, useLayoutEffect, useRef, type KeyboardEvent, type RefObject, type SyntheticEvent, type TouchEvent } from "react";
import { formatRecordingTime } from "../../food-entry";
import { translate } from "../../core/i18n";
import { Spinner } from "../../shell";
import styles from "./ChatInputBar.module.css";

export interface ChatInputBarProps {
  text: string;
  onText: (text: string) => void;
  /** The pending photo's local preview, or none. */
  photoUrl: string | null;
  onPickPhoto: (file: File) => void;
  onRemovePhoto: () => void;
  sending: boolean;
  micStarting: boolean;
  onSend: () => void;
  onMic: () => void;
  onInputFocus: () => void;
  inputRef: RefObject<HTMLTextAreaElement | null>;
  /** A voice message is being recorded: the pill takes the bar's place. */
  recording?: boolean;
  elapsed?: number;
  onRecordingSend?: () => void;
  onRecordingCancel?: () => void;
}

interface RecordingPillProps {
  elapsed: number;
  onSend: () => void;
  onCancel: () => void;
}

function RecordingPill({ elapsed, onSend, onCancel }: RecordingPillProps) {
  return (
    <div className={styles.row} data-testid="recording-pill">
      <button type="button" className={styles.camera} aria-label={translate("Отменить запись")} onClick={onCancel}>
        <Trash2 size={20} aria-hidden="true" />
      </button>
      <div className={styles.pill}>
        <span className={styles.dot} aria-hidden="true" />
        <span className={styles.time} role="timer">
          {formatRecordingTime(elapsed)}
        </span>
        <span className={styles.pillText}>{translate("Запись голосового...")}</span>
      </div>
      <button type="button" className={styles.send} aria-label={translate("Отправить голосовое")} onClick={onSend}>
        <ArrowUp size={22} strokeWidth={2.6} aria-hidden="true" />
      </button>
    </div>
  );
}

/** Grows the field with its text, up to the stylesheet's maximum height. */
function fitHeight(box: HTMLTextAreaElement): void {
  box.style.height = "auto";
  // the height set is the border box's: the borders come on top of the text's own height
  box.style.height = `${box.scrollHeight + box.offsetHeight - box.clientHeight}px`;
}

/**
 * The bar under the messages. While the text box has the focus, presses on its buttons are
 * kept from taking it, so the on-screen keyboard stays open between messages.
 */
export function ChatInputBar({
  text,
  onText,
  photoUrl,
  onPickPhoto,
  onRemovePhoto,
  sending,
  micStarting,
  onSend,
  onMic,
  onInputFocus,
  inputRef,
  recording = false,
  elapsed = 0,
  onRecordingSend = () => undefined,
  onRecordingCancel = () => undefined,
}: ChatInputBarProps) {
  const picker = useRef<HTMLInputElement>(null);
  const typing = () => document.activeElement !== null && document.activeElement === inputRef.current;
  const keepFocus = (event: SyntheticEvent) => {
    if (typing()) event.preventDefault();
  };
  // A touch that ends on the button while typing acts at once and is consumed: no click follows,
  // and the focus never leaves the text box.
  const keepingKeyboard = (action: () => void, disabled: boolean) => ({
    disabled,
    onPointerDown: keepFocus,
    onMouseDown: keepFocus,
    onTouchEnd: (event: TouchEvent) => {
      if (!typing() || disabled) return;
      event.preventDefault();
      action();
    },
    onClick: action,
  });

  useLayoutEffect(() => {
    const box = inputRef.current;
    if (box) fitHeight(box);
  }, [text, inputRef, recording]);

  // A text given while the chat was still hidden (a tip handed over from home) was measured at no
  // width: the field fits it again once it is laid out, and whenever its width changes.
  useEffect(() => {
    const box = inputRef.current;
    if (!box || typeof ResizeObserver === "undefined") return;
    let width = box.clientWidth;
    const observer = new ResizeObserver(() => {
      if (box.clientWidth === width) return;
      width = box.clientWidth;
      fitHeight(box);
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, [inputRef, recording]);

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== "Enter" || event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onSend();
  };

  const canSend = text.trim() !== "" || photoUrl !== null;
  const micDisabled = sending || micStarting;

  if (recording) {
    return (
      <div className={styles.bar}>
        <RecordingPill elapsed={elapsed} onSend={onRecordingSend} onCancel={onRecordingCancel} />
      </div>
    );
  }

  return (
    <div className={styles.bar}>
      {photoUrl && (
        <div className={styles.photo} data-testid="pending-photo">
          <span className={styles.thumb}>
            <img src={photoUrl} alt={translate("Фото")} />
            <button type="button" className={styles.removePhoto} aria-label={translate("Убрать фото")} onClick={onRemovePhoto}>
              <X size={12} strokeWidth={3} aria-hidden="true" />
            </button>
          </span>
          <span className={styles.hint}>{translate("Фото прикреплено — можешь добавить описание, например «пол порции»")}</span>
        </div>
      )}
      <div className={styles.row}>
        <button
          type="button"
          className={styles.camera}
          aria-label={translate("Прикрепить фото")}
          disabled={sending}
          onPointerDown={keepFocus}
          onClick={() => picker.current?.click()}
        >
          <Camera size={22} aria-hidden="true" />
        </button>
        <input
          ref={picker}
          type="file"
          accept="image/*"
          hidden
          data-testid="chat-photo-picker"
          onChange={(event) => {
            const file = event.currentTarget.files?.[0];
            // The same file may be picked again next time.
            event.currentTarget.value = "";
            if (!file || sending) return;
            onPickPhoto(file);
            inputRef.current?.focus();
          }}
        />
        <textarea
          ref={inputRef}
          className={styles.input}
          rows={1}
          value={text}
          aria-label={translate("Сообщение")}
          placeholder={photoUrl ? translate("Описание (необязательно)...") : translate("Написать сообщение...")}
          onChange={(event) => onText(event.currentTarget.value)}
          onKeyDown={onKeyDown}
          onFocus={onInputFocus}
        />
        {canSend ? (
          <button type="button" className={styles.send} aria-label={translate("Отправить")} {...keepingKeyboard(onSend, sending)}>
            <ArrowUp size={22} strokeWidth={2.6} aria-hidden="true" />
          </button>
        ) : (
          <button type="button" className={styles.send} aria-label={translate("Голосовое сообщение")} {...keepingKeyboard(onMic, micDisabled)}>
            {micStarting ? <Spinner size={18} tone="white" /> : <Mic size={22} aria-hidden="true" />}
          </button>
        )}
      </div>
    </div>
  );
}
