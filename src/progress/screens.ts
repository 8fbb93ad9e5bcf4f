// The progress subsystem's screens, a chunk of their own: only the shell's route table loads them.
export { ProgressScreen } from "./ProgressScreen";
export { provideWeekActivity } from "./activity/weekSource";
