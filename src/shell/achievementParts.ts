// What the shell shows of the achievements, a chunk of its own fetched at idle: today's
// quest figures, gathered as the achievements sheet opens.
export { loadTodayQuestStats } from "./questStats";
