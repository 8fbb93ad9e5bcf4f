// The reward system's presentation tables: level names, medal tiers, the achievement catalog,
// the units' plural forms, the daily quests and the sheet's colour roles. The server owns every
// number; these say how its figures are named and drawn.
import {
  Beef,
  CalendarCheck,
  Camera,
  Crosshair,
  Droplet,
  Flame,
  Gift,
  Lock,
  NotebookPen,
  Scale,
  Sunrise,
  Target,
  Trophy,
  Utensils,
  UtensilsCrossed,
  type LucideIcon,
} from "lucide-react";
import { i18nKey } from "../../core/i18n";

/** The ten level names by level index, shown through `translate`. */
export const levelNames = [
  i18nKey("Новичок"),
  i18nKey("Стажёр"),
  i18nKey("Трекер"),
  i18nKey("Практик"),
  i18nKey("Знаток"),
  i18nKey("Мастер"),
  i18nKey("Эксперт"),
  i18nKey("Чемпион"),
  i18nKey("Гуру"),
  i18nKey("Легенда"),
] as const;

export interface MedalTier {
  name: string;
  /** Gradient stops, top left to bottom right. */
  from: string;
  to: string;
  /** Outline, and the tier name's colour where a screen names it. */
  edge: string;
  /** The icon on the medal. */
  ink: string;
}

/** Tiers 1-4; index 0 is no tier, drawn grey. */
export const medalTiers: readonly (MedalTier | null)[] = [
  null,
  { name: i18nKey("Бронза"), from: "#F6D2AC", to: "#C47835", edge: "#A85F24", ink: "#5C2E0B" },
  { name: i18nKey("Серебро"), from: "#F8FAFC", to: "#A7B1C0", edge: "#8A95A5", ink: "#334155" },
  { name: i18nKey("Золото"), from: "#FFF1A8", to: "#F2A20C", edge: "#D08700", ink: "#6B3F00" },
  { name: i18nKey("Алмаз"), from: "#D3FBFF", to: "#8B8CF6", edge: "#6D6FE6", ink: "#24206B" },
];

/** A medal without a tier; its icon takes the muted text colour. */
export const greyMedal = { from: "#F2F2F4", to: "#D9D9DE", edge: "#C7C7CC" } as const;

export type UnitId = "day" | "meal" | "photo" | "weigh" | "kg" | "duel";

export interface AchievementMeta {
  id: string;
  title: string;
  desc: string;
  unit: UnitId;
  suffix?: string;
  Icon: LucideIcon;
}

export const achievementCatalog: readonly AchievementMeta[] = [
  {
    id: "streak",
    title: i18nKey("Огненная серия"),
    desc: i18nKey("Записывай еду каждый день без пропусков. Засчитывается лучшая серия."),
    unit: "day",
    suffix: i18nKey("подряд"),
    Icon: Flame,
  },
  { id: "loyal", title: i18nKey("Верность"), desc: i18nKey("Дни с записями в дневнике питания."), unit: "day", Icon: CalendarCheck },
  { id: "meals", title: i18nKey("Летописец"), desc: i18nKey("Каждая запись еды в дневник."), unit: "meal", Icon: NotebookPen },
  { id: "photo", title: i18nKey("Фотограф"), desc: i18nKey("Блюда, распознанные по фото."), unit: "photo", Icon: Camera },
  { id: "sniper", title: i18nKey("Снайпер"), desc: i18nKey("Дни, когда калории попали в цель ±10%."), unit: "day", Icon: Crosshair },
  { id: "protein", title: i18nKey("Белковый заряд"), desc: i18nKey("Дни, когда норма белка набрана."), unit: "day", Icon: Beef },
  { id: "water", title: i18nKey("Водный баланс"), desc: i18nKey("Дни, когда выпита норма воды."), unit: "day", Icon: Droplet },
  { id: "fullday", title: i18nKey("Полный день"), desc: i18nKey("Дни с завтраком, обедом и ужином в дневнике."), unit: "day", Icon: UtensilsCrossed },
  { id: "breakfast", title: i18nKey("Ранняя пташка"), desc: i18nKey("Дни с завтраком до 11:00."), unit: "day", Icon: Sunrise },
  { id: "weigh", title: i18nKey("На весах"), desc: i18nKey("Записывай вес хотя бы раз в неделю."), unit: "weigh", Icon: Scale },
  { id: "goal", title: i18nKey("Путь к цели"), desc: i18nKey("Килограммы, пройденные к цели по весу."), unit: "kg", Icon: Target },
  { id: "duel", title: i18nKey("Соперник"), desc: i18nKey("Участие в челленджах с друзьями."), unit: "duel", Icon: Trophy },
];

