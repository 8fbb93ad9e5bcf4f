// The nutrition tab's lists apart from their drawing: the catalogue's filters, its grouping by
// cuisine and its three orders, and the recipe list's chips.
import { flag, num, type GoalsRecord, type ShopPlanRecord } from "../../core/backend";
import { i18nKey } from "../../core/i18n";
import { planNeedsAdapting } from "../../home";
import { normalizeCuisineId } from "../regions";

export type ShopPlanFilter = "all" | "mine" | "official" | "lt1500" | "mid" | "gt2000";
export type ShopSortMode = "default" | "rating" | "popular";

/** A plan's kcal a day, or none when it gives none: such a plan falls in no kcal band. */
function kcalOf(plan: ShopPlanRecord): number | null {
  const value: unknown = plan.calories_per_day;
  if (value === null || value === undefined || (typeof value === "string" && value.trim() === "")) return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

const inBand = (plan: ShopPlanRecord, test: (kcal: number) => boolean) => {
  const kcal = kcalOf(plan);
  return kcal !== null && test(kcal);
};

export const shopPlanFilters: readonly { key: ShopPlanFilter; label: string; keeps: (plan: ShopPlanRecord, goals: GoalsRecord) => boolean }[] = [
  { key: "all", label: i18nKey("Все"), keeps: () => true },
  { key: "mine", label: i18nKey("🎯 Под мою норму"), keeps: (plan, goals) => !planNeedsAdapting(plan, goals) },
  { key: "official", label: i18nKey("✓ Официальные"), keeps: (plan) => flag(plan.is_official) },
  { key: "lt1500", label: i18nKey("до 1500 ккал"), keeps: (plan) => inBand(plan, (kcal) => kcal < 1500) },
  { key: "mid", label: i18nKey("1500–2000 ккал"), keeps: (plan) => inBand(plan, (kcal) => kcal >= 1500 && kcal <= 2000) },
  { key: "gt2000", label: i18nKey(">2000 ккал"), keeps: (plan) => inBand(plan, (kcal) => kcal > 2000) },
];

export const shopSortLabels: Readonly<Record<ShopSortMode, string>> = {
  default: i18nKey("новые"),
  rating: i18nKey("с лучшей оценкой"),
  popular: i18nKey("популярные"),
};

const SORT_CYCLE: readonly ShopSortMode[] = ["default", "rating", "popular"];

export const nextSortMode = (mode: ShopSortMode): ShopSortMode => SORT_CYCLE[(SORT_CYCLE.indexOf(mode) + 1) % SORT_CYCLE.length];

/** 0: the user's own cuisine; 1: international or none; 2: any other. */
export function cuisineGroupRank(plan: ShopPlanRecord, region: string): 0 | 1 | 2 {
  const cuisine = normalizeCuisineId(plan.cuisine);
  if (cuisine === region) return 0;
  return cuisine === null || cuisine === "intl" ? 1 : 2;
}

export interface OrderedCatalogue {
  /** Ranks 0 and 1, in order. */
  near: ShopPlanRecord[];
  /** Plans of other cuisines, in order. */
  others: ShopPlanRecord[];
  /** Every plan that passed the filter. */
  count: number;
}

export interface CatalogueOrder {
  filter: ShopPlanFilter;
  sort: ShopSortMode;
  region: string;
  goals: GoalsRecord;
  /** Compares stored titles in the UI language. */
  collator: Intl.Collator;
}

const byTitle = (collator: Intl.Collator) => (a: ShopPlanRecord, b: ShopPlanRecord) => collator.compare(a.title ?? "", b.title ?? "");

function comparer(sort: ShopSortMode, collator: Intl.Collator): (a: ShopPlanRecord, b: ShopPlanRecord) => number {
  const title = byTitle(collator);
  if (sort === "rating") return (a, b) => num(b.avg_rating) - num(a.avg_rating) || title(a, b);
  if (sort === "popular") return (a, b) => num(b.purchase_count) - num(a.purchase_count) || title(a, b);
  // Server times of one form order as text; a plan without one goes last.
  return (a, b) => {
    const x = a.created_at ?? "";
    const y = b.created_at ?? "";
    return x === y ? 0 : x < y ? 1 : -1;
  };
}

/** The catalogue as the tab lists it: filtered, the user's cuisine first, then by the sort mode. */
export function orderCatalogue(plans: readonly ShopPlanRecord[], { filter, sort, region, goals, collator }: CatalogueOrder): OrderedCatalogue {
  const keeps = (shopPlanFilters.find((f) => f.key === filter) ?? shopPlanFilters[0]).keeps;
  const ranked = plans.filter((plan) => keeps(plan, goals)).map((plan) => ({ plan, rank: cuisineGroupRank(plan, region) }));
  const compare = comparer(sort, collator);
  ranked.sort((a, b) => a.rank - b.rank || compare(a.plan, b.plan));
  const near: ShopPlanRecord[] = [];
  const others: ShopPlanRecord[] = [];
  for (const { plan, rank } of ranked) (rank === 2 ? others : near).push(plan);
  return { near, others, count: ranked.length };
}

export const recipeMealTypeFilters: readonly { key: string; label: string }[] = [
  { key: "", label: i18nKey("Все") },
  { key: "breakfast", label: i18nKey("Завтрак") },
  { key: "lunch", label: i18nKey("Обед") },
  { key: "dinner", label: i18nKey("Ужин") },
  { key: "snack", label: i18nKey("Перекус") },
  { key: "dessert", label: i18nKey("Десерт") },
];

export const recipeSortOptions: readonly { key: string; label: string }[] = [
  { key: "new", label: i18nKey("🕒 Новые") },
  { key: "popular", label: i18nKey("🔥 Популярные") },
  { key: "rating", label: i18nKey("⭐ По рейтингу") },
];

export const RECIPE_PAGE = 20;
