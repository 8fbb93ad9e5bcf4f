import type { TranslationDictionary } from "./types";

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
  "Закрыть": "Schließen",
  "Помогите сделать Brivon лучше": "Hilf uns, Brivon besser zu machen",
  "Мы можем собирать обезличенную статистику использования приложения и рекламный идентификатор устройства (через Meta), чтобы понимать, что работает хорошо, и измерять эффективность рекламы.": "Wir können anonyme Nutzungsstatistiken der App und die Werbe-ID deines Geräts (über Meta) erfassen, um zu verstehen, was gut funktioniert, und die Wirkung unserer Werbung zu messen.",
  "Ваши записи о питании, вес и фото в Meta не передаются. Отказаться или согласиться можно в любой момент в профиле.": "Deine Ernährungseinträge, dein Gewicht und deine Fotos werden nicht an Meta übermittelt. Zustimmen oder ablehnen kannst du jederzeit in deinem Profil.",
  "Разрешить": "Erlauben",
  "Не сейчас": "Nicht jetzt",
};