const byId = new Map(achievementCatalog.map((entry) => [entry.id, entry]));

/** The catalog entry of an id; none for an id the server added after this catalog. */
export const achievementMeta = (id: string): AchievementMeta | undefined => byId.get(id);

/** Drawn in place of an achievement's icon when the catalog does not know its id, and on locked badges. */
export const LockIcon: LucideIcon = Lock;
/** The rewards icon: the top bar's badge, the claim-all banner, the burst of a claim of everything. */
export const RewardsIcon: LucideIcon = Gift;

/** Russian has one, few and many; the other languages singular and plural. */
export const unitPlurals: Record<UnitId, Record<"ru" | "en" | "es" | "pt" | "fr" | "de", readonly string[]>> = {
  day: { ru: ["день", "дня", "дней"], en: ["day", "days"], es: ["día", "días"], pt: ["dia", "dias"], fr: ["jour", "jours"], de: ["Tag", "Tage"] },
  meal: {
    ru: ["запись", "записи", "записей"],
    en: ["entry", "entries"],
    es: ["registro", "registros"],
    pt: ["registro", "registros"],
    fr: ["entrée", "entrées"],
    de: ["Eintrag", "Einträge"],
  },
  photo: { ru: ["фото", "фото", "фото"], en: ["photo", "photos"], es: ["foto", "fotos"], pt: ["foto", "fotos"], fr: ["photo", "photos"], de: ["Foto", "Fotos"] },
  weigh: {
    ru: ["взвешивание", "взвешивания", "взвешиваний"],
    en: ["weigh-in", "weigh-ins"],
    es: ["pesaje", "pesajes"],
    pt: ["pesagem", "pesagens"],
    fr: ["pesée", "pesées"],
    de: ["Wiegung", "Wiegungen"],
  },
  kg: { ru: ["кг", "кг", "кг"], en: ["kg", "kg"], es: ["kg", "kg"], pt: ["kg", "kg"], fr: ["kg", "kg"], de: ["kg", "kg"] },
  duel: {
    ru: ["челлендж", "челленджа", "челленджей"],
    en: ["challenge", "challenges"],
    es: ["reto", "retos"],
    pt: ["desafio", "desafios"],
    fr: ["défi", "défis"],
    de: ["Challenge", "Challenges"],
  },
};

export interface DailyQuest {
  label: string;
  /** XP per step. */
  xp: number;
  /** Steps. */
  max: number;
  Icon: LucideIcon;
}

export const dailyQuests: readonly DailyQuest[] = [
  { label: i18nKey("Запись еды"), xp: 5, max: 3, Icon: Utensils },
  { label: i18nKey("Фото-распознавание"), xp: 5, max: 1, Icon: Camera },
  { label: i18nKey("Цель калорий"), xp: 15, max: 1, Icon: Target },
  { label: i18nKey("Добавить воду"), xp: 2, max: 3, Icon: Droplet },
  { label: i18nKey("Норма воды"), xp: 5, max: 1, Icon: Droplet },
  { label: i18nKey("Запись веса (раз в неделю)"), xp: 20, max: 1, Icon: Scale },
];

/** The achievements sheets' colour roles: theme variables with their day fallbacks; the accent is fixed. */
export const achievementPalette = {
  bg: "var(--page-bg, #F2F2F2)",
  card: "var(--surface, #FFFFFF)",
  shadow: "var(--shadow-card)",
  text: "var(--text, #1C1C1E)",
  sub: "var(--text-2, #6C6C70)",
  faint: "var(--star-off, #A1A1A6)",
  line: "var(--line, #E5E5EA)",
  fill: "var(--page-bg, #F2F2F2)",
  acc: "#A4D12E",
  accSoft: "#E9F5C9",
  accText: "var(--accent-ink, #3A5C08)",
  onAcc: "#0A0A0A",
  hero: "#0A0A0A",
  heroFill: "rgba(255,255,255,0.08)",
  btn: "var(--cta-bg, #0A0A0A)",
  btnText: "var(--cta-text, #FFFFFF)",
  /** A tier dot not yet reached. */
  fill3: "var(--line-strong, #D9D9DE)",
} as const;
