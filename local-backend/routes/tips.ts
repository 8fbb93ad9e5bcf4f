import { DEFAULT_GOALS } from "../../src/core/backend/records";
import type { BackendModule } from "../context";
import { ownPath } from "../identity";
import { userToday } from "../input";
import { dayTotals, mealsOfDay } from "./meals";
import { normsOf, profileRow } from "./profile";

// The day's AI tip: a stand-in chosen from today's totals against the norms.

export const tips: BackendModule = {
  name: "tips",
  api(api, ctx) {
    api.get("/ai-tip/:userId", ownPath(), (c) => {
      const userId = c.req.param("userId");
      const profile = profileRow(ctx, userId);
      const goals = profile?.calorie_goal ? normsOf(profile) : DEFAULT_GOALS;
      const day = dayTotals(mealsOfDay(ctx, userId, userToday(ctx, userId)));
      if (day.meal_count === 0) {
        return c.json({ tip: "Запишите первый приём пищи — и я подскажу, как добрать норму.", q: "С чего лучше начать день?" });
      }
      const proteinLeft = Math.round(goals.protein - day.total_protein);
      if (proteinLeft > 20) {
        return c.json({
          tip: `До нормы белка осталось ${proteinLeft} г: творог, яйца или курица помогут добрать.`,
          q: `Как добрать ${proteinLeft} г белка сегодня?`,
        });
      }
      if (day.total_calories > goals.calories) {
        return c.json({ tip: "Калорий сегодня уже больше нормы: на ужин подойдут овощи и лёгкий белок.", q: "Что съесть на ужин, если норма уже набрана?" });
      }
      return c.json({ tip: "Отличный баланс сегодня — так держать!" });
    });
  },
};
