/*
 * Shows one recipe in a bottom sheet where the user can scale the portions, flip between
 * translation and original, rate it, save it and log it as eaten. The sheet component owns the
 * state and makes the server calls; the body below it only draws what it is handed and reports
 * taps back. Each loaded answer seeds the star, the rating, the portions and the language choice,
 * which then live as local copies beside the loaded record. Saving and rating change the screen
 * first and roll back on failure, and both check that their recipe is still the one shown before
 * touching state. Logging waits for the server before it signals anything.
 */
import { Check, Clock, Star } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { BackendClient, type Id, type RecipeRecord } from "../../core/backend";
import { mediaUrl } from "../../core/config";
import { emit } from "../../core/events";
import { hapticImpact, hapticNotification } from "../../core/host";
import { currentLanguage, i18nKey, translate, useLanguage } from "../../core/i18n";
import { roundTenth } from "../../core/numbers";
import { BottomSheet, Button, useLoad, useSubmit } from "../../core/ui";
import { LoadFailed } from "../../core/ui/LoadFailed";
import { Spinner } from "../../shell";
import { CountStepper } from "../kit/CountStepper";
import { StarRating } from "../kit/StarRating";
import { failureText, markRecipeEaten, toggleRecipeSaved } from "./recipeActions";
import { hasTranslation, portionFigures, recipeText } from "./recipeView";
import styles from "./RecipeDetailSheet.module.css";

export interface RecipeDetailSheetProps {
  /**
   * May change while the sheet stays mounted: the load key and shownId both follow it, so the next
   * recipe loads into the same component.
   */
  recipeId: Id;
  userId: string;
  /**
   * Logging the portions does not call this. A caller that wants the sheet gone after a meal is
   * logged closes it from onEaten.
   */
  onClose: () => void;
  /** After the portions were logged to the diary. */
  onEaten?: () => void;
  /** Shows a short message; the app's toast when not given. */
  showToast?: (text: string) => void;
  /**
   * Goes only to BottomSheet. The load does not look at it, so a mounted sheet asks for its recipe
   * even when open is false.
   */
  open?: boolean;
}

const SPRING = { damping: 28, stiffness: 260 };
/**
 * Upper bound given to the stepper, whose lower bound is 1. The same count scales the figures on
 * screen and is what gets logged.
 */
const MAX_PORTIONS = 10;

/**
 * Stands in for a missing showToast by sending the text as an app event, so the handlers below
 * have one toast function to call in both cases.
 */
const emitToast = (text: string) => emit("brivon:toast", { text });

