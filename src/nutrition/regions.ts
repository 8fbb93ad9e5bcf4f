// Cuisine regions: the table, older cuisine codes, the first guess from the device and the stored choice.
import { emit } from "../core/events";
import { i18nKey, translate } from "../core/i18n";
import { read, storeKeys, write } from "../core/storage";

export type CuisineRegionId = "eeu" | "weu" | "med" | "mena" | "sas" | "eas" | "sea" | "nam" | "lat" | "afr" | "intl";

export interface CuisineRegion {
  id: CuisineRegionId;
  emoji: string;
  /** Shown through `translate`. */
  name: string;
  /** Shown through `translate`. */
  hint: string;
}

/** In the picker's order. */
export const cuisineRegions: readonly CuisineRegion[] = [
  { id: "eeu", emoji: "🥟", name: i18nKey("СНГ и Восточная Европа"), hint: i18nKey("Россия, Беларусь, Украина, Казахстан, Средняя Азия, Польша") },
  { id: "weu", emoji: "🥐", name: i18nKey("Западная и Северная Европа"), hint: i18nKey("Германия, Франция, Великобритания, Нидерланды, Скандинавия") },
  { id: "med", emoji: "🫒", name: i18nKey("Средиземноморье"), hint: i18nKey("Италия, Испания, Греция, Португалия") },
  { id: "mena", emoji: "🧆", name: i18nKey("Ближний Восток и Кавказ"), hint: i18nKey("Турция, Грузия, Армения, Азербайджан, арабские страны, Иран") },
  { id: "sas", emoji: "🍛", name: i18nKey("Южная Азия"), hint: i18nKey("Индия, Пакистан, Бангладеш, Шри-Ланка") },
  { id: "eas", emoji: "🍜", name: i18nKey("Восточная Азия"), hint: i18nKey("Китай, Япония, Корея") },
  { id: "sea", emoji: "🍲", name: i18nKey("Юго-Восточная Азия"), hint: i18nKey("Таиланд, Вьетнам, Индонезия, Филиппины, Малайзия") },
  { id: "nam", emoji: "🍔", name: i18nKey("Северная Америка"), hint: i18nKey("США, Канада") },
  { id: "lat", emoji: "🌮", name: i18nKey("Латинская Америка"), hint: i18nKey("Мексика, Бразилия, Аргентина, Колумбия, Чили") },
  { id: "afr", emoji: "🍠", name: i18nKey("Африка"), hint: i18nKey("Нигерия, Кения, ЮАР, Египет, Марокко") },
  { id: "intl", emoji: "🌍", name: i18nKey("Интернациональная"), hint: i18nKey("Продукты, которые продаются в любой стране") },
];

/** Cuisine codes of older plans and older stored choices. */
export const legacyCuisineAliases: Readonly<Record<string, CuisineRegionId>> = {
  ru: "eeu",
  by: "eeu",
  ua: "eeu",
  kz: "eeu",
  cauc: "mena",
  eu: "weu",
  it: "med",
  asia: "eas",
  mex: "lat",
  us: "nam",
  other: "intl",
};

const COUNTRIES: Partial<Record<CuisineRegionId, string>> = {
  eeu: "RU BY UA KZ UZ KG TJ TM MD PL LT LV EE",
  weu: "DE FR GB IE NL BE LU AT CH DK SE NO FI IS CZ SK HU SI",
  med: "IT ES PT GR MT CY HR RS BA ME AL MK BG RO",
  mena: "TR GE AM AZ AE SA QA KW BH OM YE IQ IR SY JO LB IL PS EG LY TN DZ MA",
  sas: "IN PK BD LK NP BT MV AF",
  eas: "CN JP KR KP TW HK MO MN",
  sea: "TH VN ID PH MY SG KH LA MM BN TL",
  nam: "US CA",
  lat: "MX BR AR CO CL PE VE EC BO PY UY CR PA GT HN SV NI CU DO PR",
  afr: "NG KE ZA ET GH TZ UG CM CI SN AO MZ ZW ZM RW",
};

/** Two-letter country code to region; other codes have none. */
export const regionByCountry: Readonly<Record<string, CuisineRegionId>> = Object.fromEntries(
  Object.entries(COUNTRIES).flatMap(([region, list]) => list!.split(" ").map((code) => [code, region as CuisineRegionId])),
);

