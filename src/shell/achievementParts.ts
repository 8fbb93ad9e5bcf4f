// What the shell shows of the achievements, a chunk of its own fetched at idle: the
// level-up notice and today's quest figures, gathered as the achievements sheet opens.
export { LevelUpStandIn } from "./LevelUpStandIn";
export { loadTodayQuestStats } from "./questStats";
