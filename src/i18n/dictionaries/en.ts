import type { TranslationDictionary } from "./types";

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
  "Закрыть": "Close",
  "Помогите сделать Brivon лучше": "Help us make Brivon better",
  "Мы можем собирать обезличенную статистику использования приложения и рекламный идентификатор устройства (через Meta), чтобы понимать, что работает хорошо, и измерять эффективность рекламы.": "We can collect anonymous app usage statistics and your device's advertising ID (via Meta) to understand what works well and to measure how our ads perform.",
  "Ваши записи о питании, вес и фото в Meta не передаются. Отказаться или согласиться можно в любой момент в профиле.": "Your food entries, weight and photos are not shared with Meta. You can opt in or out at any time in your profile.",
  "Разрешить": "Allow",
  "Не сейчас": "Not now",
};
