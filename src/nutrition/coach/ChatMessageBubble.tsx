import { BarChart3 } from "lucide-react";
import { memo, useLayoutEffect, useRef, type ReactNode } from "react";
import type { ChatMessage } from "../../core/backend";
import { mediaUrl } from "../../core/config";
import { translate } from "../../core/i18n";
import { analysisCardLine, isAnalysisMessage } from "./chatMessages";
import { CoachAvatar } from "./CoachAvatar";
import { TypingDots } from "./TypingDots";
import styles from "./ChatMessageBubble.module.css";

export interface ChatMessageBubbleProps {
  message: ChatMessage;
}

function Attachment({ message }: ChatMessageBubbleProps) {
  const src = mediaUrl(message.attachment_path);
  if (!src) return null;
  if (message.attachment_type === "image") return <img className={styles.picture} src={src} alt={translate("Фото")} />;
  if (message.attachment_type === "audio") return <audio className={styles.audio} src={src} controls preload="metadata" />;
  return null;
}

function CoachRow({ children }: { children: ReactNode }) {
  return (
    <div className={`${styles.row} ${styles.coach}`}>
      <CoachAvatar size={28} />
      <div className={`${styles.bubble} ${styles.coachBubble}`}>{children}</div>
    </div>
  );
}

/** One stored or sent message; the text is shown as text, with its line breaks. */
export const ChatMessageBubble = memo(function ChatMessageBubble({ message }: ChatMessageBubbleProps) {
  if (isAnalysisMessage(message)) {
    return (
      <div className={styles.analysis} data-testid="analysis-card">
        <span className={styles.analysisIcon} aria-hidden="true">
          <BarChart3 size={18} />
        </span>
        <span className={styles.analysisText}>
          <span className={styles.analysisTitle}>{translate("Анализ рациона")}</span>
          <span className={styles.analysisLine}>{analysisCardLine(message.content)}</span>
        </span>
      </div>
    );
  }
  const body = (
    <>
      <Attachment message={message} />
      {message.content ? <span className={styles.text}>{message.content}</span> : null}
    </>
  );
  if (message.role === "user") {
    return (
      <div className={`${styles.row} ${styles.user}`}>
        <div className={`${styles.bubble} ${styles.userBubble}`}>{body}</div>
      </div>
    );
  }
  return <CoachRow>{body}</CoachRow>;
});

export interface StreamingReplyBubbleProps {
  content: string;
}

/**
 * The text streamed so far. New pieces are appended to the one text node, so the browser lays out
 * only what was added instead of the whole answer again for every piece.
 */
function StreamingText({ content }: StreamingReplyBubbleProps) {
  const span = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = span.current;
    if (!el) return;
    const node = el.firstChild instanceof Text ? el.firstChild : el.appendChild(document.createTextNode(""));
    if (content.startsWith(node.data)) node.appendData(content.slice(node.data.length));
    else node.data = content;
  }, [content]);
  return <span ref={span} className={styles.text} />;
}

/** The coach's answer as it streams in; dots until the first piece. */
export function StreamingReplyBubble({ content }: StreamingReplyBubbleProps) {
  return <CoachRow>{content ? <StreamingText content={content} /> : <TypingDots />}</CoachRow>;
}
