import { ChevronLeft } from "lucide-react";
import { useCallback, useRef, useState } from "react";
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
import styles from "./CoachChatScreen.module.css";

export interface CoachChatScreenProps {
  conv: ChatConversation;
  /** The signed-in user; none before one is known. */
  userId: string | null;
  onBack: () => void;
  analysisContext?: AnalysisContext | null;
  draft?: string;
}

const BRAND = publicWebAddress ? `Brivon AI · ${publicWebAddress}` : "Brivon AI";

/** One conversation with the coach, over the whole screen. */
export function CoachChatScreen({ conv, onBack, analysisContext = null, draft = "" }: CoachChatScreenProps) {
  useBackButton(onBack);
  const viewport = useVisualViewport();
  const [text, setText] = useState(draft);
  const [sending] = useState(false);
  const [micStarting] = useState(false);
  const [streamedId] = useState<string | null>(null);
  const photo = usePendingPhoto();
  const inputRef = useRef<HTMLTextAreaElement>(null);
  const area = useRef<HTMLDivElement>(null);

  // The analysis chip shows once per screen, in the first empty history of a conversation.
  const chipShown = useRef(false);
  const context = useRef(analysisContext);
  context.current = analysisContext;
  const historyKey = conv.pending || conv.fresh ? null : String(conv.id);
  const history = useLoad<ChatMessage[]>(historyKey, () => BackendClient.getChatMessages(conv.id), {
    onAnswer: (answer) => {
      if (answer.length > 0 || !context.current || chipShown.current) return;
      chipShown.current = true;
      history.setData(() => [analysisChip(context.current!.period)]);
    },
  });
  const messages = (historyKey === null ? null : history.data) ?? [];
  const loading = history.loading;

  const scroll = useChatScroll(area, [messages, streamedId], streamedId !== null);

  // Sending arrives with the message operations; until then the buttons keep the keyboard only.
  const send = useCallback(() => undefined, []);
  const startVoice = useCallback(() => undefined, []);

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
        sending={sending}
        micStarting={micStarting}
        onSend={send}
        onMic={startVoice}
        onInputFocus={scroll.onInputFocus}
        inputRef={inputRef}
      />
    </div>
  );
}
