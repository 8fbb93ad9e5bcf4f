// Building blocks of the food-source generator: a row before popularity is
// known, Russian adjective agreement, recipes written with short aliases, and
// household portions read from the USDA rows.

export type Gender = "m" | "f" | "n" | "pl";

export interface Item {
  name: string;
  portion: number;
  /** "ndb" or a recipe "ndb:grams ndb:grams …"; aliases of ALIASES are allowed. */
  from: string;
  check?: "alcohol" | "source";
}

/** Foods that recipes name again and again. */
export const ALIASES: Record<string, string> = {
  water: "14411",
  salt: "02047",
  sugar: "19335",
  honey: "19296",
  oil: "04060", // sunflower, the frying oil of Russian kitchens
  olive: "04053",
  butter: "01145",
  milk: "01211",
  skim: "01151",
  cream: "01053",
  cream10: "01049",
  smetana: "01056",
  smetana10: "01055",
  mayo: "04025",
  tvorog: "01012",
  tvorog0: "01014",
  egg: "01123",
  eggBoiled: "01129",
  flour: "20081",
  starch: "20027",
  crumbs: "18079",
  bread: "18069",
  ryeBread: "18060",
  yeast: "18374",
  onion: "11282",
  carrot: "11124",
  carrotBoiled: "11125",
  potato: "11352",
  potatoBoiled: "11367",
  mash: "11934",
  cabbage: "11109",
  cabbageBoiled: "11110",
  beet: "11080",
  beetBoiled: "11081",
  tomato: "11529",
  cucumber: "11205",
  pepper: "11821",
  garlic: "11215",
  dill: "02045",
  parsley: "11297",
  greenOnion: "11291",
  tomatoPaste: "11546",
  tomatoSauce: "06931",
  vinegar: "02048",
  pickles: "11941",
  peas: "11311",
  corn: "11172",
  mushrooms: "11260",
  mushroomsFried: "11263",
  cheese: "01022",
  parmesan: "01033",
  mozzarella: "01026",
  feta: "01019",
  rice: "20045",
  riceDry: "20044",
  buckwheat: "20010",
  pasta: "20121",
  beefBoiled: "13428",
  beefStewed: "13285",
  mince: "23567",
  porkMince: "10219",
  porkRoast: "10071",
  chickenBoiled: "05014",
  chickenBreast: "05064",
  chickenBreastBoiled: "05065",
  chickenMince: "05332",
  sausageBoiled: "07008",
  ham: "07029",
  bacon: "10862",
  raisins: "09298",
  apple: "09003",
  lemon: "09150",
  walnut: "12155",
  vanillaSugar: "19335",
  cocoa: "19165",
  chocolate: "19120",
  darkChocolate: "19905",
  condensed: "01095",
  jam: "19297",
};

/** The adjective in the first word of `phrase` (given in the masculine) made to agree with `g`. */
export function agree(phrase: string, g: Gender): string {
  if (g === "m") return phrase;
  const [word, ...rest] = phrase.split(" ");
  const m = /^(.*?)(ый|ой|ий)$/u.exec(word);
  if (!m) return phrase;
  const [, stem, end] = m;
  const hushing = /[жшчщ]$/u.test(stem);
  const velar = /[гкх]$/u.test(stem);
  const soft = end === "ий" && !hushing && !velar;
  const forms: Record<Exclude<Gender, "m">, string> = {
    f: soft ? "яя" : "ая",
    n: soft || (end === "ий" && hushing) ? "ее" : "ое",
    pl: hushing || velar || soft ? "ие" : "ые",
  };
  return [stem + forms[g], ...rest].join(" ");
}

/** "с сгущёнкой" → "со сгущёнкой": the preposition before с, з, ш, ж and a consonant, or щ. */
export function withSo(name: string): string {
  return name.replace(/ с (?=[сзшж][^аеёиоуыэюя ]|щ)/gu, " со ");
}

/** Grams of each part of a recipe written "alias:grams ndb:grams …", in order. */
export function parts(from: string): [string, number][] {
  return from
    .trim()
    .split(/\s+/)
    .map((p) => {
      const [key, grams] = p.split(":");
      const ndb = ALIASES[key] ?? key;
      return [ndb, grams === undefined ? 100 : Number(grams)];
    });
}

/** The recipe with every alias replaced by its NDB number. */
export function resolve(from: string): string {
  const list = parts(from);
  if (list.length === 1 && !from.includes(":")) return list[0][0];
  return list.map(([ndb, g]) => `${ndb}:${roundGrams(g)}`).join(" ");
}

