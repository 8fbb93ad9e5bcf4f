/*
 * French translations of the interface texts, looked up by the Russian original.
 */
import type { TranslationDictionary } from "./types";

/**
 * Spacing before ? ! : ; and inside « » is checked by the typography test, which wants no-break
 * spaces there. The user is addressed as "vous".
 */
export const frenchDictionary: TranslationDictionary = {
  "Что-то пошло не так": "Une erreur s'est produite",
  "Не удалось открыть приложение": "Impossible d'ouvrir l'application",
  "Вернуться назад": "Revenir",
  "Попробовать ещё раз": "Réessayer",
  "день": "jour",
  "дня": "jours",
  "дней": "jours",
  "({n} оценок)": "({n} avis)",
  "Нед.": "Sem.",
  "Вызовы": "Défis",
  "Рацион": "Plan de repas",
  "Добавлено в воду: {ml} мл": "Ajouté à l’eau : {ml} ml",
  "Фото сохранено. Мы распознаем его и добавим блюдо в дневник, когда появится интернет.": "Photo enregistrée. Nous la reconnaîtrons et ajouterons le plat à votre journal dès que vous aurez internet.",
  "Блюдо по фото": "Plat de la photo",
  "Нет подключения к интернету": "Pas de connexion Internet",
};