/** A community recipe: portions and their nutrition, steps, rating, the save star and "Съел". */
export function RecipeDetailSheet({ recipeId, userId, onClose, onEaten, showToast, open = true }: RecipeDetailSheetProps) {
  // The result is unused. The hook is here so that a language switch renders the sheet again,
  // since translate() and currentLanguage() are plain calls that read the language during render.
  useLanguage();
  const toast = showToast ?? emitToast;
  const [portions, setPortions] = useState(1);
  const [saved, setSaved] = useState(false);
  // 0 means the user has not rated the recipe; a missing my_rating is turned into it when the
  // answer arrives.
  const [rating, setRating] = useState(0);
  // The user's wish to read the original. It has an effect only when a translation exists, see the
  // name and text picked below.
  const [original, setOriginal] = useState(false);
  // Saving and eating have a submit state each, so a save under way does not put the eat button
  // into its busy look.
  const eating = useSubmit();
  const saving = useSubmit();

  // Answers about a recipe the sheet no longer shows are dropped.
  const shownId = useRef(recipeId);
  // Written on every render, so a handler that resumes after an await reads the current id and not
  // the one from its own closure. If a rating was sent for recipe 5 and the sheet now shows 7, the
  // ids differ and the answer for 5 leaves the state of 7 alone.
  shownId.current = recipeId;

  // The record carries is_saved and my_rating, which belong to one user, so the user is part of
  // the key as much as the recipe is.
  const key = `${recipeId}|${userId}`;
  // A retry shows the spinner again until its answer, whichever way it goes.
  const [retrying, setRetrying] = useState(false);
  // finally() hands on the same answer or rejection, so clearing the retry flag here does not hide
  // a failure from useLoad.
  const loaded = useLoad(key, () => BackendClient.getRecipe(recipeId, userId).finally(() => setRetrying(false)), {
    // Local copies are reset together from the new record, so nothing chosen for the previous
    // recipe carries over: portions return to 1 and the translation is preferred again. Missing
    // is_saved and my_rating become false and 0.
    onAnswer: (recipe) => {
      setSaved(!!recipe.is_saved);
      setRating(recipe.my_rating || 0);
      setPortions(1);
      setOriginal(false);
    },
  });
  // Data is ignored while loading, whatever the hook may still hold, so the body cannot show the
  // former recipe under a new id. The handlers also return early on undefined.
  const recipe = loaded.loading ? undefined : loaded.data;

  const failedRef = useRef(toast);
  // Keeps the newest toast function out of the effect's dependencies. An inline showToast is a new
  // function on every render, and as a dependency it would repeat the message for the same
  // failure.
  failedRef.current = toast;
  useEffect(() => {
    if (loaded.failed) failedRef.current(translate("Не удалось загрузить рецепт"));
  }, [loaded.failed, key]);

  // Fills or empties the star at once, then lets the server's answer decide. The call gets the
  // state from before the tap: for an unsaved recipe the star fills, false is passed, and the
  // returned value replaces the guess; on an error the star goes back to false.
  const toggleSave = () =>
    saving.run(async () => {
      if (!recipe) return;
      const id = recipe.id;
      const before = saved;
      hapticImpact("light");
      setSaved(!before);
      try {
        const now = await toggleRecipeSaved(id, userId, before);
        // Sent even if the sheet has moved on to another recipe, because the favourites have
        // changed either way. Only the local star depends on which recipe is shown.
        emit("brivon:favorites");
        if (shownId.current === id) setSaved(now);
      } catch (error) {
        if (shownId.current === id) setSaved(before);
        toast(failureText(error, i18nKey("Не удалось сохранить")));
      }
    });

  // Shows the tapped stars before the request and keeps the earlier value for the rollback. The
  // answer brings the new average and count, which belong to the record and not to the local
  // rating.
  const rate = async (stars: number) => {
    if (!recipe) return;
    const id = recipe.id;
    const before = rating;
    setRating(stars);
    try {
      const figures = await BackendClient.rateRecipe(id, userId, stars);
      if (shownId.current !== id) return;
      // Merges the two figures into a copy of the held record, so the rating chip updates without
      // a reload, whose answer would set the portions back to 1. If no record is held, nothing is
      // created.
      loaded.setData((held) => held && { ...held, avg_rating: figures.avg_rating, rating_count: figures.rating_count });
    } catch (error) {
      if (shownId.current === id) setRating(before);
      toast(failureText(error, i18nKey("Не удалось сохранить")));
    }
  };

  // Logs the portion count selected at the moment of the tap. The haptic and onEaten come after
  // the await, so a failed call gives only the toast and the sheet stays as it was for another
  // try.
  const eat = () =>
    eating.run(async () => {
      if (!recipe) return;
      try {
        await markRecipeEaten(recipe.id, userId, portions);
        hapticNotification("success");
        onEaten?.();
      } catch (error) {
        toast(failureText(error, i18nKey("Не удалось добавить в дневник")));
      }
    });

  // True when the recipe has a text in the current language. Both this and the original flag
  // decide what is shown: true with original false gives the translation, true with original true
  // the source text, and false the source text whatever the flag says.
  const translated = recipe ? hasTranslation(recipe, currentLanguage()) : false;
  const name = recipe ? recipeText(recipe, translated && !original).title : translate("Рецепт");

  // One of three contents is shown: the body once a record is there, the failure panel with its
  // retry, or the spinner. The label falls back to a general word until the title is known.
  return (
    <BottomSheet open={open} onClose={onClose} label={name} slide={SPRING} className={styles.sheet} backdropClassName={styles.backdrop} data-testid="recipe-sheet">
      {recipe ? (
        <Body
          recipe={recipe}
          portions={portions}
          onPortions={setPortions}
          translated={translated}
          original={original}
          onFlip={() => setOriginal((v) => !v)}
          rating={rating}
          onRate={rate}
          saved={saved}
          onSave={toggleSave}
          eating={eating.busy}
          onEat={eat}
        />
      ) : loaded.failed && !retrying ? (
        <LoadFailed
          className={styles.failed}
          text={translate("Не удалось загрузить рецепт")}
          onRetry={() => {
            // Set before the reload, so the spinner replaces the failure panel even if the failed
            // flag stays up while the new request runs. The load's finally() clears it.
            setRetrying(true);
            loaded.reload();
          }}
        />
      ) : (
        <div className={styles.loading}>
          <Spinner size={32} />
        </div>
      )}
    </BottomSheet>
  );
}

