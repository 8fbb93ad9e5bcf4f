/*
 * Spanish translations of the interface texts, looked up by the Russian original.
 */
import type { TranslationDictionary } from "./types";

/**
 * A changed Russian text needs its key changed here as well. The user is addressed informally, as
 * in "tu diario" and "vuelvas".
 */
export const spanishDictionary: TranslationDictionary = {
  "Что-то пошло не так": "Algo salió mal",
  "Не удалось открыть приложение": "No se pudo abrir la aplicación",
  "Вернуться назад": "Volver",
  "Попробовать ещё раз": "Intentar de nuevo",
  "день": "día",
  "дня": "días",
  "дней": "días",
  "({n} оценок)": "({n} valoraciones)",
  "Нед.": "Sem.",
  "Вызовы": "Retos",
  "Рацион": "Plan de comidas",
  "Добавлено в воду: {ml} мл": "Añadido al agua: {ml} ml",
  "Фото сохранено. Мы распознаем его и добавим блюдо в дневник, когда появится интернет.": "Foto guardada. La reconoceremos y añadiremos el plato a tu diario cuando vuelvas a tener internet.",
  "Блюдо по фото": "Plato de la foto",
  "Нет подключения к интернету": "Sin conexión a internet",
};
