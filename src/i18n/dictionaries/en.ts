/*
 * English translations of the interface texts, looked up by the Russian original.
 */
import type { TranslationDictionary } from "./types";

/**
 * Keys must match the Russian text exactly, punctuation included, and {n} and {ml} stay
 * untranslated. Spelling is British, as in "recognise".
 */
export const englishDictionary: TranslationDictionary = {
  "Что-то пошло не так": "Something went wrong",
  "Не удалось открыть приложение": "Couldn't open the app",
  "Вернуться назад": "Go back",
  "Попробовать ещё раз": "Try again",
  "день": "day",
  "дня": "days",
  "дней": "days",
  "({n} оценок)": "({n} ratings)",
  "Нед.": "Wk",
  "Вызовы": "Challenges",
  "Рацион": "Meal plan",
  "Добавлено в воду: {ml} мл": "Added to water: {ml} ml",
  "Фото сохранено. Мы распознаем его и добавим блюдо в дневник, когда появится интернет.": "Photo saved. We'll recognise it and add the dish to your diary once you're back online.",
  "Блюдо по фото": "Dish from a photo",
  "Нет подключения к интернету": "No internet connection",
};
