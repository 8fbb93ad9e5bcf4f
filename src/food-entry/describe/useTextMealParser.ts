/*
 * Turns a described meal into editable items and saves them. A short name is first looked up in
 * the food base and its products are offered; other texts, names not found and forced runs go to
 * the AI. Items from either way then get alternatives in the background and can be swapped,
 * rescaled, removed or saved together. Every run takes a number, and after each wait it goes on
 * only if that number is still the newest and the component is mounted. Refs carry what the stable
 * callbacks must read fresh.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { BackendClient, num, type FoodSuggestion, type MealToSave } from "../../core/backend";
import { translate } from "../../core/i18n";
import { hapticImpact } from "../../core/host";
import {
  ERR_NO_CALORIES,
  ERR_SAVE,
  SUGGEST_LIMIT,
  altQuery,
  altsFrom,
  flattenProducts,
  isSimpleFoodName,
  itemFromParsed,
  itemFromProduct,
  mealOfItem,
  parseErrorText,
  rescaleItem,
  sumItems,
  type ParsedFoodItem,
} from "./textMeal";

export interface TextMealParserOptions {
  /** Saves one item; resolves once it is saved, fails when it was not. Closes nothing. */
  onSave: (meal: MealToSave) => Promise<unknown>;
  /** Every item of an add-all was saved. */
  onDone?: () => void;
  /** Sent with the AI parse. */
  uid: string;
}

export interface TextMealParser {
  parse: (text: string) => void;
  handleParseAi: () => void;
  pickProduct: (p: FoodSuggestion) => void;
  swapItem: (index: number, p: FoodSuggestion) => void;
  removeItem: (index: number) => void;
  setGramsForItem: (index: number, grams: number) => void;
  handleAddAll: () => void;
  clearResults: () => void;
  parsing: boolean;
  /**
   * null means there is no list; an empty array means every item was removed, and still counts as
   * a result.
   */
  items: ParsedFoodItem[] | null;
  suggest: FoodSuggestion[] | null;
  error: string;
  /** An add-all is under way. */
  adding: boolean;
  /** Why the items still shown were not saved. */
  saveError: string;
  hasResults: boolean;
  totalCal: number;
}

