// What the rest of the app uses of the challenges and achievements.

// The reward system: XP levels, medals, quests, the medal drawing, the reward burst and the level-up notice.
export * from "./rewards";
