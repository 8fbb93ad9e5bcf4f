/*
 * Collects a new recipe in a full-screen form and sends it as FormData. The fields are component
 * state, while the rules for valid input, for cleaning typed text and for building the payload
 * come from recipeForm. Submitting goes in a fixed order: check the draft, shrink the photo, build
 * the form data, create the recipe. Success swaps the form for a done step, whose button reports
 * the creation and then closes. A failed check or request leaves the fields untouched, so the user
 * can correct them and send again.
 */
import { Camera, ChevronLeft, Plus, Trash2 } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { BackendClient } from "../../core/backend";
import { hapticNotification } from "../../core/host";
import { i18nKey, translate, useLanguage } from "../../core/i18n";
import { BottomSheet, Button, Chip, TextField, useBackButton, useSubmit } from "../../core/ui";
import { downscaleImage } from "../../food-entry";
import { Spinner } from "../../shell";
import { CountStepper } from "../kit/CountStepper";
import { DoneScreen } from "../kit/DoneScreen";
import { failureText } from "./recipeActions";
import {
  cleanGrams,
  readCookTime,
  recipeEmojiChoices,
  recipeFormData,
  recipeMealTypes,
  recipeProblem,
  SERVINGS_MAX,
  SERVINGS_MIN,
  submitFailureKey,
  type IngredientRow,
  type RecipeVisibility,
} from "./recipeForm";
import styles from "./RecipeEditor.module.css";

/**
 * There is no open prop: the sheet is rendered as open for as long as the editor is mounted, so
 * the caller closes it by unmounting, and the typed fields go with it.
 */
export interface RecipeEditorProps {
  userId: string;
  /** The user's display name, sent as the author when known. */
  authorName?: string;
  /**
   * Called from the back button, the header arrow, the sheet and the done step. It carries no
   * reason, so onCreated is the only sign that a recipe was made.
   */
  onClose: () => void;
  /** After the done step's button: the caller reloads its recipes. */
  onCreated?: () => void;
  /**
   * Gets text that is already translated. It is required, as the editor has no toast of its own to
   * fall back on.
   */
  showToast: (text: string) => void;
}

const SPRING = { damping: 28, stiffness: 260 };

// Rows carry a key of their own so that removing one never hands its text to the next.
let nextKey = 1;
/**
 * The counter is shared by ingredients, steps and every editor instance, so a key is not used
 * again after its row is removed. The first ingredient may hold 1 and the first step 2; gaps do no
 * harm, since the numbers on screen come from the row's position.
 */
const keyed = <T,>(value: T) => ({ key: nextKey++, value });
/**
 * The key serves only the list on screen and the edit functions; submit strips it and passes on
 * the bare value.
 */
type Keyed<T> = { key: number; value: T };
/**
 * Builds a new object on each call, so rows never share a value. Grams are held as text, the way
 * the field shows them.
 */
const emptyIngredient = (): Keyed<IngredientRow> => keyed({ name: "", grams: "" });

