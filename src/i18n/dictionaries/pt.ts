/*
 * Portuguese translations of the interface texts, looked up by the Russian original.
 */
import type { TranslationDictionary } from "./types";

/**
 * Placeholders such as {ml} keep their exact name but may move within the sentence. The user's
 * things are "seu", as in "ao seu diário".
 */
export const portugueseDictionary: TranslationDictionary = {
  "Что-то пошло не так": "Algo deu errado",
  "Не удалось открыть приложение": "Não foi possível abrir o aplicativo",
  "Вернуться назад": "Voltar",
  "Попробовать ещё раз": "Tentar novamente",
  "день": "dia",
  "дня": "dias",
  "дней": "dias",
  "({n} оценок)": "({n} avaliações)",
  "Нед.": "Sem.",
  "Вызовы": "Desafios",
  "Рацион": "Plano alimentar",
  "Добавлено в воду: {ml} мл": "Adicionado à água: {ml} ml",
  "Фото сохранено. Мы распознаем его и добавим блюдо в дневник, когда появится интернет.": "Foto salva. Vamos reconhecê-la e adicionar o prato ao seu diário quando a internet voltar.",
  "Блюдо по фото": "Prato da foto",
  "Нет подключения к интернету": "Sem conexão com a internet",
};
