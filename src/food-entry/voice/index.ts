export { useVoiceRecorder, type VoiceRecorder, type VoiceRecorderOptions, type RecorderStatus } from "./useVoiceRecorder";
export { VoiceButton, type VoiceButtonProps } from "./VoiceButton";
export { RecorderCard, type RecorderCardProps } from "./RecorderCard";
export { VoiceInput, type VoiceInputProps } from "./VoiceInput";
export { pickRecorderMime, formatRecordingTime } from "./recording";
