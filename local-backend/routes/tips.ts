/*
 * Answers with one short tip in the caller's language, picked by comparing what the user has eaten
 * today with their daily norms. The rules run in a fixed order and the first match wins: nothing
 * logged, protein well short, calories exceeded, and otherwise a word of praise. Except for the
 * praise, each tip comes with a matching question in q. Nothing is stored, so the tip changes as
 * soon as the day's totals do.
 */
import { DEFAULT_GOALS } from "../../src/core/backend/records";
import type { BackendModule } from "../context";
import { ownPath } from "../identity";
import { userToday } from "../input";
import { callerLanguage, say, type Texts } from "../language";
import { dayTotals, mealsOfDay } from "./meals";
import { normsOf, profileRow } from "./profile";

// The day's AI tip: a stand-in chosen from today's totals against the norms.

const TIPS = {
  first: {
    ru: "Запишите первый приём пищи — и я подскажу, как добрать норму.",
    en: "Log your first meal and I'll tell you how to reach your goal.",
    de: "Trag deine erste Mahlzeit ein, dann sage ich dir, wie du dein Tagesziel erreichst.",
    fr: "Ajoutez votre premier repas et je vous dirai comment atteindre votre objectif.",
    es: "Registra tu primera comida y te diré cómo llegar a tu objetivo.",
    pt: "Registre sua primeira refeição e eu digo como chegar à sua meta.",
  },
  firstQ: {
    ru: "С чего лучше начать день?",
    en: "What's the best way to start the day?",
    de: "Womit starte ich am besten in den Tag?",
    fr: "Comment bien commencer la journée ?",
    es: "¿Cómo empiezo mejor el día?",
    pt: "Qual é a melhor forma de começar o dia?",
  },
  protein: {
    ru: "До нормы белка осталось {n} г: творог, яйца или курица помогут добрать.",
    en: "{n} g of protein to go: cottage cheese, eggs or chicken will get you there.",
    de: "Noch {n} g Eiweiß bis zum Ziel: Quark, Eier oder Hähnchen helfen dir dabei.",
    fr: "Encore {n} g de protéines : fromage blanc, œufs ou poulet vous y aideront.",
    es: "Te faltan {n} g de proteína: requesón, huevos o pollo te ayudarán.",
    pt: "Faltam {n} g de proteína: queijo cottage, ovos ou frango ajudam a chegar lá.",
  },
  proteinQ: {
    ru: "Как добрать {n} г белка сегодня?",
    en: "How do I get {n} g more protein today?",
    de: "Wie komme ich heute noch auf {n} g Eiweiß?",
    fr: "Comment trouver encore {n} g de protéines aujourd'hui ?",
    es: "¿Cómo consigo {n} g más de proteína hoy?",
    pt: "Como consigo mais {n} g de proteína hoje?",
  },
  over: {
    ru: "Калорий сегодня уже больше нормы: на ужин подойдут овощи и лёгкий белок.",
    en: "You're over today's calories: vegetables and light protein make a good dinner.",
    de: "Du liegst heute schon über deinem Kalorienziel: Gemüse und leichtes Eiweiß passen gut zum Abendessen.",
    fr: "Vous avez dépassé vos calories du jour : des légumes et des protéines légères conviendront au dîner.",
    es: "Hoy ya superaste tus calorías: verduras y proteína ligera son una buena cena.",
    pt: "Você já passou das calorias de hoje: legumes e proteína leve são um bom jantar.",
  },
  overQ: {
    ru: "Что съесть на ужин, если норма уже набрана?",
    en: "What should I have for dinner if I've already hit my calories?",
    de: "Was esse ich zu Abend, wenn mein Ziel schon erreicht ist?",
    fr: "Que manger au dîner si j'ai déjà atteint mon objectif ?",
    es: "¿Qué ceno si ya llegué a mi objetivo?",
    pt: "O que comer no jantar se já bati a meta?",
  },
  balanced: {
    ru: "Отличный баланс сегодня — так держать!",
    en: "Great balance today — keep it up!",
    de: "Heute super ausgewogen – weiter so!",
    fr: "Très bon équilibre aujourd'hui, continuez comme ça !",
    es: "¡Muy buen equilibrio hoy, sigue así!",
    pt: "Ótimo equilíbrio hoje, continue assim!",
  },
} satisfies Record<string, Texts>;

export const tips: BackendModule = {
  name: "tips",
  api(api, ctx) {
    api.get("/ai-tip/:userId", ownPath(), (c) => {
      const userId = c.req.param("userId");
      const lang = callerLanguage(c);
      const profile = profileRow(ctx, userId);
      // A missing profile and a calorie goal that is unset or 0 all lead to the default goals, so
      // the comparisons below have numbers to work with.
      const goals = profile?.calorie_goal ? normsOf(profile) : DEFAULT_GOALS;
      const day = dayTotals(mealsOfDay(ctx, userId, userToday(ctx, userId)));
      // This has to come first: with no meals the whole protein norm is still open, and the
      // protein tip would normally answer instead.
      if (day.meal_count === 0) {
        return c.json({ tip: say(TIPS.first, lang), q: say(TIPS.firstQ, lang) });
      }
      // Rounding comes before the threshold, so the number tested is the number shown. With a goal
      // of 120 g and 85.3 g eaten, 34.7 becomes 35. The result is negative once the goal is
      // passed, which simply fails the test below.
      const proteinLeft = Math.round(goals.protein - day.total_protein);
      // A gap of exactly 20 g doesn't count, so 20.4 left rounds to 20 and moves on, while 20.5
      // becomes 21 and gives the tip. This rule outranks the calorie one: a user over their
      // calories but 35 g short still hears about protein.
      if (proteinLeft > 20) {
        return c.json({ tip: say(TIPS.protein, lang, { n: proteinLeft }), q: say(TIPS.proteinQ, lang, { n: proteinLeft }) });
      }
      // Meeting the calorie goal exactly isn't over it, so that case falls through to the praise.
      if (day.total_calories > goals.calories) {
        return c.json({ tip: say(TIPS.over, lang), q: say(TIPS.overQ, lang) });
      }
      // This answer has no q field, so a reader of the response must treat the question as
      // optional. It also covers a day still far below the calorie goal, as long as no more than
      // 20 g of protein is left.
      return c.json({ tip: say(TIPS.balanced, lang) });
    });
  },
};
