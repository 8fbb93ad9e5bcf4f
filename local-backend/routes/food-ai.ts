/*
 * Answers the food AI routes from the food table and fixed lists, with no outside call. Text goes
 * through language conversion and the table search, then portion scales the row found to a weight.
 * Where no real recognition exists, hashOf picks a dish, a phrase or a score, so the same input
 * gives the same answer. The POST handlers validate their input first, then call chargeAi, then
 * build the result. The root route serves stored media by id and takes no part in that flow.
 */
import { chargeAi } from "./admin-users";
import type { FoodSuggestion } from "../../src/core/backend/records";
import { roundTenth } from "../../src/core/numbers";
import { servingAmount } from "../../src/core/servings";
import type { BackendModule } from "../context";
import { fail } from "../errors";
import { formOf, hashOf, jsonOf, storeMedia, textOf, uploadOf } from "../input";
import { notePhotoScan } from "../xp";
import { searchFoodTable } from "../food-lookup";
import { callerLanguage, JOINING_WORDS, toTableWords, type Texts } from "../language";
import type { Language } from "../../src/core/i18n/languages";

// Stand-ins for the AI services, deterministic in their input: smart search and
// text parsing against the food table, photo recognition, transcription, and
// food emoji with health scores.

interface Dish {
  /**
   * Also the key into DISH_NAMES, as are the part names below. Renaming one side alone makes other
   * languages show the Russian name.
   */
  name: string;
  /**
   * recognise unpacks this tuple by position, so the order must stay kcal, protein, fat, carbs,
   * fiber.
   */
  per100: [kcal: number, protein: number, fat: number, carbs: number, fiber: number];
  /**
   * The shares of a dish add up to 1, so its parts' weights add up to the portion, apart from
   * rounding.
   */
  items: [name: string, share: number][];
}

/** Photo stand-ins: each dish and its parts name rows of the food table (in Russian; `DISH_NAMES` has the rest). */
export const DISHES: Dish[] = [
  { name: "Гречка с курицей", per100: [140, 12, 4, 15, 2], items: [["Гречка отварная", 0.6], ["Куриная грудка отварная", 0.4]] },
  { name: "Овсянка с бананом", per100: [110, 3.5, 2.5, 19, 2.2], items: [["Овсянка на молоке", 0.7], ["Банан", 0.3]] },
  { name: "Салат овощной с маслом", per100: [60, 1.5, 4, 5, 2], items: [["Огурец", 0.45], ["Помидор", 0.45], ["Масло оливковое", 0.1]] },
  { name: "Паста болоньезе", per100: [160, 8, 6, 19, 1.5], items: [["Спагетти отварные", 0.6], ["Соус болоньезе", 0.4]] },
  { name: "Омлет с овощами", per100: [120, 8, 8, 3, 1], items: [["Омлет", 0.7], ["Овощи тушёные", 0.3]] },
];

