/*
 * Drives the add-meal flow as one state machine: the chosen view, which an active photo phase
 * overrides, decides whether the bottom sheet draws a body or a separate sheet takes its place.
 * Picked foods go into `portion`, which opens the portion sheet over whatever is drawn. Complete
 * meals go through `saveOnly`, which adds the user, meal type and local time, refreshes the app
 * state and reports a level gain. Every exit then runs through `finish`, which tells the host
 * either that a meal was logged or that the sheet was just closed. The meal type is shared by the
 * routes, so a change in one carries over to the next.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import {
  BackendClient,
  type FavoriteRecord,
  type FoodSuggestion,
  type MealRecord,
  type MealToSave,
  type SaveMealOptions,
  type XpDelta,
} from "../../core/backend";
import { listen } from "../../core/events";
import { hapticNotification } from "../../core/host";
import { translate } from "../../core/i18n";
import { localTimestamp } from "../../core/time";
import { BottomSheet } from "../../core/ui";
import { mealTypeByTime, type SelectableMealType } from "../../home";
import { BarcodeScannerSheet } from "../barcode/BarcodeScannerSheet";
import { FoodInputView } from "../describe/FoodInputView";
import { FavoriteStar } from "../favorites/FavoriteStar";
import { useSavedRecipes } from "../favorites/hooks";
import { FoodEntryPartsProvider } from "../foodEntryParts";
import { ManualEntrySheet } from "../manual/ManualEntrySheet";
import { PhotoAnalyzingOverlay } from "../photo/PhotoAnalyzingOverlay";
import { PhotoErrorView } from "../photo/PhotoErrorView";
import { RecognitionResultSheet } from "../photo/RecognitionResultSheet";
import { usePhotoCapture } from "../photo/usePhotoCapture";
import { PortionSheet } from "../portion/PortionSheet";
import { useClosingSheet } from "../useClosingSheet";
import { useSaveContext } from "../user";
import { VoiceInput } from "../voice/VoiceInput";
import { QuickAddMenu } from "./QuickAddMenu";
import { SavedFoodsView } from "./SavedFoodsView";
import { backdropCloses, backStep, quickMealInput, SHEET_VIEWS, type InputMode, type QuickAddView, type StartRoute } from "./quickAdd";
import { WaterView } from "./WaterView";
import styles from "./QuickAddSheet.module.css";

export interface QuickAddSheetProps {
  userId: string;
  /** Closed without a save. */
  onClose: () => void;
  /** A meal was saved; the host closes the sheet. */
  onDone: () => void;
  /**
   * Called from `saveOnly` when a save raised the user's level, before the sheet starts to close.
   */
  showLevelUp?: (xp: XpDelta) => void;
  /** The host's water add; without it the sheet offers no water. */
  onAddWater?: (ml: number) => unknown;
  /** The guided first add. */
  guide?: boolean;
  /** The route to open at once; none opens the menu. */
  start?: StartRoute | null;
}

