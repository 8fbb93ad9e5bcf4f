/*
 * Renders a search field and, below it, a body chosen by the trimmed query: saved foods with
 * popular chips for a short one, a skeleton while nothing has been found yet, otherwise the found
 * rows with a smart-search button. Typing and chips both go through edit into the query state, and
 * useProductSearch turns that into q, results and loading. Product rows, saved rows and the smart
 * answer all end in onPick, while a chip only fills the field.
 */
import { Search, Sparkles, Star } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { BackendClient, type FoodSuggestion } from "../../core/backend";
import { translate } from "../../core/i18n";
import { TextField } from "../../core/ui";
import { SkeletonList, Spinner, useApp } from "../../shell";
import { PopularChips } from "./PopularChips";
import { popularFoods } from "./popularFoods";
import { useFoodEntryParts } from "./parts";
import { smartResultToProduct, smartSearchErrorText } from "./smartSearch";
import { useProductSearch } from "./useProductSearch";
import styles from "./ProductSearchPanel.module.css";

export interface ProductSearchPanelProps {
  /** A product was picked or found: the host opens its portion sheet on it. */
  onPick: (food: FoodSuggestion) => void;
}

/**
 * Applied to favourites and recipes separately, so the section can hold up to 20 rows.
 */
const SAVED_SHOWN = 10;

/** The nutrition tab's product finder: the food base as you type, a smart search, saved foods and popular chips. */
export function ProductSearchPanel({ onPick }: ProductSearchPanelProps) {
  // The two hooks come from context and run on every render, so the provider must keep handing in
  // the same implementations while the panel is mounted.
  const { ProductRow, FavoriteRows, RecipeRows, useFavorites, useSavedRecipes } = useFoodEntryParts();
  const userId = useApp()?.state?.user?.id ?? "default";
  // Null during the first load counts as empty, so the saved section stays away until there is
  // something to show.
  const favorites = useFavorites() ?? [];
  const savedRecipes = useSavedRecipes() ?? [];
  const [query, setQuery] = useState("");
  const { q, results, loading } = useProductSearch(query);
  const [smart, setSmart] = useState(false);
  const [smartError, setSmartError] = useState("");
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because Strict Mode in development runs the cleanup and then the effect once
    // more on the same ref, which would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // An error belongs to the query that caused it, so any change of text removes it.
  const edit = (next: string) => {
    setSmartError("");
    setQuery(next);
  };

  const smartSearch = async () => {
    if (smart || !q) return;
    setSmart(true);
    setSmartError("");
    try {
      // q is fixed at the click: text typed while waiting changes neither this request nor the
      // fallback name below.
      const answer = await BackendClient.searchFood(q, userId);
      // A late answer must not open a portion sheet after the panel is gone. A null answer becomes
      // an empty object, so the product takes q as its name.
      if (alive.current) onPick(smartResultToProduct(answer ?? {}, q));
    } catch (e) {
      if (alive.current) setSmartError(smartSearchErrorText(e));
    } finally {
      if (alive.current) setSmart(false);
    }
  };

  const list = results ?? [];
  let body;
  // The same floor of two characters as in useProductSearch, which drops its results below it;
  // change both together.
  if (q.length < 2) {
    const hasSaved = favorites.length > 0 || savedRecipes.length > 0;
    body = (
      <>
        {hasSaved && (
          <section className={styles.saved} aria-label={translate("Сохранённая еда")}>
            <p className={styles.caption}>
              <Star size={15} strokeWidth={2.2} aria-hidden="true" />
              {translate("Сохранённая еда")}
            </p>
            {favorites.length > 0 && <FavoriteRows list={favorites} onPick={onPick} limit={SAVED_SHOWN} />}
            <RecipeRows list={savedRecipes.slice(0, SAVED_SHOWN)} onPick={onPick} title={favorites.length > 0} />
          </section>
        )}
        <PopularChips foods={popularFoods} onChoose={(food) => edit(translate(food))} />
        <p className={styles.note}>
          {translate(
            "В базе тысячи продуктов и блюд. Выбери продукт, укажи граммы — мы сами посчитаем калории, белки, жиры и углеводы и добавим в дневник.",
          )}
        </p>
      </>
    );
  } else if (loading && list.length === 0) {
    // Only for an empty list: local rows stay visible while the backend is still answering.
    body = <SkeletonList n={5} avatar={0} />;
  } else {
    body = (
      <>
        {list.length > 0 && (
          <ul className={styles.rows}>
            {list.map((p) => (
              <li key={p.food_name}>
                <ProductRow p={p} onPick={onPick} />
              </li>
            ))}
          </ul>
        )}
        <div className={styles.smart}>
          <p className={styles.smartTitle}>{list.length > 0 ? translate("Не нашли то, что искали?") : translate("Такого продукта пока нет в базе")}</p>
          <p className={styles.smartLine}>{translate("Умный поиск найдёт любой продукт или блюдо")}</p>
          <button type="button" className={styles.smartButton} disabled={smart} aria-busy={smart || undefined} onClick={() => void smartSearch()}>
            {smart ? <Spinner size={16} tone="white" /> : <Sparkles size={16} strokeWidth={2.2} aria-hidden="true" />}
            <span className={styles.smartLabel}>{translate("Найти «{q}»", { q })}</span>
          </button>
          {smartError && (
            <p className={styles.smartError} role="alert">
              {smartError}
            </p>
          )}
        </div>
      </>
    );
  }

  return (
    <div className={styles.panel}>
      <TextField
        label={translate("Найти продукт: гречка, сыр, банан…")}
        labelHidden
        placeholder={translate("Найти продукт: гречка, сыр, банан…")}
        keyboard="search"
        enterKeyHint="search"
        raised
        clearable
        leading={<Search size={18} strokeWidth={2.2} />}
        value={query}
        onChange={edit}
      />
      {body}
    </div>
  );
}