/** What the recognition calls the dishes and their parts in the other languages. */
const DISH_NAMES: Record<string, Omit<Texts, "ru">> = {
  "Гречка с курицей": { en: "Buckwheat with chicken", de: "Buchweizen mit Hähnchen", fr: "Sarrasin au poulet", es: "Trigo sarraceno con pollo", pt: "Trigo-sarraceno com frango" },
  "Овсянка с бананом": { en: "Oatmeal with banana", de: "Haferbrei mit Banane", fr: "Porridge à la banane", es: "Avena con plátano", pt: "Aveia com banana" },
  "Салат овощной с маслом": { en: "Vegetable salad with oil", de: "Gemüsesalat mit Öl", fr: "Salade de légumes à l'huile", es: "Ensalada de verduras con aceite", pt: "Salada de legumes com azeite" },
  "Паста болоньезе": { en: "Pasta bolognese", de: "Nudeln Bolognese", fr: "Pâtes bolognaise", es: "Pasta a la boloñesa", pt: "Macarrão à bolonhesa" },
  "Омлет с овощами": { en: "Omelette with vegetables", de: "Omelett mit Gemüse", fr: "Omelette aux légumes", es: "Tortilla con verduras", pt: "Omelete com legumes" },
  "Гречка отварная": { en: "Boiled buckwheat", de: "Gekochter Buchweizen", fr: "Sarrasin cuit", es: "Trigo sarraceno cocido", pt: "Trigo-sarraceno cozido" },
  "Куриная грудка отварная": { en: "Boiled chicken breast", de: "Gekochte Hähnchenbrust", fr: "Blanc de poulet cuit", es: "Pechuga de pollo cocida", pt: "Peito de frango cozido" },
  "Овсянка на молоке": { en: "Oatmeal with milk", de: "Haferbrei mit Milch", fr: "Porridge au lait", es: "Avena con leche", pt: "Mingau de aveia com leite" },
  Банан: { en: "Banana", de: "Banane", fr: "Banane", es: "Plátano", pt: "Banana" },
  Огурец: { en: "Cucumber", de: "Gurke", fr: "Concombre", es: "Pepino", pt: "Pepino" },
  Помидор: { en: "Tomato", de: "Tomate", fr: "Tomate", es: "Tomate", pt: "Tomate" },
  "Масло оливковое": { en: "Olive oil", de: "Olivenöl", fr: "Huile d'olive", es: "Aceite de oliva", pt: "Azeite de oliva" },
  "Спагетти отварные": { en: "Boiled spaghetti", de: "Gekochte Spaghetti", fr: "Spaghettis cuits", es: "Espaguetis cocidos", pt: "Espaguete cozido" },
  "Соус болоньезе": { en: "Bolognese sauce", de: "Bolognesesoße", fr: "Sauce bolognaise", es: "Salsa boloñesa", pt: "Molho à bolonhesa" },
  Омлет: { en: "Omelette", de: "Omelett", fr: "Omelette", es: "Tortilla", pt: "Omelete" },
  "Овощи тушёные": { en: "Stewed vegetables", de: "Geschmortes Gemüse", fr: "Légumes mijotés", es: "Verduras guisadas", pt: "Legumes refogados" },
};

/**
 * A dish or language without a translation falls back to the Russian name instead of failing.
 */
const dishName = (name: string, lang: Language) => (lang === "ru" ? name : (DISH_NAMES[name]?.[lang] ?? name));

/**
 * The hash is taken modulo the length of this list, so adding or removing a phrase changes which
 * one a given recording gets.
 */
const PHRASES = ["Гречка 150 г и куриная грудка 120 г", "Овсянка 200 г и банан", "Творог 5% 180 г", "Яблоко и кофе с молоком 250 мл"];

/** Emoji and health score (1-10) by a fragment of the name; the first match wins. */
const FOOD_HINTS: [fragment: string, emoji: string, health: number][] = [
  ["салат", "🥗", 9], ["овощ", "🥦", 9], ["огур", "🥒", 9], ["помид", "🍅", 9], ["яблок", "🍎", 8], ["банан", "🍌", 8],
  ["гречк", "🍚", 8], ["овсян", "🥣", 8], ["рыб", "🐟", 8], ["творог", "🥛", 8], ["яйц", "🥚", 7], ["омлет", "🍳", 7],
  ["кур", "🍗", 7], ["вод", "💧", 10], ["кофе", "☕", 6], ["чай", "🍵", 7], ["паст", "🍝", 5], ["хлеб", "🍞", 5],
  ["сыр", "🧀", 5], ["пицц", "🍕", 3], ["бургер", "🍔", 2], ["картоф", "🍟", 3], ["торт", "🍰", 2], ["шоколад", "🍫", 2],
  ["печень", "🍪", 2], ["кола", "🥤", 1],
];

/**
 * Joining words need whitespace on both sides, so the same letters inside a food's name do not cut
 * it. They go into the pattern unescaped and must be plain words.
 */
const SPLIT = new RegExp(`[,;\\n]+|\\s+(?:${JOINING_WORDS.join("|")})\\s+`, "iu");
/**
 * Has no g flag because parsePart calls exec on this shared object: a global pattern would keep
 * its lastIndex and start the next search partway through the text.
 */
const PIECES = /(\d+(?:[.,]\d+)?)\s*(?:шт|штук|штуки)\.?/iu;
/**
 * The g flag lets replace strip every amount in a part. The lookahead keeps a unit from matching
 * the start of a word: "5 г" is removed, but in "5 груш" the letters after the number stay with
 * the name.
 */
const AMOUNT = /(\d+(?:[.,]\d+)?)\s*(?:гр|г|g|мл|ml)\.?(?![а-яa-z])/giu;

