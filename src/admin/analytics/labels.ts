// The panels' own label tables; a key none of them knows is shown as it came.

export const aiModelLabels: Record<string, string> = {
  "gemini-3.8-flash": "Gemini 3.8 Flash (умная)",
  "gemini-2.5-flash": "Gemini 2.5 Flash (быстрая)",
  "gemini-3.1-flash-lite": "Gemini 3.1 Flash-Lite (дешёвая)",
  deepseek: "DeepSeek",
};

export const aiFeatureLabels: Record<string, string> = {
  photo_scan: "Фото-сканер",
  text_scan: "Текстовый ввод",
  chat_message: "AI-чат",
  body_fat: "Анализ % жира",
  ration_ai_message: "AI-рацион (сообщения)",
  ration_ai_session: "AI-рацион (сессии)",
};

export const featureUsageLabels: Record<string, string> = {
  water: "Вода",
  weight: "Вес",
  favorites: "Избранное",
  recipes_saved: "Сохранённые рецепты",
  meal_plans: "Планы питания",
  challenges: "Вызовы",
  ai_chat: "AI-чат (диалоги)",
  measurements: "Замеры тела",
};

export const adminGoalLabels: Record<string, string> = {
  lose: "Похудеть",
  maintain: "Держать вес",
  gain: "Набрать массу",
};

/**
 * The own-property check keeps names inherited from Object.prototype from matching: the key
 * "constructor" comes back as that same text, not as a function.
 */
export const labelOf = (table: Record<string, string>, key: string): string =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : key;

/** A model's label up to its note in brackets. */
export function modelShortName(model: string): string {
  // An id outside the table is returned whole, even if it has a bracket of its own, because the
  // cut below applies to table labels.
  if (!Object.prototype.hasOwnProperty.call(aiModelLabels, model)) return model;
  const label = aiModelLabels[model];
  // "Gemini 2.5 Flash (быстрая)" is cut at index 16, giving "Gemini 2.5 Flash".
  const cut = label.indexOf(" (");
  // "DeepSeek" has no note, so cut is -1; slicing with that would drop its last letter.
  return cut === -1 ? label : label.slice(0, cut);
}
