/*
 * Lets the user choose a food and an amount for one meal and hands the result to onPick. The body
 * moves between three views: the list leads to the grams view or to the typed form, and either of
 * them can add an item or go back. In the list, a search of two or more characters takes the place
 * of the recent foods and recipes. Query, chosen source and loaded recipes live above the views,
 * so they survive going back. Adding an item does not close the sheet; that is left to the parent.
 */
import { ArrowLeft, Search } from "lucide-react";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { BackendClient, num, type FoodSuggestion, type RecipeRecord } from "../../core/backend";
import { readRecentFoods } from "../../core/foods";
import { formatTenth, formatWhole } from "../../core/format";
import { i18nKey, translate } from "../../core/i18n";
import { roundWhole } from "../../core/numbers";
import { BottomSheet, Button, ListRow, Stepper, TextField } from "../../core/ui";
import { Spinner } from "../../shell";
import { SelectChip } from "../kit/SelectChip";
import { makePlanItem, planItemNutrition, recipeAsFood, type PlanEditorItem, type PlanFood, type RecipeFood } from "./items";
import { ManualFoodEntry } from "./ManualFoodEntry";
import styles from "./PlanFoodPicker.module.css";

export interface PlanFoodPickerProps {
  /**
   * With null the recipes list is shown as empty and no request is made.
   */
  userId: string | null;
  /** The meal section's Russian label, shown translated. */
  mealLabel: string;
  /** A dish chosen, without its meal type yet. */
  onPick: (item: PlanEditorItem) => void;
  /**
   * Handed to the sheet alone; choosing a dish does not call it.
   */
  onClose: () => void;
  /** false: the sheet slides away (true by default); it starts afresh at its next opening. */
  open?: boolean;
}

const SEARCH_FROM = 2;
/**
 * The pause after the last change of the query before a request goes out.
 */
const SEARCH_AFTER_MS = 220;
/**
 * Caps the rows drawn in each of the three lists; the data behind them is kept whole.
 */
const MAX_ROWS = 30;
const PRESETS = [50, 100, 150, 200, 300];
const STEP = 10;
/**
 * These bounds hold for the step buttons. A typed amount is limited by its four digits alone, so 1
 * or 9999 can be entered.
 */
const MIN_STEP_G = 5;
const MAX_STEP_G = 3000;

type Source = "recent" | "recipes";
type Chosen = PlanFood | RecipeFood;
/**
 * The food is part of the grams view itself, so that view cannot be reached without one.
 */
type View = { kind: "list" } | { kind: "grams"; food: Chosen } | { kind: "manual" };

/**
 * The amount offered first: the food's own default when it is above zero, otherwise 100 g.
 */
const usualGrams = (food: PlanFood) => (num(food.default_g) > 0 ? roundWhole(num(food.default_g)) : 100);
/**
 * Goes by the presence of the recipe_id key, whatever its value, so a plain food must not carry
 * that key.
 */
const isRecipe = (food: Chosen): food is RecipeFood => "recipe_id" in food;

/** The foods of a search, or null while its answer is on its way. */
function useFoodSearch(query: string): FoodSuggestion[] | null {
  const [found, setFound] = useState<{ query: string; rows: FoodSuggestion[] } | null>(null);
  // Holds the query of the latest render, so that an answer arriving late can tell whether it is
  // still wanted.
  const current = useRef(query);
  current.current = query;
  const active = query.length >= SEARCH_FROM;
  useEffect(() => {
    // Dropping the old rows here makes the next search start from null, which shows the spinner
    // and not the results of an abandoned query.
    if (!active) {
      setFound(null);
      return;
    }
    // Each change of the query cancels the waiting timer, so letters typed less than 220 ms apart
    // lead to one request. A request that has already gone out is not cancelled.
    const timer = setTimeout(() => {
      // If "ri" was sent and the query is "rice" when its answer comes, the two differ and the
      // answer is dropped. A failed search passes an empty list through the same check and so
      // reads as nothing found.
      const apply = (rows: FoodSuggestion[]) => current.current === query && setFound({ query, rows });
      BackendClient.searchFoods(query).then(
        (answer) => apply(Array.isArray(answer) ? answer : []),
        () => apply([]),
      );
    }, SEARCH_AFTER_MS);
    return () => clearTimeout(timer);
  }, [query, active]);
  // The previous results stay on screen until the new query's answer comes.
  return active ? (found?.rows ?? null) : null;
}

/** The plan editor's food sheet: a search, recent foods, the user's recipes or typed figures, then the grams. */
export function PlanFoodPicker({ userId, mealLabel, onPick, onClose, open = true }: PlanFoodPickerProps) {
  const [opening, setOpening] = useState(0);
  const [wasOpen, setWasOpen] = useState(open);
  // A sheet mounted open starts with key 0. Closing leaves the key as it is, so the content stays
  // during the slide, and the next opening raises it to 1 and rebuilds the body with its state
  // cleared.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setOpening((n) => n + 1);
  }
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      title={translate("Добавить в «{meal}»", { meal: translate(mealLabel) })}
      className={styles.sheet}
      data-testid="plan-food-picker"
    >
      {/* Each opening starts afresh: the list, "Недавнее", an empty query. */}
      <PickerBody key={opening} userId={userId} onPick={onPick} />
    </BottomSheet>
  );
}

