import type { TranslationDictionary } from "./types";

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
  "Закрыть": "Cerrar",
  "Помогите сделать Brivon лучше": "Ayúdanos a mejorar Brivon",
  "Мы можем собирать обезличенную статистику использования приложения и рекламный идентификатор устройства (через Meta), чтобы понимать, что работает хорошо, и измерять эффективность рекламы.": "Podemos recopilar estadísticas anónimas de uso de la app y el identificador de publicidad del dispositivo (a través de Meta) para entender qué funciona bien y medir la eficacia de nuestros anuncios.",
  "Ваши записи о питании, вес и фото в Meta не передаются. Отказаться или согласиться можно в любой момент в профиле.": "Tus registros de comidas, tu peso y tus fotos no se comparten con Meta. Puedes aceptarlo o rechazarlo en cualquier momento desde tu perfil.",
  "Разрешить": "Permitir",
  "Не сейчас": "Ahora no",
};