/** The full-screen form of a new recipe, then the done step by the visibility it was sent with. */
export function RecipeEditor({ userId, authorName, onClose, onCreated, showToast }: RecipeEditorProps) {
  useLanguage();
  // The editor handles the back button itself, which goes together with backEntry={false} on the
  // sheet below.
  useBackButton(onClose);
  // Moves one way only: nothing sets it back to the form, so another recipe needs a newly mounted
  // editor.
  const [step, setStep] = useState<"form" | "done">("form");
  const [title, setTitle] = useState("");
  const [description, setDescription] = useState("");
  // The first choice is preselected, so an emoji is always sent and the radio group starts with
  // one option checked.
  const [emoji, setEmoji] = useState<string>(recipeEmojiChoices[0]);
  // Ids in the order they were tapped, not the order of the chips; the list is sent as it stands.
  const [mealTypes, setMealTypes] = useState<string[]>([]);
  const [servings, setServings] = useState(2);
  // Held as a number, so the field shows the parsed result of each change: typing 40.9 leaves 40,
  // and text without a leading number leaves 0.
  const [cookTime, setCookTime] = useState(20);
  const [visibility, setVisibility] = useState<RecipeVisibility>("public");
  // Passed as a function so that the first row is made on mount only. A plain value would build a
  // row and use up a key on every render.
  const [ingredients, setIngredients] = useState(() => [emptyIngredient()]);
  const [steps, setSteps] = useState(() => [keyed("")]);
  // The file and its preview URL sit in one state value, so they change together and the effect
  // below releases the URL that belongs to the replaced photo.
  const [photo, setPhoto] = useState<{ file: File; url: string } | null>(null);
  // Kept apart from the live switch, because the done step must describe the recipe as it was
  // sent.
  const [sentVisibility, setSentVisibility] = useState<RecipeVisibility>("public");
  const sending = useSubmit();

  // The preview's object URL lives exactly as long as its photo is shown.
  useEffect(() => (photo ? () => URL.revokeObjectURL(photo.url) : undefined), [photo]);

  // The file input is hidden; the photo button opens it by calling click() through this ref.
  const picker = useRef<HTMLInputElement>(null);
  // An empty selection leaves the current photo in place. A new file replaces the state, and that
  // change makes the effect above release the former preview.
  const pick = (files: FileList | null) => {
    // Taken before the input is cleared, because clearing its value also empties its selection.
    const file = files?.[0];
    // Cleared, so picking the same file again still reports a change.
    if (picker.current) picker.current.value = "";
    if (file) setPhoto({ file, url: URL.createObjectURL(file) });
  };

  // Adds at the end or removes. From lunch, a tap on breakfast gives lunch, breakfast; a tap on
  // lunch then leaves breakfast, and another puts lunch last.
  const toggleMeal = (id: string) => setMealTypes((held) => (held.includes(id) ? held.filter((m) => m !== id) : [...held, id]));
  // Finds the row by key and not by position, so an edit lands on the right row after others were
  // removed. The patch holds one field, and the spread keeps the other: changing the grams leaves
  // the name as typed. A key no longer in the list changes nothing.
  const editIngredient = (key: number, patch: Partial<IngredientRow>) =>
    setIngredients((rows) => rows.map((row) => (row.key === key ? { key, value: { ...row.value, ...patch } } : row)));
  // Works like editIngredient, but a step is a single string, so its value is replaced whole.
  const editStep = (key: number, text: string) => setSteps((rows) => rows.map((row) => (row.key === key ? { key, value: text } : row)));

  // Uses the field values from the render in which the button was tapped. Edits made while the
  // request runs are not part of what is sent.
  const submit = () =>
    sending.run(async () => {
      // Holds the fields the check needs, with the row keys stripped. The same object is spread
      // into the form data below, so what was checked is what is sent.
      const draft = { title, ingredients: ingredients.map((r) => r.value), mealTypes };
      const problem = recipeProblem(draft);
      // The check comes before the photo work and the request. Returning ends the run, which frees
      // the send button again.
      if (problem) {
        showToast(translate(problem));
        return;
      }
      try {
        // Inside the try, so a photo that cannot be processed ends in a toast like a failed
        // request does. Without a photo, null is passed on.
        const image = photo ? await downscaleImage(photo.file) : null;
        // Blank steps are still in the list given here; recipeFormData leaves them out, so
        // "Нарезать", "" and "Потушить" go out as two steps.
        const form = recipeFormData({
          ...draft,
          userId,
          authorName,
          description,
          emoji,
          servings,
          cookTime,
          visibility,
          steps: steps.map((s) => s.value),
          image,
        });
        // Nothing is read from the answer: the recipe counts as created unless the call rejects.
        await BackendClient.createRecipe(form);
        hapticNotification("success");
        // visibility here is the value the form was built with, even if the switch was flipped
        // during the request. It is stored along with the move to the done step, which picks its
        // texts by it.
        setSentVisibility(visibility);
        setStep("done");
      } catch (error) {
        // Known failures are matched first: an error "daily_limit" with status 429 gives the daily
        // limit text. For the rest, failureText shows the error's own message, such as "HTTP 500",
        // and an empty message gives the general text passed as fallback.
        const limit = submitFailureKey(error);
        showToast(limit ? translate(limit) : failureText(error, i18nKey("Не удалось создать рецепт")));
      }
    });

  // Follows the live switch and is used for the form's texts only; the done step reads
  // sentVisibility.
  const isPublic = visibility === "public";
  const heading = translate("Новый рецепт");

  // The close button and backdrop closing are turned off, so a stray tap outside cannot throw away
  // a half-filled form. The last ingredient row cannot be removed, while the steps may all go. The
  // visible cook time label is hidden from screen readers because the field beside it already
  // carries the same name. On the done step, onCreated runs before onClose, so the caller is told
  // while the editor is still there.
  return (
    <BottomSheet open onClose={onClose} label={heading} slide={SPRING} closeButton={false} backEntry={false} backdropCloses={false} className={styles.panel} data-testid="recipe-editor">
      <header className={styles.header}>
        <button type="button" className={styles.back} aria-label={translate("Назад")} onClick={onClose}>
          <ChevronLeft size={22} strokeWidth={2.4} aria-hidden="true" />
        </button>
        <h2 className={styles.heading}>{heading}</h2>
      </header>

      {step === "done" ? (
        <DoneScreen
          emoji={emoji}
          title={translate(sentVisibility === "public" ? "Рецепт отправлен на модерацию ⏳" : "Рецепт сохранён ✅")}
          description={translate(sentVisibility === "public" ? "После одобрения он появится в общей ленте" : "Рецепт сохранён и виден только вам")}
          onDone={() => {
            onCreated?.();
            onClose();
          }}
        />
      ) : (
        <>
          <div className={styles.scroll}>
            <div className={styles.looks}>
              <button type="button" className={styles.photo} aria-label={translate("Фото рецепта")} onClick={() => picker.current?.click()}>
                {photo ? <img src={photo.url} alt="" className={styles.preview} /> : <Camera size={26} aria-hidden="true" />}
              </button>
              <input ref={picker} type="file" accept="image/*" hidden data-testid="recipe-photo-input" onChange={(e) => pick(e.target.files)} />
              <div className={styles.emojis} role="radiogroup" aria-label={translate("Эмодзи рецепта")}>
                {recipeEmojiChoices.map((choice) => (
                  <button
                    key={choice}
                    type="button"
                    role="radio"
                    aria-checked={choice === emoji}
                    aria-label={choice}
                    className={choice === emoji ? `${styles.emoji} ${styles.emojiOn}` : styles.emoji}
                    onClick={() => setEmoji(choice)}
                  >
                    {choice}
                  </button>
                ))}
              </div>
            </div>

            <TextField label={translate("Название рецепта")} labelHidden placeholder={translate("Название рецепта")} value={title} onChange={setTitle} />
            <textarea
              className={styles.textarea}
              rows={2}
              aria-label={translate("Короткое описание (необязательно)")}
              placeholder={translate("Короткое описание (необязательно)")}
              value={description}
              onChange={(e) => setDescription(e.target.value)}
            />

            <section className={styles.section}>
              <h3 className={styles.label}>{translate("Приём пищи")}</h3>
              <p className={styles.hint}>{translate("Можно выбрать несколько — так рецепт найдут по нужному фильтру")}</p>
              <div className={styles.chips}>
                {recipeMealTypes.map((type) => (
                  <Chip key={type.id} selected={mealTypes.includes(type.id)} onClick={() => toggleMeal(type.id)}>
                    {translate(type.label)}
                  </Chip>
                ))}
              </div>
            </section>

            <div className={styles.pair}>
              <div className={styles.pairItem}>
                <span className={styles.label}>{translate("Порций")}</span>
                <CountStepper small value={servings} onChange={setServings} min={SERVINGS_MIN} max={SERVINGS_MAX} />
              </div>
              <div className={styles.pairItem}>
                <span className={styles.label} aria-hidden="true">
                  {translate("Время готовки, мин")}
                </span>
                <TextField
                  label={translate("Время готовки, мин")}
                  labelHidden
                  keyboard="numeric"
                  value={String(cookTime)}
                  onChange={(text) => setCookTime(readCookTime(text))}
                />
              </div>
            </div>

            <section className={styles.section}>
              <h3 className={styles.label}>{translate("Ингредиенты")}</h3>
              <p className={styles.hint}>{translate("Вес указывается в граммах. Для штучных продуктов — вес всех штук вместе (например, 2 яйца ≈ 100 г)")}</p>
              {ingredients.map((row, at) => (
                <div key={row.key} className={styles.row} data-testid="ingredient-row">
                  <TextField
                    className={styles.grow}
                    label={`${translate("Ингредиент")} ${at + 1}`}
                    labelHidden
                    placeholder={translate("Название")}
                    value={row.value.name}
                    onChange={(name) => editIngredient(row.key, { name })}
                  />
                  <TextField
                    className={styles.grams}
                    label={`${translate("Ингредиент")} ${at + 1}: ${translate("г")}`}
                    labelHidden
                    keyboard="decimal"
                    placeholder={translate("г")}
                    value={row.value.grams}
                    onChange={(grams) => editIngredient(row.key, { grams: cleanGrams(grams) })}
                  />
                  <button
                    type="button"
                    className={styles.remove}
                    aria-label={`${translate("Удалить")}: ${translate("Ингредиент")} ${at + 1}`}
                    disabled={ingredients.length <= 1}
                    onClick={() => setIngredients((rows) => rows.filter((r) => r.key !== row.key))}
                  >
                    <Trash2 size={18} aria-hidden="true" />
                  </button>
                </div>
              ))}
              <button type="button" className={styles.add} onClick={() => setIngredients((rows) => [...rows, emptyIngredient()])}>
                <Plus size={18} aria-hidden="true" />
                {translate("Добавить ингредиент")}
              </button>
            </section>

            <section className={styles.section}>
              <h3 className={styles.label}>{translate("Шаги приготовления")}</h3>
              {steps.map((row, at) => (
                <div key={row.key} className={styles.row} data-testid="step-row">
                  <span className={styles.number} aria-hidden="true">
                    {at + 1}
                  </span>
                  <TextField
                    className={styles.grow}
                    label={`${translate("Шаг")} ${at + 1}`}
                    labelHidden
                    placeholder={translate("Опишите шаг")}
                    value={row.value}
                    onChange={(text) => editStep(row.key, text)}
                  />
                  <button
                    type="button"
                    className={styles.remove}
                    aria-label={`${translate("Удалить")}: ${translate("Шаг")} ${at + 1}`}
                    onClick={() => setSteps((rows) => rows.filter((r) => r.key !== row.key))}
                  >
                    <Trash2 size={18} aria-hidden="true" />
                  </button>
                </div>
              ))}
              <button type="button" className={styles.add} onClick={() => setSteps((rows) => [...rows, keyed("")])}>
                <Plus size={18} aria-hidden="true" />
                {translate("Добавить шаг")}
              </button>
            </section>

            <div className={styles.visibility}>
              <div className={styles.visibilityText}>
                <span className={styles.visibilityTitle} id="recipe-visibility">
                  {translate(isPublic ? "Опубликовать для всех" : "Только для себя")}
                </span>
                <span className={styles.hint}>{translate(isPublic ? "Появится в общей ленте после проверки" : "Виден только вам")}</span>
              </div>
              <button
                type="button"
                role="switch"
                aria-checked={isPublic}
                aria-labelledby="recipe-visibility"
                className={isPublic ? `${styles.switch} ${styles.switchOn}` : styles.switch}
                onClick={() => setVisibility(isPublic ? "private" : "public")}
              >
                <span className={styles.knob} />
              </button>
            </div>
          </div>

          <div className={styles.footer}>
            <Button className={styles.send} disabled={sending.busy} aria-busy={sending.busy} onClick={submit}>
              {sending.busy && <Spinner tone="white" />}
              {translate("Отправить")}
            </Button>
          </div>
        </>
      )}
    </BottomSheet>
  );
}
