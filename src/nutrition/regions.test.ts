/*
 * Covers the region tables, the guess from the device and the stored choice. `device` fakes the
 * time zone and browser languages, and the real `localStorage` holds the choice. Spies and storage
 * are both global, so they are reset after each case. The guess tries the zone first, then the
 * country part of each language tag, then the bare language, and ends at "intl".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { listen } from "../core/events";
import { setLanguage } from "../core/i18n";
import {
  countryByTimeZone,
  cuisineLabel,
  cuisineRegionOf,
  cuisineRegions,
  detectFoodRegion,
  getFoodRegion,
  normalizeCuisineId,
  regionByCountry,
  setFoodRegion,
} from "./regions";

/**
 * Formatters stay real except for the zone they report. A function as `zone` runs whenever the
 * options are read, so it can throw at that moment. `language` defaults to the first entry of the
 * list, or to an empty string.
 */
function device(zone: string | (() => string), languages: string[] | undefined, language = languages?.[0] ?? "") {
  // Taken before the spy is set; the mock would otherwise construct itself without end.
  const real = Intl.DateTimeFormat;
  vi.spyOn(Intl, "DateTimeFormat").mockImplementation(((...args: ConstructorParameters<typeof Intl.DateTimeFormat>) => {
    const format = new real(...args);
    // Read before `resolvedOptions` is replaced, so the replacement does not call itself.
    const options = format.resolvedOptions();
    format.resolvedOptions = () => ({ ...options, timeZone: typeof zone === "string" ? zone : zone() });
    return format;
  }) as unknown as typeof Intl.DateTimeFormat);
  // `undefined` becomes an empty list, which sends the detection to `navigator.language`.
  vi.spyOn(navigator, "languages", "get").mockReturnValue((languages ?? []) as readonly string[]);
  vi.spyOn(navigator, "language", "get").mockReturnValue(language);
}

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe("the tables", () => {
  it("lists the eleven regions in the picker's order", () => {
    expect(cuisineRegions.map((r) => r.id)).toEqual(["eeu", "weu", "med", "mena", "sas", "eas", "sea", "nam", "lat", "afr", "intl"]);
  });

  it("gives every zone's country a region and no country two", () => {
    // Building an object from pairs keeps one entry per key, so a zone listed twice would lower
    // this count. The country count below catches a country listed under two regions in the same
    // way.
    expect(Object.keys(countryByTimeZone)).toHaveLength(67);
    for (const country of Object.values(countryByTimeZone)) expect(regionByCountry[country], country).toBeDefined();
    expect(Object.keys(regionByCountry)).toHaveLength(132);
  });

  // "toString" exists on every plain object by inheritance; it gives null because only own keys of
  // the alias table count.
  it.each([
    ["eeu", "eeu"],
    ["ru", "eeu"],
    ["cauc", "mena"],
    ["asia", "eas"],
    ["other", "intl"],
    ["", null],
    ["xx", null],
    ["toString", null],
    [undefined, null],
  ])("normalizes %j to %j", (value, id) => {
    expect(normalizeCuisineId(value)).toBe(id);
    expect(cuisineRegionOf(value)?.id ?? null).toBe(id);
  });

  it("labels a cuisine with its emoji and translated name", async () => {
    await setLanguage("ru");
    // "it" is an older code, resolved to "med" before the label is made.
    expect(cuisineLabel("it")).toBe("🫒 Средиземноморье");
    expect(cuisineLabel("ru")).toBe("🥟 СНГ и Восточная Европа");
    expect(cuisineLabel("xx")).toBeNull();
    expect(cuisineLabel("")).toBeNull();
    await setLanguage("en");
    expect(cuisineLabel("eas")).toBe("🍜 East Asia");
    await setLanguage("ru");
  });
});