/** The state and rules of one describe-in-words entry. */
export function useTextMealParser({ onSave, onDone, uid }: TextMealParserOptions): TextMealParser {
  const [parsing, setParsing] = useState(false);
  const [items, setItems] = useState<ParsedFoodItem[] | null>(null);
  const [suggest, setSuggest] = useState<FoodSuggestion[] | null>(null);
  const [error, setError] = useState("");
  const [adding, setAdding] = useState(false);
  const [saveError, setSaveError] = useState("");

  // The trimmed text of the last run, which handleParseAi sends again.
  const stored = useRef("");
  // Only the newest run may change the state; a run started meanwhile supersedes it.
  const run = useRef(0);
  // Mirrors the state on each render, so handleAddAll can read the current items without depending
  // on them.
  const itemsRef = useRef(items);
  itemsRef.current = items;
  // The adding state changes only with the next render; this ref already stops a second call
  // before it.
  const addingRef = useRef(false);
  const alive = useRef(true);
  // Callbacks with fixed dependencies read the newest props here, even after a long wait.
  const latest = useRef({ onSave, onDone, uid });
  latest.current = { onSave, onDone, uid };

  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup once and then the effect
    // again in development; the ref would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Starts one search per item without waiting for it. Answers are matched by name, not index, so
  // items may be moved, swapped or removed meanwhile; a failed search just leaves an item without
  // alternatives.
  const lookUpAlternatives = useCallback((list: readonly ParsedFoodItem[]) => {
    for (const item of list) {
      const q = altQuery(item.food_name);
      if (!q) continue;
      const name = item.food_name;
      BackendClient.searchFoods(q).then(
        (answer) => {
          const alts = altsFrom(answer, name);
          if (!alive.current || alts.length === 0) return;
          setItems((current) =>
            current && current.length > 0 ? current.map((it) => (it.food_name === name ? { ...it, _alts: alts } : it)) : current,
          );
        },
        () => {},
      );
    }
  }, []);

  const runParse = useCallback(
    async (text: string, forced: boolean) => {
      const t = text.trim();
      if (!t) return;
      stored.current = t;
      const id = ++run.current;
      const current = () => alive.current && id === run.current;
      setParsing(true);
      setError("");
      setItems(null);
      setSuggest(null);
      setSaveError("");
      try {
        if (!forced && isSimpleFoodName(t)) {
          // A failed lookup counts as an empty one, so the text still goes on to the AI.
          const found = flattenProducts(await BackendClient.searchFoods(t).catch(() => []));
          if (!current()) return;
          if (found.length > 0) {
            setSuggest(found.slice(0, SUGGEST_LIMIT));
            return;
          }
        }
        const answer = await BackendClient.parseFood(t, latest.current.uid);
        if (!current()) return;
        const list = Array.isArray(answer) ? answer.filter((f) => f && typeof f === "object") : [];
        // One item with calories is enough; 0 kcal items such as tea stay beside it.
        if (!list.some((f) => num(f.calories) > 0)) {
          setError(translate(ERR_NO_CALORIES));
          return;
        }
        const made = list.map(itemFromParsed);
        setItems(made);
        lookUpAlternatives(made);
        hapticImpact("light");
      } catch (e) {
        if (current()) setError(translate(parseErrorText(e)));
      } finally {
        // Runs after the early returns too. An outdated run must leave the flag alone, since it
        // now belongs to the newer one.
        if (current()) setParsing(false);
      }
    },
    [lookUpAlternatives],
  );

  const parse = useCallback((text: string) => void runParse(text, false), [runParse]);
  const handleParseAi = useCallback(() => void runParse(stored.current, true), [runParse]);

  const pickProduct = useCallback(
    (p: FoodSuggestion) => {
      const item = itemFromProduct(p);
      setSuggest(null);
      setItems([item]);
      lookUpAlternatives([item]);
      hapticImpact("light");
    },
    [lookUpAlternatives],
  );

  const swapItem = useCallback(
    (index: number, p: FoodSuggestion) => {
      const item = itemFromProduct(p);
      // An index outside the list changes nothing.
      setItems((current) => (current && index >= 0 && index < current.length ? current.map((it, i) => (i === index ? item : it)) : current));
      lookUpAlternatives([item]);
    },
    [lookUpAlternatives],
  );

  const removeItem = useCallback((index: number) => {
    setItems((current) => (current ? current.filter((_, i) => i !== index) : current));
  }, []);

  const setGramsForItem = useCallback((index: number, grams: number) => {
    setItems((current) => (current ? current.map((it, i) => (i === index ? rescaleItem(it, grams) : it)) : current));
  }, []);

  // Every save starts at once; the sheet closes only once all of them settled
  // well, and the items that failed stay on screen with a message.
  const handleAddAll = useCallback(() => {
    const list = itemsRef.current;
    if (!list || list.length === 0 || addingRef.current) return;
    addingRef.current = true;
    setAdding(true);
    setSaveError("");
    const { onSave: save } = latest.current;
    const saves = list.map((it) => {
      // A save that throws at once becomes a rejected promise; otherwise the exception would leave
      // addingRef true and block later saves.
      try {
        return Promise.resolve(save(mealOfItem(it)));
      } catch (e) {
        return Promise.reject(e);
      }
    });
    void Promise.allSettled(saves).then((outcomes) => {
      addingRef.current = false;
      if (!alive.current) return;
      // Saved items are remembered by _key, because the list on screen may have changed while the
      // saves ran and indexes no longer fit.
      const saved = new Set(list.filter((_, i) => outcomes[i].status === "fulfilled").map((it) => it._key));
      setAdding(false);
      if (saved.size === list.length) {
        latest.current.onDone?.();
        return;
      }
      setItems((current) => (current ? current.filter((it) => !saved.has(it._key)) : current));
      setSaveError(translate(ERR_SAVE));
    });
  }, []);

  const clearResults = useCallback(() => {
    // A run still under way must not bring its results back.
    run.current += 1;
    setParsing(false);
    setItems(null);
    setSuggest(null);
    setError("");
    setSaveError("");
  }, []);

  return {
    parse,
    handleParseAi,
    pickProduct,
    swapItem,
    removeItem,
    setGramsForItem,
    handleAddAll,
    clearResults,
    parsing,
    items,
    suggest,
    error,
    adding,
    saveError,
    hasResults: parsing || items !== null || suggest !== null || error !== "",
    totalCal: items ? sumItems(items).calories : 0,
  };
}