/**
 * Scales per-100 g values to a weight: 60 kcal per 100 g at 250 g gives f = 2.5 and 150 kcal.
 * Calories become whole numbers, the rest keep one decimal.
 */
const portion = (food: FoodSuggestion, grams: number) => {
  const f = grams / 100;
  return {
    calories: Math.round(food.kcal_per_100 * f),
    protein: roundTenth(food.protein_per_100 * f),
    fat: roundTenth(food.fat_per_100 * f),
    carbs: roundTenth(food.carbs_per_100 * f),
  };
};

/** The table's best row for a name, or none. */
function bestFood(name: string): FoodSuggestion | undefined {
  // Names shorter than two characters after trimming skip the search, so text that held only an
  // amount matches no food.
  return name.trim().length >= 2 ? searchFoodTable(name, 1)[0] : undefined;
}

/** One food of a described meal: its grams from the text, its values from the table, its name in the caller's words. */
function parsePart(part: string, lang: Language) {
  const grams = servingAmount(part);
  // A stated weight wins over a count; pieces are looked for only when there is none.
  const pieces = grams === null ? PIECES.exec(part) : null;
  // Amounts are removed before the lookup so that numbers and units do not take part in the name
  // search.
  const name = part.replace(AMOUNT, " ").replace(PIECES, " ").replace(/\s+/g, " ").trim();
  const food = bestFood(toTableWords(name));
  const defaultG = food?.default_g || 100;
  // With a default_g of 60, "2 шт" gives 120 g and no amount gives 60 g. An unknown food, or a row
  // whose default_g is 0, counts as 100 g.
  const g = Math.round(grams ?? (pieces ? Number(pieces[1].replace(",", ".")) * defaultG : defaultG));
  // An unknown food stays in the answer with zero values, so the caller still sees every part of
  // the meal.
  const values = food ? portion(food, g) : { calories: 0, protein: 0, fat: 0, carbs: 0 };
  const shown = lang === "ru" && food ? food.food_name : name.charAt(0).toUpperCase() + name.slice(1);
  return { food_name: shown, ...values, fiber: 0, serving_size: `${g} г` };
}

function recognise(bytes: Uint8Array, lang: Language) {
  // The content picks the dish while the length alone sets the weight, from 150 to 400 g. A
  // 552-byte photo gives 150 + 50 = 200 g.
  const dish = DISHES[hashOf(bytes) % DISHES.length];
  // The portion follows the photo's size, so different photos give different weights.
  const grams = 150 + (bytes.length % 251);
  // For the first dish at 200 g, 140 kcal per 100 g becomes 280. Its parts then split weight and
  // calories by share: 0.6 gives 120 g and 168 kcal, 0.4 gives 80 g and 112 kcal. Part calories
  // therefore do not come from the parts' own table rows.
  const [kcal, protein, fat, carbs, fiber] = dish.per100.map((v) => (v * grams) / 100);
  return {
    food_name: dishName(dish.name, lang),
    calories: Math.round(kcal),
    protein: roundTenth(protein),
    fat: roundTenth(fat),
    carbs: roundTenth(carbs),
    fiber: roundTenth(fiber),
    serving_size: `${grams} г`,
    weight_source: "estimate",
    items: dish.items.map(([name, share]) => ({ name: dishName(name, lang), weight_g: Math.round(grams * share), calories: Math.round(kcal * share) })),
    image_size: bytes.length,
  };
}

function hintOf(name: string): { emoji: string; health: number } {
  const lower = name.toLowerCase();
  // List order decides between fragments: "Омлет с овощами" contains both "овощ" and "омлет" and
  // gets 🥦 and 9, because "овощ" comes first. Fragments must be lower case to match the lowered
  // name.
  const hit = FOOD_HINTS.find(([fragment]) => lower.includes(fragment));
  // Unmatched names get a plate and a score from 4 to 7. Hashing the lowered name keeps the score
  // the same whatever the capitals.
  return hit ? { emoji: hit[1], health: hit[2] } : { emoji: "🍽️", health: 4 + (hashOf(lower) % 4) };
}

