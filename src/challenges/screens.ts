// The challenges' screens that the shell loads apart: the achievements sheet, fetched as it first opens.
export { AchievementsSheet } from "./achievements";