/**
 * The body is fully controlled: each value has its owner in the sheet and each change goes back
 * through a callback. It is rendered only with a loaded record, so recipe is never undefined here.
 */
interface BodyProps {
  recipe: RecipeRecord;
  portions: number;
  onPortions: (n: number) => void;
  /**
   * Says that a translation exists, not that it is being shown; it also decides whether the flip
   * link appears.
   */
  translated: boolean;
  original: boolean;
  onFlip: () => void;
  rating: number;
  onRate: (stars: number) => void;
  saved: boolean;
  onSave: () => void;
  eating: boolean;
  onEat: () => void;
}

function Body({ recipe, portions, onPortions, translated, original, onFlip, rating, onRate, saved, onSave, eating, onEat }: BodyProps) {
  const text = recipeText(recipe, translated && !original);
  // Recomputed on each render, so a step of the portion counter changes the total weight, the
  // tiles and each ingredient's grams and kcal together.
  const figures = portionFigures(recipe, portions);
  const g = translate("г");
  const kcal = translate("ккал");
  // Absent lists and numbers become empty or 0, and the sections and chips below are left out for
  // those values.
  const ingredients = recipe.ingredients ?? [];
  const cookTime = recipe.cook_time_min ?? 0;
  const ratings = recipe.rating_count ?? 0;
  // Set only for the user's own recipe with a status other than approved. "rejected" gets the
  // rejected chip and every other such status the waiting one; for someone else's recipe it is
  // null and no chip appears.
  const moderation = recipe.is_mine && recipe.status && recipe.status !== "approved" ? recipe.status : null;

  // An ingredient row joins text.names and figures.ingredients by index, so both must keep the
  // length and order of recipe.ingredients. The rating chip needs at least one rating and has one
  // decimal: an average of 4 from 12 ratings reads "4.0 (12)".
  return (
    <>
      <div className={styles.body}>
        <div className={styles.head}>
          {recipe.image_path ? (
            <img className={styles.picture} src={mediaUrl(recipe.image_path)} alt="" />
          ) : (
            <div className={styles.emoji} aria-hidden="true">
              {recipe.emoji || "🍽️"}
            </div>
          )}
          <h2 className={styles.title}>{text.title}</h2>
          {recipe.author_name && <p className={styles.author}>{translate("Автор: {name}", { name: recipe.author_name })}</p>}
        </div>

        {moderation && (
          <span className={moderation === "rejected" ? `${styles.chip} ${styles.rejected}` : `${styles.chip} ${styles.pending}`}>
            {moderation === "rejected" ? `❌ ${translate("Отклонён")}` : `⏳ ${translate("На модерации")}`}
          </span>
        )}

        {text.description && <p className={styles.description}>{text.description}</p>}

        {translated && (
          <button type="button" className={styles.link} onClick={onFlip}>
            {translate(original ? "Показать перевод" : "Показать оригинал")}
          </button>
        )}

        <div className={styles.portions}>
          <div className={styles.portionsText}>
            <span className={styles.portionsLabel}>{translate("Порций")}</span>
            <span className={styles.portionsWeight} data-testid="portions-weight">
              {`${figures.grams} ${g}`}
            </span>
          </div>
          <CountStepper value={portions} onChange={onPortions} min={1} max={MAX_PORTIONS} />
        </div>

        <div className={styles.tiles} data-testid="recipe-tiles">
          <Tile value={String(figures.kcal)} label={kcal} />
          <Tile value={`${figures.protein}${g}`} label={translate("белки")} tone={styles.protein} />
          <Tile value={`${figures.fat}${g}`} label={translate("жиры")} tone={styles.fat} />
          <Tile value={`${figures.carbs}${g}`} label={translate("углеводы")} tone={styles.carbs} />
        </div>

        {(cookTime > 0 || ratings > 0) && (
          <div className={styles.chips}>
            {cookTime > 0 && (
              <span className={styles.chip}>
                <Clock size={14} aria-hidden="true" />
                {translate("{n} мин", { n: cookTime })}
              </span>
            )}
            {ratings > 0 && (
              <span className={styles.chip}>
                <Star size={14} className={styles.chipStar} fill="currentColor" aria-hidden="true" />
                {`${roundTenth(recipe.avg_rating ?? 0).toFixed(1)} (${ratings})`}
              </span>
            )}
          </div>
        )}

        {ingredients.length > 0 && (
          <section>
            <h3 className={styles.heading}>{translate("Ингредиенты")}</h3>
            <ul className={styles.ingredients}>
              {ingredients.map((_, at) => (
                <li key={at} className={styles.ingredient}>
                  <span className={styles.ingredientName}>{text.names[at]}</span>
                  <span className={styles.ingredientGrams}>{`${figures.ingredients[at].grams} ${g}`}</span>
                  <span className={styles.ingredientKcal}>{`${figures.ingredients[at].kcal} ${kcal}`}</span>
                </li>
              ))}
            </ul>
          </section>
        )}

        {text.steps.length > 0 && (
          <section>
            <h3 className={styles.heading}>{translate("Приготовление")}</h3>
            <ol className={styles.steps}>
              {text.steps.map((step, at) => (
                <li key={at} className={styles.step}>
                  <span className={styles.stepNumber} aria-hidden="true">
                    {at + 1}
                  </span>
                  <span>{step}</span>
                </li>
              ))}
            </ol>
          </section>
        )}

        <section className={styles.rate}>
          <h3 className={styles.heading}>{translate("Оценить рецепт")}</h3>
          <StarRating value={rating} onSelect={onRate} />
        </section>
      </div>

      <div className={styles.footer}>
        <button
          type="button"
          className={saved ? `${styles.save} ${styles.saved}` : styles.save}
          aria-label={translate("Сохранить рецепт")}
          aria-pressed={saved}
          onClick={onSave}
        >
          <Star size={22} strokeWidth={2.2} fill={saved ? "currentColor" : "none"} aria-hidden="true" />
        </button>
        <Button className={styles.eat} disabled={eating} aria-busy={eating} onClick={onEat}>
          {eating ? <Spinner tone="white" /> : <Check size={20} strokeWidth={2.6} aria-hidden="true" />}
          {translate("Съел")}
        </Button>
      </div>
    </>
  );
}

/**
 * Expects a value that is already formatted with its unit. tone is a class added to the number's
 * own style; the kcal tile passes none and keeps the plain look.
 */
function Tile({ value, label, tone }: { value: string; label: string; tone?: string }) {
  return (
    <div className={styles.tile}>
      <span className={tone ? `${styles.tileValue} ${tone}` : styles.tileValue}>{value}</span>
      <span className={styles.tileLabel}>{label}</span>
    </div>
  );
}