/** The add-meal sheet: every way of logging food, and water. Shown while mounted. */
export function QuickAddSheet({ userId, onClose, onDone, showLevelUp, onAddWater, guide = false, start }: QuickAddSheetProps) {
  const { dispatch } = useSaveContext();
  const sheet = useClosingSheet();
  // What the user navigated to. It stays set while a photo phase masks it, and shows again once
  // that phase ends.
  const [chosen, setView] = useState<QuickAddView>("menu");
  // The clock gives the first value once, at mount; after that the user's choice stands, even if
  // the sheet stays open into another part of the day.
  const [mealType, setMealType] = useState<SelectableMealType>(() => mealTypeByTime());
  const [mode, setMode] = useState<InputMode>("describe");
  // The food waiting for a portion; null keeps the portion sheet unmounted. It is separate from
  // the view, so closing the portion sheet returns to the list or search it was opened from.
  const [portion, setPortion] = useState<FoodSuggestion | null>(null);
  // Null means no answer has arrived yet, while an empty array is a finished load with nothing in
  // it. `openFavs` relies on the difference.
  const [favs, setFavs] = useState<FavoriteRecord[] | null>(null);
  const [favsLoading, setFavsLoading] = useState(false);
  // A ref rather than state, because a change to the favourites needs no redraw here; it matters
  // the next time the list is opened.
  const favsStale = useRef(false);
  const recipes = useSavedRecipes();
  const photo = usePhotoCapture({ userId, mealType });
  const alive = useRef(true);
  // Callbacks that finish later, after a save or the closing animation, read the current props and
  // meal type from here. This keeps them out of the dependency lists, so a host passing new inline
  // handlers on each render does not recreate the callbacks.
  const latest = useRef({ onClose, onDone, showLevelUp, userId, mealType });
  latest.current = { onClose, onDone, showLevelUp, userId, mealType };

  // A photo on its way, reviewed or failed shows in place of the chosen view.
  const view: QuickAddView =
    photo.phase === "analyzing" ? "analyzing" : photo.phase === "result" ? "result" : photo.phase === "error" ? "error" : chosen;
  // Manual entry opens over the input view, which keeps its text underneath.
  const drawn: QuickAddView = view === "manualForm" ? "input" : view;
  // Computed from `drawn`, not `view`: manual entry counts as inside the sheet because the input
  // view stays drawn below it, whereas barcode, analyzing and result close the bottom sheet.
  const inSheet = SHEET_VIEWS.has(drawn);

  // Setting the flag again on setup matters under React's strict mode, which runs the cleanup and
  // then the setup once more in development. With only the initial `true`, the flag would stay
  // false and the favourites answer would be dropped.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The event only marks the list as out of date. A list already on screen stays as it is until
  // `openFavs` runs again.
  useEffect(() => listen("brivon:favorites", () => void (favsStale.current = true)), []);

  // A view drawn in the bottom sheet hands the host call to the closing hook, to run as part of
  // its exit. The other views have no open bottom sheet to animate out, so the host is told
  // directly.
  const finish = useCallback(
    (outcome: "close" | "done") => {
      // The handler is looked up when this runs, not when the closing starts, so the host's newest
      // one is called.
      const then = () => (outcome === "done" ? latest.current.onDone() : latest.current.onClose());
      if (inSheet) sheet.close(then);
      else then();
    },
    [inSheet, sheet],
  );

  const openInput = useCallback((next: InputMode) => {
    setMode(next);
    setView("input");
  }, []);

  const openFavs = useCallback(() => {
    setView("favs");
    // Reopening reuses the loaded list unless a favourites event came in since the last request.
    if (favs !== null && !favsStale.current) return;
    // Cleared before the request starts, so an event that arrives while it is in flight marks the
    // list stale again and the next opening fetches anew.
    favsStale.current = false;
    setFavsLoading(true);
    // A failed request and an answer that is not an array both turn into an empty list, so the
    // spinner ends in either case.
    BackendClient.getFavorites(latest.current.userId)
      .then(
        (answer) => (Array.isArray(answer) ? answer : []),
        () => [],
      )
      .then((list) => {
        // The sheet may have been closed while the request ran; its answer is then ignored.
        if (!alive.current) return;
        setFavs(list);
        setFavsLoading(false);
      });
  }, [favs]);

  // `openFavs` gets a new identity when the favourites arrive, which runs the effect below again.
  // Without this flag, the second run would send the user back to the start view after they had
  // moved on.
  const startHandled = useRef(false);
  useEffect(() => {
    if (startHandled.current || !start) return;
    startHandled.current = true;
    if (start === "text") openInput("describe");
    else if (start === "barcode") setView("barcode");
    else if (start === "favs") openFavs();
    else if (start === "camera") void photo.captureFromWidget();
    // Acts once per mount: the host mounts a fresh sheet for a new route.
  }, [start, openInput, openFavs, photo]);

  /** Saves the meal and reports it; fails when it was not saved. */
  const saveOnly = useCallback(
    async (meal: MealToSave, options?: SaveMealOptions) => {
      const { userId: uid, mealType: type } = latest.current;
      // The steps after this await depend on the save having succeeded. A rejection skips the
      // refresh, the haptic and the level check, and passes to the caller.
      const answer = await BackendClient.saveMeal(quickMealInput(meal, uid, type, localTimestamp()), options);
      dispatch?.({ type: "REFRESH" });
      hapticNotification("success");
      // The xp part may be absent, so it is checked before use. Going from level 4 to 5 reports a
      // level-up; gaining points within level 4 does not.
      const xp = (answer as MealRecord).xp;
      if (xp && xp.level_after > xp.level_before) latest.current.showLevelUp?.(xp);
      return answer;
    },
    [dispatch],
  );

  /** The one save of the sheet: on success the host closes it; a failure leaves the view as it is. */
  const saveQuickAddMeal = useCallback(
    async (meal: MealToSave, options?: SaveMealOptions) => {
      // The error is logged and not thrown on, so this promise resolves whether or not the meal
      // was saved. A caller can use it to end a busy state but not to learn the outcome; the input
      // view is given `saveOnly` instead, where a failure rejects.
      try {
        await saveOnly(meal, options);
        finish("done");
      } catch (error) {
        console.error(error);
      }
    },
    [saveOnly, finish],
  );

  // Logs the stored portion unchanged, without the portion sheet, and takes the meal type
  // currently set in the menu. A favourite without fiber is saved with 0.
  const addSavedFood = (food: FavoriteRecord) =>
    saveQuickAddMeal({
      food_name: food.food_name,
      calories: food.calories,
      protein: food.protein,
      carbs: food.carbs,
      fat: food.fat,
      fiber: food.fiber ?? 0,
      serving_size: food.serving_size,
    });

  // Ends with "close" rather than "done", since `onDone` tells the host that a meal was saved. The
  // result of the water add is not awaited.
  const addWater = (ml: number) => {
    onAddWater?.(ml);
    finish("close");
  };

  const toInput = () => {
    // The error phase overrides the chosen view, so it has to be dismissed as well; setting the
    // view alone would leave the failure on screen.
    if (photo.phase === "error") photo.dismissError();
    setView("input");
  };

  const back = () => {
    switch (backStep(view)) {
      case "ignore":
        return;
      case "menu":
        return setView("menu");
      case "input":
        return toInput();
      case "close":
        return finish("close");
    }
  };

  let title: ReactNode = undefined;
  let content: ReactNode = null;
  // Barcode, analyzing and result have no case here: their content stays null while the bottom
  // sheet is closed and their own components render further down. Input and error set no title, so
  // the sheet falls back to its `label`.
  switch (drawn) {
    case "menu":
      title = guide ? translate("Запишите первую еду") : translate("Добавить приём");
      content = (
        <QuickAddMenu
          guide={guide}
          mealType={mealType}
          onMealType={setMealType}
          onSearch={() => openInput("search")}
          onDescribe={() => openInput("describe")}
          onPhoto={photo.openCamera}
          onBarcode={() => setView("barcode")}
          onFavs={openFavs}
          onGallery={photo.openGallery}
          onWater={onAddWater ? () => setView("water") : undefined}
          onSkip={() => finish("close")}
        />
      );
      break;
    case "water":
      title = translate("Добавить воду");
      content = <WaterView onAdd={addWater} />;
      break;
    case "favs":
      title = translate("Сохранённая еда");
      content = <SavedFoodsView foods={favs} loading={favsLoading} recipes={recipes} onPick={setPortion} onAdd={addSavedFood} />;
      break;
    case "input":
      content = (
        <FoodInputView
          userId={userId}
          mode={mode}
          mealType={mealType}
          onMealTypeChange={setMealType}
          onBack={() => setView("menu")}
          onPick={setPortion}
          onManual={() => setView("manualForm")}
          onSave={(meal) => saveOnly(meal)}
          onDone={() => finish("done")}
          fieldFrame={(field, submit) => <VoiceInput onTranscript={submit}>{field}</VoiceInput>}
        />
      );
      break;
    case "error":
      content = photo.failure && <PhotoErrorView failure={photo.failure} onBack={toInput} onRetry={photo.openCamera} />;
      break;
  }

  return (
    <FoodEntryPartsProvider>
      <input ref={photo.inputRef} className={styles.file} type="file" accept="image/*" tabIndex={-1} aria-hidden="true" onChange={photo.onInputChange} />
      <BottomSheet
        open={sheet.open && inSheet}
        onExited={sheet.onExited}
        title={title}
        label={title ? undefined : translate("Добавить приём")}
        onClose={back}
        onBackdrop={backdropCloses(drawn) ? () => finish("close") : () => {}}
        closeButton={drawn !== "input" && drawn !== "error" && !(drawn === "menu" && guide)}
        data-testid="quick-add"
      >
        {content}
      </BottomSheet>
      {view === "manualForm" && <ManualEntrySheet open={!sheet.closing} onSave={(meal) => saveQuickAddMeal(meal)} onClose={() => setView("input")} />}
      {view === "barcode" && !sheet.closing && (
        <BarcodeScannerSheet
          userId={userId}
          mealType={mealType}
          onMealType={setMealType}
          onSave={(meal) => saveQuickAddMeal(meal, { diary: true })}
          onClose={() => setView("menu")}
          onSearch={() => openInput("search")}
        />
      )}
      {view === "analyzing" && <PhotoAnalyzingOverlay previewUrl={photo.previewUrl} />}
      {view === "result" && photo.result && (
        <RecognitionResultSheet
          result={photo.result}
          previewUrl={photo.previewUrl}
          mealType={mealType}
          onMealType={setMealType}
          onSave={(meal) => saveQuickAddMeal(meal, { diary: true })}
          star={(fields) => <FavoriteStar item={fields} size={22} />}
          onDiscard={() => {
            // Discarding ends the result phase and so uncovers the chosen view. That could still
            // be the menu the photo was started from, so the input view is set explicitly.
            photo.discard();
            setView("input");
          }}
        />
      )}
      {portion && (
        <PortionSheet product={portion} initialMealType={mealType} onClose={() => setPortion(null)} onAdded={() => finish("done")} />
      )}
    </FoodEntryPartsProvider>
  );
}
