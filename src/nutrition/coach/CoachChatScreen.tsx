/*
 * Keeps the message list and the typed text of one open conversation and passes them between the
 * hooks and the view. Loaded history replaces the list, while useCoachSend receives the setters
 * for both the list and the text, so sending changes the same state that is drawn. Sending from
 * the input bar goes through one callback that chooses between a photo with a caption and plain
 * text; a finished voice recording goes straight to the media send. The scroll hook watches the
 * list and the streamed reply's id to keep the newest message in view.
 */
import { ChevronLeft } from "lucide-react";
import { useCallback, useEffect, useRef, useState } from "react";
import { BackendClient, type ChatConversation, type ChatMessage } from "../../core/backend";
import { publicWebAddress } from "../../core/config";
import { translate } from "../../core/i18n";
import { useBackButton, useLoad } from "../../core/ui";
import { Spinner, useVisualViewport } from "../../shell";
import { analysisChip, chatStarterPrompts } from "./chatMessages";
import { ChatInputBar } from "./ChatInputBar";
import { ChatMessageBubble, StreamingReplyBubble } from "./ChatMessageBubble";
import { CoachAvatar } from "./CoachAvatar";
import { conversationTitle, type AnalysisContext } from "./coachTab";
import { usePendingPhoto } from "./usePendingPhoto";
import { useChatScroll } from "./useChatScroll";
import { useCoachRecorder } from "./useCoachRecorder";
import { useCoachSend } from "./useCoachSend";
import styles from "./CoachChatScreen.module.css";

export interface CoachChatScreenProps {
  conv: ChatConversation;
  /** The signed-in user; none before one is known. */
  userId: string | null;
  onBack: () => void;
  analysisContext?: AnalysisContext | null;
  /**
   * Only the starting value of the text box: a new draft given to a mounted screen does not
   * replace what the user has typed.
   */
  draft?: string;
}

const BRAND = publicWebAddress ? `Brivon AI · ${publicWebAddress}` : "Brivon AI";

