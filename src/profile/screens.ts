// The profile subsystem's screens, a chunk of their own: only the shell's route table loads them.
export { ProfileScreen } from "./ProfileScreen";
export type { AdminPanelProps } from "./profileSheets";