function PickerBody({ userId, onPick }: Pick<PlanFoodPickerProps, "userId" | "onPick">) {
  const [view, setView] = useState<View>({ kind: "list" });
  const [query, setQuery] = useState("");
  const [source, setSource] = useState<Source>("recent");
  // The function itself is passed, so the recent foods are read once per mount and not at each
  // render. A new opening reads them again.
  const [recent] = useState(readRecentFoods);
  // Null means no answer yet and shows the spinner; an empty array means there are none or the
  // request failed.
  const [recipes, setRecipes] = useState<RecipeRecord[] | null>(null);
  // Keeps the recipes to one request per opening, however often the chips are switched. A ref
  // suffices because nothing drawn depends on it.
  const recipesAsked = useRef(false);
  const trimmed = query.trim();
  const found = useFoodSearch(trimmed);

  const chooseRecipes = () => {
    setSource("recipes");
    if (recipesAsked.current || !userId) {
      // Without a user no answer will come, so the list is set to empty and the spinner does not
      // wait for one.
      if (!userId) setRecipes([]);
      return;
    }
    // Set before the request, so a second tap while it is running does not send another. The
    // answer lists the user's own recipes first, then the saved ones, and a part that is not an
    // array counts as empty.
    recipesAsked.current = true;
    BackendClient.getMyRecipes(userId).then(
      (answer) => setRecipes([...(Array.isArray(answer?.mine) ? answer.mine : []), ...(Array.isArray(answer?.saved) ? answer.saved : [])]),
      () => setRecipes([]),
    );
  };

  if (view.kind === "grams") {
    return (
      <GramsView
        food={view.food}
        onBack={() => setView({ kind: "list" })}
        onAdd={(grams) => {
          // A recipe's item also carries its recipe_id and recipe_g; an ordinary food's item is
          // passed on as built.
          const item = makePlanItem(view.food, grams);
          onPick(isRecipe(view.food) ? { ...item, recipe_id: view.food.recipe_id, recipe_g: view.food.recipe_g } : item);
        }}
      />
    );
  }
  if (view.kind === "manual") return <ManualFoodEntry initialName={trimmed} onCancel={() => setView({ kind: "list" })} onAdd={onPick} />;

  // Uses the same trimmed text and limit as the search hook, so the list and the hook agree on
  // whether a search is on.
  const searching = trimmed.length >= SEARCH_FROM;
  let rows: ReactNode;
  let empty = "";
  let waiting = false;
  if (searching) {
    // True for the first answer of a search; on later queries the earlier rows are still there and
    // stay visible.
    waiting = found === null;
    empty = translate("В базе не нашли");
    // The index is part of the key because two foods can have the same name.
    rows = found?.slice(0, MAX_ROWS).map((food, i) => <FoodRow key={`${food.food_name}-${i}`} food={food} onPick={() => setView({ kind: "grams", food })} />);
    // An empty array is truthy, so without this the list would render blank and the text for no
    // results would not appear.
    if (found?.length === 0) rows = null;
  } else if (source === "recent") {
    empty = translate("Здесь появятся продукты, которые вы записывали в дневник");
    rows = recent.length ? recent.slice(0, MAX_ROWS).map((food, i) => <FoodRow key={`${food.food_name}-${i}`} food={food} onPick={() => setView({ kind: "grams", food })} />) : null;
  } else {
    // Goes by null and not by length, so an empty answer ends the spinner and shows the text.
    waiting = recipes === null;
    empty = translate("У вас пока нет рецептов");
    rows = recipes?.length
      ? recipes.slice(0, MAX_ROWS).map((recipe) => <RecipeRow key={String(recipe.id)} recipe={recipe} onPick={() => setView({ kind: "grams", food: recipeAsFood(recipe) })} />)
      : null;
  }

  return (
    <div className={styles.view}>
      <SearchField value={query} onChange={setQuery} />
      {!searching && (
        <div className={styles.chips} role="group">
          <SelectChip selected={source === "recent"} onClick={() => setSource("recent")}>
            {translate("Недавнее")}
          </SelectChip>
          <SelectChip selected={source === "recipes"} onClick={chooseRecipes}>
            {translate("Мои рецепты")}
          </SelectChip>
        </div>
      )}
      <div className={styles.list}>
        {waiting ? (
          <div className={styles.waiting}>
            <Spinner size={22} />
          </div>
        ) : rows ? (
          rows
        ) : (
          <p className={styles.empty}>{empty}</p>
        )}
      </div>
      <button type="button" className={styles.manual} onClick={() => setView({ kind: "manual" })}>
        {translate("Нет в списке? Ввести КБЖУ вручную")}
      </button>
    </div>
  );
}