/** One conversation with the coach, over the whole screen. */
export function CoachChatScreen({ conv, userId, onBack, analysisContext = null, draft = "" }: CoachChatScreenProps) {
  useBackButton(onBack);
  // The reported top and height go inline on the root element, so header, messages and input bar
  // share the visible area instead of the full page.
  const viewport = useVisualViewport();
  const [text, setText] = useState(draft);
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const photo = usePendingPhoto();
  const inputRef = useRef<HTMLTextAreaElement>(null);
  const area = useRef<HTMLDivElement>(null);
  // A missing user id is replaced by "default", so the hook is given a string in either case.
  const out = useCoachSend({ conv, userId: userId || "default", analysisContext, setMessages, text, setText });
  const { sendCoachText, sendCoachMedia, carryAnalysis, busy } = out;

  // The analysis chip shows once per screen, in the first empty history of a conversation.
  const chipShown = useRef(false);
  // The ref is refreshed on each render, so onAnswer sees the analysis as it stands when the
  // history arrives, not as it stood when the request began.
  const context = useRef(analysisContext);
  context.current = analysisContext;
  // A null key means there is no history to read. When the placeholder gives way to a created
  // conversation marked fresh, the key goes from null to null, so the effect below does not run
  // again and messages already in the list survive the swap.
  const historyKey = conv.pending || conv.fresh ? null : String(conv.id);
  const history = useLoad<ChatMessage[]>(historyKey, () => BackendClient.getChatMessages(conv.id), {
    onAnswer: (answer) => {
      // Stored messages win over the chip: with even one message in the answer the list is shown
      // as it came. The same path serves an empty answer when there is no analysis or the chip was
      // already used.
      if (answer.length > 0 || !context.current || chipShown.current) return setMessages(answer);
      chipShown.current = true;
      carryAnalysis();
      // The chip exists only in this list. A period of "7 дней" gives the content
      // "__ANALYSIS_CTX__:7 дней", from which analysisCardLine shows "7 дней".
      setMessages([analysisChip(context.current.period)]);
    },
  });
  // With a null key no answer comes to replace the list, so messages of a conversation shown
  // before on the same mounted screen have to be dropped here.
  useEffect(() => {
    if (historyKey === null) setMessages([]);
  }, [historyKey]);
  const loading = history.loading;

  // This array becomes the dependency list of an effect inside the hook, so its length and order
  // must stay the same between renders. The last argument makes the scroll an instant jump while a
  // reply streams and a smooth one otherwise.
  const scroll = useChatScroll(area, [messages, out.streamedId], out.streamedId !== null);

  const voice = useCoachRecorder({ blocked: busy, onRecorded: (audio) => sendCoachMedia(audio, "audio") });

  // Taken apart so that the callback below depends on the file and the clear function, not on the
  // whole photo object.
  const { file: photoFile, clear: clearPhoto } = photo;
  const send = useCallback(() => {
    // Asked at the moment of the press and before anything is cleared: a press during a running
    // send leaves the photo and the text in place.
    if (busy()) return;
    if (photoFile) {
      // Clearing first loses nothing, because photoFile and text are this render's values and the
      // setters do not change them; the text still goes along as the caption.
      clearPhoto();
      setText("");
      sendCoachMedia(photoFile, "image", text);
      return;
    }
    // Needs no arguments, since the hook was given the text and its setter above.
    sendCoachText();
  }, [busy, photoFile, clearPhoto, sendCoachMedia, sendCoachText, text]);

  return (
    <div className={styles.screen} style={{ top: viewport.top, height: viewport.height }} data-testid="coach-chat">
      <header className={styles.header}>
        <div className={styles.headRow}>
          <button type="button" className={styles.back} aria-label={translate("Назад")} onClick={onBack}>
            <ChevronLeft size={22} strokeWidth={2.4} aria-hidden="true" />
          </button>
          <div className={styles.headText}>
            <h2 className={styles.title}>{conversationTitle(conv.title)}</h2>
            <p className={styles.subtitle}>{translate("ИИ-тренер · диетолог")}</p>
          </div>
        </div>
        <p className={styles.brand} data-testid="coach-brand">
          {BRAND}
        </p>
      </header>

      <div ref={area} className={styles.messages} onScroll={scroll.onScroll} role="log" aria-label={translate("Сообщения")} tabIndex={0} data-testid="chat-messages">
        {loading ? (
          <div className={styles.loading}>
            <Spinner size={26} />
          </div>
        ) : messages.length === 0 ? (
          <div className={styles.empty}>
            <CoachAvatar size={56} />
            <p className={styles.hello}>{translate("Привет! Чем помочь?")}</p>
            <p className={styles.helloText}>{translate("Я вижу твои приёмы пищи и могу дать персональный совет по питанию или тренировкам")}</p>
            <div className={styles.prompts}>
              {chatStarterPrompts.map((prompt) => (
                <button key={prompt} type="button" className={styles.prompt} onClick={() => setText(translate(prompt))}>
                  {translate(prompt)}
                </button>
              ))}
            </div>
          </div>
        ) : (
          <div className={styles.list}>
            {messages.map((message) =>
              message.streaming ? <StreamingReplyBubble key={message.id} content={message.content} /> : <ChatMessageBubble key={message.id} message={message} />,
            )}
          </div>
        )}
      </div>

      <ChatInputBar
        text={text}
        onText={setText}
        photoUrl={photo.url}
        onPickPhoto={photo.pick}
        onRemovePhoto={photo.clear}
        sending={out.sending}
        micStarting={voice.micStarting}
        onSend={send}
        onMic={voice.startVoiceRecording}
        recording={voice.recording}
        elapsed={voice.elapsed}
        onRecordingSend={voice.send}
        onRecordingCancel={voice.cancel}
        onInputFocus={scroll.onInputFocus}
        inputRef={inputRef}
      />
    </div>
  );
}