const ZONES: Record<string, string> = {
  RU: "Europe/Moscow Europe/Kaliningrad Europe/Samara Europe/Volgograd Asia/Yekaterinburg Asia/Omsk Asia/Novosibirsk Asia/Krasnoyarsk Asia/Irkutsk Asia/Yakutsk Asia/Vladivostok Asia/Magadan Asia/Kamchatka",
  BY: "Europe/Minsk",
  UA: "Europe/Kiev Europe/Kyiv",
  KZ: "Asia/Almaty Asia/Qostanay Asia/Aqtobe",
  UZ: "Asia/Tashkent",
  KG: "Asia/Bishkek",
  PL: "Europe/Warsaw",
  DE: "Europe/Berlin",
  FR: "Europe/Paris",
  GB: "Europe/London",
  NL: "Europe/Amsterdam",
  SE: "Europe/Stockholm",
  NO: "Europe/Oslo",
  FI: "Europe/Helsinki",
  CZ: "Europe/Prague",
  AT: "Europe/Vienna",
  CH: "Europe/Zurich",
  IT: "Europe/Rome",
  ES: "Europe/Madrid",
  PT: "Europe/Lisbon",
  GR: "Europe/Athens",
  TR: "Europe/Istanbul",
  GE: "Asia/Tbilisi",
  AM: "Asia/Yerevan",
  AZ: "Asia/Baku",
  AE: "Asia/Dubai",
  SA: "Asia/Riyadh",
  IR: "Asia/Tehran",
  IL: "Asia/Jerusalem",
  EG: "Africa/Cairo",
  IN: "Asia/Kolkata Asia/Calcutta",
  PK: "Asia/Karachi",
  BD: "Asia/Dhaka",
  CN: "Asia/Shanghai",
  JP: "Asia/Tokyo",
  KR: "Asia/Seoul",
  TH: "Asia/Bangkok",
  VN: "Asia/Ho_Chi_Minh",
  ID: "Asia/Jakarta",
  PH: "Asia/Manila",
  MY: "Asia/Kuala_Lumpur",
  SG: "Asia/Singapore",
  MX: "America/Mexico_City",
  BR: "America/Sao_Paulo",
  AR: "America/Argentina/Buenos_Aires",
  CO: "America/Bogota",
  CL: "America/Santiago",
  PE: "America/Lima",
  NG: "Africa/Lagos",
  KE: "Africa/Nairobi",
  ZA: "Africa/Johannesburg",
};

/** IANA time-zone name to country code. */
export const countryByTimeZone: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(ZONES).flatMap(([country, zones]) => zones.split(" ").map((zone) => [zone, country])),
);

/** Two-letter language code to region, the guess's last resort. */
export const regionByLanguage: Readonly<Record<string, CuisineRegionId>> = {
  ru: "eeu",
  uk: "eeu",
  be: "eeu",
  kk: "eeu",
  de: "weu",
  fr: "weu",
  it: "med",
  es: "lat",
  pt: "lat",
  tr: "mena",
  ar: "mena",
  hi: "sas",
  zh: "eas",
  ja: "eas",
  ko: "eas",
  th: "sea",
  vi: "sea",
  id: "sea",
};

const NORTH_AMERICAN_ZONES = ["New_York", "Chicago", "Denver", "Los_Angeles", "Phoenix", "Anchorage", "Detroit", "Toronto", "Vancouver", "Edmonton", "Winnipeg", "Halifax", "Indiana", "Kentucky"];

const byId = new Map(cuisineRegions.map((r) => [r.id as string, r]));
const has = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** A region id unchanged, an older code as its region; anything else none. */
export function normalizeCuisineId(value: unknown): CuisineRegionId | null {
  if (typeof value !== "string" || !value) return null;
  if (byId.has(value)) return value as CuisineRegionId;
  return has(legacyCuisineAliases, value) ? legacyCuisineAliases[value] : null;
}

export function cuisineRegionOf(value: unknown): CuisineRegion | null {
  const id = normalizeCuisineId(value);
  return id ? byId.get(id)! : null;
}

/** The region's emoji and translated name, such as "🍜 Восточная Азия"; none without a region. */
export function cuisineLabel(value: unknown): string | null {
  const region = cuisineRegionOf(value);
  return region ? `${region.emoji} ${translate(region.name)}` : null;
}

function regionOfZone(): CuisineRegionId | null {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone ?? "";
  if (has(countryByTimeZone, zone)) return regionByCountry[countryByTimeZone[zone]];
  if (NORTH_AMERICAN_ZONES.some((name) => zone.startsWith(`America/${name}`))) return "nam";
  if (zone.startsWith("America/")) return "lat";
  if (zone.startsWith("Africa/")) return "afr";
  if (zone.startsWith("Australia/") || zone.startsWith("Pacific/Auckland")) return "intl";
  return null;
}

/** The region guessed from the device's time zone, then its languages; never none. */
export function detectFoodRegion(): CuisineRegionId {
  try {
    const fromZone = regionOfZone();
    if (fromZone) return fromZone;
  } catch {
    // no readable zone: the languages decide
  }
  const language = typeof navigator === "undefined" ? "" : (navigator.language ?? "");
  const tags = typeof navigator !== "undefined" && navigator.languages?.length ? navigator.languages : [language];
  for (const tag of tags) {
    // Only the second part can be a country: a script subtag (zh-Hant-TW) is none, and the walk goes on.
    const country = (tag ?? "").split("-")[1]?.toUpperCase() ?? "";
    if (has(regionByCountry, country)) return regionByCountry[country];
  }
  const code = language.slice(0, 2);
  return has(regionByLanguage, code) ? regionByLanguage[code] : "intl";
}

/** The region the user picked, else the guess (which is not stored). */
export function getFoodRegion(): CuisineRegionId {
  // The older key speaks only when the current one is missing or empty.
  const stored = read(storeKeys.foodRegion) || read(storeKeys.rationRegion);
  return normalizeCuisineId(stored) ?? detectFoodRegion();
}

/** Stores the pick and announces it; a storage that refuses skips both. */
export function setFoodRegion(id: CuisineRegionId): void {
  if (write(storeKeys.foodRegion, id)) emit("brivon:region", id);
}
