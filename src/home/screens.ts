// The home tab's screen, a chunk of its own: only the shell's route table loads it.
export { HomeTab } from "./tab/HomeTab";
