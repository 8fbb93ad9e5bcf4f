import type { TranslationDictionary } from "./types";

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
  "Закрыть": "Fechar",
  "Помогите сделать Brivon лучше": "Ajude-nos a melhorar o Brivon",
  "Мы можем собирать обезличенную статистику использования приложения и рекламный идентификатор устройства (через Meta), чтобы понимать, что работает хорошо, и измерять эффективность рекламы.": "Podemos coletar estatísticas anônimas de uso do app e o identificador de publicidade do dispositivo (via Meta) para entender o que funciona bem e medir a eficácia dos nossos anúncios.",
  "Ваши записи о питании, вес и фото в Meta не передаются. Отказаться или согласиться можно в любой момент в профиле.": "Seus registros de alimentação, peso e fotos não são compartilhados com a Meta. Você pode aceitar ou recusar a qualquer momento no seu perfil.",
  "Разрешить": "Permitir",
  "Не сейчас": "Agora não",
};
