// The profile's sheets that the shell opens itself, a chunk of their own: only the shell's hosts load them.
export { SupportSheet } from "./support";
