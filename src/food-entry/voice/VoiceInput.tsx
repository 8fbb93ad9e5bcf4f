import type { ReactNode } from "react";
import { RecorderCard } from "./RecorderCard";
import { useVoiceRecorder } from "./useVoiceRecorder";
import { VoiceButton } from "./VoiceButton";
import styles from "./VoiceInput.module.css";

export interface VoiceInputProps {
  /** The text field; give it room on the right for the microphone (44 px). */
  children: ReactNode;
  /** The transcript, "" when the backend heard nothing: put it into the field and parse it. */
  onTranscript: (text: string) => void;
}

/** A text field with the voice button in its corner, replaced by the recorder card while the voice is handled. */
export function VoiceInput({ children, onTranscript }: VoiceInputProps) {
  const recorder = useVoiceRecorder({ onTranscript });
  if (recorder.status !== "idle") return <RecorderCard recorder={recorder} />;
  return (
    <div className={styles.wrap}>
      {children}
      <VoiceButton className={styles.corner} onClick={recorder.start} />
    </div>
  );
}