export const foodAi: BackendModule = {
  name: "food-ai",
  api(api, ctx) {
    api.post("/search-food", async (c) => {
      const body = await jsonOf(c);
      const q = textOf(body.query);
      if (!q) fail(400, "query required");
      // Comes after the empty-query check but before the lookup, so a query that finds nothing is
      // charged as well.
      chargeAi(ctx, c.get("user").id, "/api/search-food", q);
      const food = bestFood(toTableWords(q));
      if (food) {
        const grams = food.default_g || 100;
        return c.json({
          found: true,
          food_name: callerLanguage(c) === "ru" ? food.food_name : q.charAt(0).toUpperCase() + q.slice(1),
          ...portion(food, grams),
          serving_size: `${grams} г`,
          per100: {
            kcal_per_100: food.kcal_per_100,
            protein_per_100: food.protein_per_100,
            fat_per_100: food.fat_per_100,
            carbs_per_100: food.carbs_per_100,
          },
        });
      }
      // Callers that want table rows only stop here instead of receiving invented values.
      if (body.db_only === true) return c.json({ found: false });
      // Lowering the query makes "Борщ" and "борщ" yield the same guess. A hash of 1000 gives 80 +
      // 120 = 200 kcal and 1000 >> 8 = 3 g protein per 100 g, which the 200 g portion below
      // doubles to 400 kcal and 6 g.
      const h = hashOf(q.toLowerCase());
      const guess: FoodSuggestion = {
        food_name: q,
        kcal_per_100: 80 + (h % 220),
        protein_per_100: (h >> 8) % 20,
        fat_per_100: (h >> 12) % 15,
        carbs_per_100: (h >> 16) % 40,
      };
      // The approx flag sets a guess apart from a table hit. The weight passed to portion and the
      // serving_size text must change together.
      return c.json({ found: true, approx: true, food_name: q, ...portion(guess, 200), serving_size: "200 г", per100: guess });
    });

    api.post("/parse-food", async (c) => {
      const text = textOf((await jsonOf(c)).text);
      if (!text) fail(400, "text required");
      if (text.length > 2000) fail(400, "text too long");
      const lang = callerLanguage(c);
      chargeAi(ctx, c.get("user").id, "/api/parse-food", text);
      // Empty pieces are dropped before the cut to 20, so doubled separators do not use up places.
      // Parts beyond the twentieth are left out without an error.
      return c.json(text.split(SPLIT).map((p) => p.trim()).filter(Boolean).slice(0, 20).map((p) => parsePart(p, lang)));
    });

    api.post("/analyze", async (c) => {
      const upload = await uploadOf(await formOf(c), "image");
      if (upload.bytes.length === 0) fail(422, "unrecognized");
      const userId = c.get("user").id;
      notePhotoScan(ctx, userId);
      chargeAi(ctx, userId, "/api/analyze", upload.bytes.length);
      // storeMedia runs last, so an upload that fails the checks or the charge leaves no stored
      // file.
      return c.json({ ...recognise(upload.bytes, callerLanguage(c)), image_path: storeMedia(ctx, upload, userId) });
    });

    api.post("/transcribe", async (c) => {
      const upload = await uploadOf(await formOf(c), "file");
      if (upload.bytes.length === 0) fail(422, "empty_audio");
      chargeAi(ctx, c.get("user").id, "/api/transcribe", upload.bytes.length);
      return c.json({ text: PHRASES[hashOf(upload.bytes) % PHRASES.length] });
    });

    api.post("/food-emoji", async (c) => {
      const names = (await jsonOf(c)).names;
      if (!Array.isArray(names) || names.length > 200) return fail(400, "names required");
      chargeAi(ctx, c.get("user").id, "/api/food-emoji", names.join(","));
      const map: Record<string, string> = {};
      const health: Record<string, number> = {};
      for (const name of names) {
        // Blank and non-string entries are skipped, so they appear in neither map.
        if (typeof name !== "string" || !name.trim()) continue;
        const hint = hintOf(name);
        // Keyed by the name exactly as sent, so the caller can look up its own strings. A repeated
        // name just writes the same values again.
        map[name] = hint.emoji;
        health[name] = hint.health;
      }
      return c.json({ map, health });
    });
  },
  root(m, ctx) {
    m.get("/media/:id", (c) => {
      const media = ctx.store.table("media").get(c.req.param("id"));
      if (!media) return c.json({ error: "not_found" }, 404);
      // private with max-age=3600 lets the browser reuse the file for an hour but keeps it out of
      // shared caches.
      return c.body(media.bytes as Uint8Array<ArrayBuffer>, 200, { "content-type": String(media.type), "cache-control": "private, max-age=3600" });
    });
  },
};