function roundGrams(g: number): string {
  return String(Math.round(g * 10) / 10);
}

/** USDA facts the generator needs: per-100 g values and household portions. */
export interface SrFood {
  name: string;
  kcal: number;
  protein: number;
  fat: number;
  carbs: number;
  portions: [label: string, grams: number][];
}

export function parseSr(text: string): Map<string, SrFood> {
  const [header, ...lines] = text.split("\n").filter((l) => l.trim() !== "");
  const cols = header.split("\t");
  const at = (name: string) => cols.indexOf(name);
  const [ndb, name, kcal, protein, fat, carbs, portions] = ["ndb", "name", "kcal", "protein", "fat", "carbs", "portions"].map(at);
  const foods = new Map<string, SrFood>();
  for (const line of lines) {
    const f = line.split("\t");
    foods.set(f[ndb], {
      name: f[name],
      kcal: Number(f[kcal]),
      protein: Number(f[protein]),
      fat: Number(f[fat]),
      carbs: Number(f[carbs]),
      portions: (f[portions] ?? "")
        .split("|")
        .filter(Boolean)
        .map((p) => {
          const [label, grams] = p.split("=");
          return [label, Number(grams)];
        }),
    });
  }
  return foods;
}

/** Grams of `from` whose fat is `target`%: a mix of a leaner and a richer food. */
export function fatMix(sr: Map<string, SrFood>, target: number, lean: string, rich: string, extra = ""): string {
  const [l, r] = [lean, rich].map((k) => {
    const ndb = ALIASES[k] ?? k;
    const food = sr.get(ndb);
    if (!food) throw new Error(`fatMix: unknown ${k}`);
    return food.fat;
  });
  if (!(target >= l && target <= r)) throw new Error(`fatMix: ${target}% outside ${lean} ${l}% … ${rich} ${r}%`);
  const richShare = r === l ? 0 : (target - l) / (r - l);
  const g = (share: number) => Math.round(share * 1000) / 10;
  const mix = [richShare < 1 ? `${lean}:${g(1 - richShare)}` : "", richShare > 0 ? `${rich}:${g(richShare)}` : ""].filter(Boolean).join(" ");
  return [mix, extra].filter(Boolean).join(" ");
}

/** `fatMix` over a ladder of foods ordered by fat: the two that bracket `target`. */
export function fatLevel(sr: Map<string, SrFood>, target: number, ladder: string[], extra = ""): string {
  const fat = (k: string) => sr.get(ALIASES[k] ?? k)?.fat ?? NaN;
  if (target <= fat(ladder[0])) return [`${ladder[0]}:100`, extra].filter(Boolean).join(" ");
  for (let i = 1; i < ladder.length; i++) {
    if (target <= fat(ladder[i])) return fatMix(sr, target, ladder[i - 1], ladder[i], extra);
  }
  throw new Error(`fatLevel: ${target}% above ${ladder.join(", ")}`);
}

/**
 * A household portion of the food when one of its USDA measures fits (the
 * first label matching a pattern, in pattern order), else `fallback`.
 */
export function household(sr: Map<string, SrFood>, ndb: string, patterns: RegExp[], fallback: number, range: [number, number] = [5, 600]): number {
  const food = sr.get(ALIASES[ndb] ?? ndb);
  for (const p of patterns) {
    const hit = food?.portions.find(([label, grams]) => p.test(label) && grams >= range[0] && grams <= range[1]);
    if (hit) return Math.round(hit[1]);
  }
  return fallback;
}

/** The common household measures, one piece first. */
export const PIECE = [/^1 (medium|fruit|whole|piece|unit|item|bar|pie|roll|bun|muffin|cake|cookie|bagel|sandwich|serving|patty|link|frank|sausage)\b/i, /^1 (large|small)\b/i];
export const SLICE = [/^1 slice\b/i, /^1 piece\b/i];

/** A recipe scaled to `grams` in all, to be used as one part of a larger recipe. */
export function scaled(from: string, grams: number): string {
  const list = parts(from);
  const total = list.reduce((s, [, g]) => s + g, 0);
  return list.map(([ndb, g]) => `${ndb}:${roundGrams((g * grams) / total)}`).join(" ");
}

/** Recipes joined, each scaled to its share: mix([a, 60], [b, 40]). */
export function mix(...items: [from: string, grams: number][]): string {
  return items.map(([from, grams]) => scaled(from, grams)).join(" ");
}
