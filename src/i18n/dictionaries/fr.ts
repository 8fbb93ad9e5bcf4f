import type { TranslationDictionary } from "./types";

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
  "Закрыть": "Fermer",
  "Помогите сделать Brivon лучше": "Aidez-nous à améliorer Brivon",
  "Мы можем собирать обезличенную статистику использования приложения и рекламный идентификатор устройства (через Meta), чтобы понимать, что работает хорошо, и измерять эффективность рекламы.": "Nous pouvons recueillir des statistiques d'utilisation anonymes de l'application et l'identifiant publicitaire de l'appareil (via Meta) afin de comprendre ce qui fonctionne bien et de mesurer l'efficacité de nos publicités.",
  "Ваши записи о питании, вес и фото в Meta не передаются. Отказаться или согласиться можно в любой момент в профиле.": "Vos repas, votre poids et vos photos ne sont pas transmis à Meta. Vous pouvez accepter ou refuser à tout moment depuis votre profil.",
  "Разрешить": "Autoriser",
  "Не сейчас": "Pas maintenant",
};