function SearchField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const field = useRef<HTMLInputElement>(null);
  // After the sheet has taken the focus for itself on opening.
  useEffect(() => {
    // Runs each time the list view is mounted, so returning from the grams view or the typed form
    // puts the focus here again.
    const timer = setTimeout(() => field.current?.focus({ preventScroll: true }), 0);
    return () => clearTimeout(timer);
  }, []);
  const placeholder = translate("Найти продукт: гречка, курица, творог…");
  return (
    <TextField
      label={placeholder}
      labelHidden
      keyboard="search"
      placeholder={placeholder}
      value={value}
      onChange={onChange}
      clearable
      leading={<Search size={18} strokeWidth={2.4} aria-hidden="true" />}
      inputRef={field}
    />
  );
}

/**
 * The line shows the calories of the usual amount, not of 100 g: 250 kcal per 100 g and a default
 * of 150 g give 375.
 */
function FoodRow({ food, onPick }: { food: FoodSuggestion; onPick: () => void }) {
  const grams = usualGrams(food);
  const kcal = roundWhole((num(food.kcal_per_100) * grams) / 100);
  return <ListRow dense title={food.food_name} sub={`${formatWhole(grams)} ${translate("г")} · ${formatWhole(kcal)} ${translate("ккал")}`} onPress={onPick} />;
}

/**
 * Here recipeAsFood serves for the weight alone; the calories are the recipe's stored figure,
 * rounded but not scaled.
 */
function RecipeRow({ recipe, onPick }: { recipe: RecipeRecord; onPick: () => void }) {
  const weight = recipeAsFood(recipe).recipe_g;
  return (
    <ListRow
      dense
      lead={
        <span className={styles.emoji} aria-hidden="true">
          {recipe.emoji || "🍽️"}
        </span>
      }
      title={recipe.title}
      sub={`${formatWhole(weight)} ${translate("г")} · ${formatWhole(roundWhole(num(recipe.calories)))} ${translate("ккал")}`}
      onPress={onPick}
    />
  );
}

/** Digits only, four at most. */
const typedGrams = (text: string) => text.replace(/\D/g, "").slice(0, 4);

/**
 * The text in the field is the one source of the amount. Typing, the step buttons and the presets
 * all write it, and the grams, the tiles and the selected preset are derived from it.
 */
function GramsView({ food, onBack, onAdd }: { food: Chosen; onBack: () => void; onAdd: (grams: number) => void }) {
  const [text, setText] = useState(String(usualGrams(food)));
  // An empty field counts as 0 g, which also disables the add button.
  const grams = Number(text) || 0;
  // Builds the item the same way as the add handler does, so the tiles show the figures of what
  // would be added.
  const figures = planItemNutrition(makePlanItem(food, grams));
  // Works from the latest text, so quick taps add up. The result is kept between 5 and 3000: 12
  // less 10 would be 2 and becomes 5, 2995 plus 10 becomes 3000, and an empty field plus 10 gives
  // 10.
  const step = (direction: -1 | 1) => setText((now) => String(Math.min(MAX_STEP_G, Math.max(MIN_STEP_G, (Number(now) || 0) + direction * STEP))));
  const tiles = [
    { value: formatWhole(figures.kcal), label: i18nKey("ккал") },
    { value: formatTenth(figures.p), label: i18nKey("белки") },
    { value: formatTenth(figures.f), label: i18nKey("жиры") },
    { value: formatTenth(figures.c), label: i18nKey("углев.") },
  ];
  return (
    <div className={styles.view}>
      <button type="button" className={styles.back} onClick={onBack}>
        <ArrowLeft size={18} strokeWidth={2.4} aria-hidden="true" />
        {translate("Назад к списку")}
      </button>
      <h3 className={styles.food}>{food.food_name}</h3>
      <Stepper
        value={text}
        onChange={(next) => setText(typedGrams(next))}
        onStep={step}
        decLabel="-10"
        incLabel="+10"
        fieldLabel={translate("Сколько граммов?")}
        unit={translate("г")}
        inputMode="numeric"
        selectOnFocus
      />
      <div className={styles.chips} role="group">
        {PRESETS.map((preset) => (
          <SelectChip key={preset} selected={grams === preset} onClick={() => setText(String(preset))}>
            {preset} {translate("г")}
          </SelectChip>
        ))}
      </div>
      <div className={styles.tiles}>
        {tiles.map((tile) => (
          <div key={tile.label} className={styles.tile}>
            <span className={styles.tileValue}>{tile.value}</span>
            <span className={styles.tileLabel}>{translate(tile.label)}</span>
          </div>
        ))}
      </div>
      <Button className={styles.add} disabled={!(grams > 0)} onClick={() => onAdd(grams)}>
        {translate("Добавить")}
      </Button>
    </div>
  );
}
