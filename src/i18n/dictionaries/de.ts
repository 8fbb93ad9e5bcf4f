/*
 * German translations of the interface texts, looked up by the Russian original.
 */
import type { TranslationDictionary } from "./types";

/**
 * The three Russian plural forms of "day" need only Tag and Tage here, yet each keeps its own
 * entry. Wording addresses the user as "du".
 */
export const germanDictionary: TranslationDictionary = {
  "Что-то пошло не так": "Etwas ist schiefgelaufen",
  "Не удалось открыть приложение": "Die App konnte nicht geöffnet werden",
  "Вернуться назад": "Zurück",
  "Попробовать ещё раз": "Erneut versuchen",
  "день": "Tag",
  "дня": "Tage",
  "дней": "Tage",
  "({n} оценок)": "({n} Bewertungen)",
  "Нед.": "Wo.",
  "Вызовы": "Challenges",
  "Рацион": "Ernährungsplan",
  "Добавлено в воду: {ml} мл": "Zum Wasser hinzugefügt: {ml} ml",
  "Фото сохранено. Мы распознаем его и добавим блюдо в дневник, когда появится интернет.": "Foto gespeichert. Wir erkennen es und tragen das Gericht ins Tagebuch ein, sobald du wieder online bist.",
  "Блюдо по фото": "Gericht vom Foto",
  "Нет подключения к интернету": "Keine Internetverbindung",
};