describe("detectFoodRegion", () => {
  // A known zone beats the languages: Tashkent with en-US stays "eeu". Asia/Colombo is in no
  // table, so si-LK is decided by LK, while plain "si" has neither a country nor a language entry
  // and ends at "intl". In sr-Latn-RS the second part is a script, so the walk moves on to es-MX
  // and finds "lat".
  it.each<[string, string[] | undefined, string]>([
    ["Asia/Tashkent", ["en-US"], "eeu"],
    ["Asia/Almaty", ["de-DE"], "eeu"],
    ["Asia/Calcutta", [], "sas"],
    ["Asia/Jerusalem", ["en-US"], "mena"],
    ["America/Kentucky/Louisville", ["es-MX"], "nam"],
    ["America/Indiana/Indianapolis", [], "nam"],
    ["America/Caracas", ["en-US"], "lat"],
    ["America/Havana", [], "lat"],
    ["Africa/Kinshasa", ["fr-FR"], "afr"],
    ["Australia/Perth", ["ru-RU"], "intl"],
    ["Pacific/Auckland", ["ru-RU"], "intl"],
    ["Asia/Colombo", ["si-LK"], "sas"],
    ["Asia/Colombo", ["si"], "intl"],
    ["Asia/Kathmandu", ["ne-NP"], "sas"],
    ["Europe/Brussels", ["nl-BE"], "weu"],
    ["Europe/Dublin", ["en-IE"], "weu"],
    ["Europe/Dublin", ["en"], "intl"],
    ["Etc/UTC", ["sr-Latn-RS", "es-MX"], "lat"],
    ["Etc/UTC", ["zh-Hant-TW"], "eas"],
    ["Etc/UTC", ["es"], "lat"],
    ["Etc/UTC", ["it"], "med"],
    ["Etc/UTC", undefined, "intl"],
  ])("%s with %j gives %s", (zone, languages, region) => {
    device(zone, languages);
    expect(detectFoodRegion()).toBe(region);
  });

  it("answers from the languages when the zone cannot be read", () => {
    // The zone throws when it is read, not here, so the error arises inside the detection, which
    // catches it.
    device(() => {
      throw new Error("no zone");
    }, ["pt-BR"]);
    expect(detectFoodRegion()).toBe("lat");
  });

  it("falls back to the one device language when there is no list", () => {
    device("Etc/UTC", [], "ko-KR");
    expect(detectFoodRegion()).toBe("eas");
  });
});

describe("the stored choice", () => {
  // This device guesses "weu", so that answer in the cases below means that no stored value was
  // used.
  beforeEach(() => device("Europe/Berlin", ["de-DE"]));

  // "zz" is not empty, so it blocks the older key even though it is unknown; the result is the
  // guess, not the "nam" that "us" would give. An empty value does not block it.
  it.each<[string, Record<string, string>, string]>([
    ["a stored older code", { brivon_food_region: "asia" }, "eas"],
    ["a stored id", { brivon_food_region: "med" }, "med"],
    ["an unknown code, the older key left unread", { brivon_food_region: "zz", brivon_ration_region: "us" }, "weu"],
    ["an empty key, then the older one", { brivon_food_region: "", brivon_ration_region: "ru" }, "eeu"],
    ["only the older key", { brivon_ration_region: "mex" }, "lat"],
    ["nothing", {}, "weu"],
  ])("reads %s", (_, stored, region) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    expect(getFoodRegion()).toBe(region);
    // Reading must neither store the guess nor rewrite an older code: "asia" stays "asia" though
    // it reads as "eas".
    expect(localStorage.getItem("brivon_food_region")).toBe(stored.brivon_food_region ?? null);
  });

  it("guesses when the storage throws", () => {
    // The spy goes on the prototype because that is where `localStorage` gets its methods.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("blocked");
    });
    expect(getFoodRegion()).toBe("weu");
  });

  it("keeps a pick under any zone and announces it once", () => {
    const heard: string[] = [];
    const stop = listen("brivon:region", (id) => heard.push(id));
    setFoodRegion("sea");
    // `emit` has already reached the listener by now, so delivery has to be synchronous for this
    // case to pass.
    stop();
    expect(heard).toEqual(["sea"]);
    vi.restoreAllMocks();
    // Chicago alone would give "nam", so "sea" can only come from storage. The old spies go first
    // so that `device` wraps the real `Intl`.
    device("America/Chicago", ["en-US"]);
    expect(getFoodRegion()).toBe("sea");
  });

  it("announces nothing when the storage refuses the pick", () => {
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("full");
    });
    const heard: string[] = [];
    const stop = listen("brivon:region", (id) => heard.push(id));
    setFoodRegion("sea");
    stop();
    expect(heard).toEqual([]);
    // The refused pick leaves nothing behind, so the answer is the Berlin guess again.
    expect(getFoodRegion()).toBe("weu");
  });
});
