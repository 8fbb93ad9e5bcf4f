import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { BackendClient, type FavoriteRecord, type FoodSuggestion, type MealRecord, type SaveMealOptions, type XpDelta } from "../../core/backend";
import { listen } from "../../core/events";
import { hapticNotification } from "../../core/host";
import { translate } from "../../core/i18n";
import { captureWidgetPhoto } from "../../core/native/widgets";
import { localTimestamp } from "../../core/time";
import { BottomSheet } from "../../core/ui";
import { mealTypeByTime, type SelectableMealType } from "../../home";
import { useSavedRecipes } from "../favorites/hooks";
import { PortionSheet } from "../portion/PortionSheet";
import { useClosingSheet } from "../useClosingSheet";
import { useSaveContext } from "../user";
import { InputView, type EntryParser } from "./InputView";
import { PendingEntrySheet } from "./PendingEntrySheet";
import { QuickAddMenu } from "./QuickAddMenu";
import { SavedFoodsView } from "./SavedFoodsView";
import { backdropCloses, backStep, quickMealInput, SHEET_VIEWS, type InputMode, type QuickAddView, type QuickMeal, type StartRoute } from "./quickAdd";
import { holdSheetOpenFlag } from "./sheetOpenFlag";
import { WaterView } from "./WaterView";

export interface QuickAddSheetProps {
  userId: string;
  /** Closed without a save. */
  onClose: () => void;
  /** A meal was saved; the host closes the sheet. */
  onDone: () => void;
  showLevelUp?: (xp: XpDelta) => void;
  /** The host's water add; without it the sheet offers no water. */
  onAddWater?: (ml: number) => unknown;
  /** The guided first add. */
  guide?: boolean;
  /** The route to open at once; none opens the menu. */
  start?: StartRoute | null;
}

// Until the describe-in-words parser is in the app, nothing parses and nothing is ever shown for it.
const noParser: EntryParser = { parse: () => {}, parsing: false, hasResults: false, clearResults: () => {} };

const SEARCH_FOCUS_MS = 350;

/** The add-meal sheet: every way of logging food, and water. Shown while mounted. */
export function QuickAddSheet({ userId, onClose, onDone, showLevelUp, onAddWater, guide = false, start }: QuickAddSheetProps) {
  const { dispatch } = useSaveContext();
  const sheet = useClosingSheet();
  const [view, setView] = useState<QuickAddView>("menu");
  const [mealType, setMealType] = useState<SelectableMealType>(() => mealTypeByTime());
  const [mode, setMode] = useState<InputMode>("describe");
  const [text, setText] = useState("");
  const [portion, setPortion] = useState<FoodSuggestion | null>(null);
  const [pending, setPending] = useState<string | null>(null);
  const [favs, setFavs] = useState<FavoriteRecord[] | null>(null);
  const [favsLoading, setFavsLoading] = useState(false);
  const favsStale = useRef(false);
  const recipes = useSavedRecipes();
  const parser = noParser;
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const alive = useRef(true);
  const latest = useRef({ onClose, onDone, showLevelUp, userId, mealType });
  latest.current = { onClose, onDone, showLevelUp, userId, mealType };

  const inSheet = SHEET_VIEWS.has(view);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(focusTimer.current);
    };
  }, []);

  // The bottom bar hides while the sheet shows; it comes back as the sheet slides away.
  useEffect(() => (sheet.closing ? undefined : holdSheetOpenFlag()), [sheet.closing]);

  useEffect(() => listen("brivon:favorites", () => void (favsStale.current = true)), []);

  const finish = useCallback(
    (outcome: "close" | "done") => {
      const then = () => (outcome === "done" ? latest.current.onDone() : latest.current.onClose());
      if (inSheet) sheet.close(then);
      else then();
    },
    [inSheet, sheet],
  );

  const openInput = useCallback((next: InputMode) => {
    setMode(next);
    setView("input");
    clearTimeout(focusTimer.current);
    if (next === "search") focusTimer.current = setTimeout(() => fieldRef.current?.focus(), SEARCH_FOCUS_MS);
  }, []);

  const openFavs = useCallback(() => {
    setView("favs");
    if (favs !== null && !favsStale.current) return;
    favsStale.current = false;
    setFavsLoading(true);
    BackendClient.getFavorites(latest.current.userId)
      .then(
        (answer) => (Array.isArray(answer) ? answer : []),
        () => [],
      )
      .then((list) => {
        if (!alive.current) return;
        setFavs(list);
        setFavsLoading(false);
      });
  }, [favs]);

  // The photo ways land with the photo capture; until then they hold their place.
  const capturePhoto = () => setPending(translate("Сделать фото"));
  const pickFromGallery = () => setPending(translate("Из галереи"));

  const startHandled = useRef(false);
  useEffect(() => {
    if (startHandled.current || !start) return;
    startHandled.current = true;
    if (start === "text") openInput("describe");
    else if (start === "barcode") setView("barcode");
    else if (start === "favs") openFavs();
    else if (start === "camera") {
      captureWidgetPhoto().then(
        (file) => {
          if (file && alive.current) capturePhoto();
        },
        () => {},
      );
    }
    // Acts once per mount: the host mounts a fresh sheet for a new route.
  }, [start, openInput, openFavs]);

  const saveQuickAddMeal = useCallback(
    async (meal: QuickMeal, options?: SaveMealOptions) => {
      const { userId: uid, mealType: type } = latest.current;
      try {
        const answer = await BackendClient.saveMeal(quickMealInput(meal, uid, type, localTimestamp()), options);
        dispatch?.({ type: "REFRESH" });
        hapticNotification("success");
        const xp = (answer as MealRecord).xp;
        if (xp && xp.level_after > xp.level_before) latest.current.showLevelUp?.(xp);
        finish("done");
      } catch (error) {
        console.error(error);
      }
    },
    [dispatch, finish],
  );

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

  const addWater = (ml: number) => {
    onAddWater?.(ml);
    finish("close");
  };

  const back = () => {
    switch (backStep(view, parser.hasResults)) {
      case "ignore":
        return;
      case "clearResults":
        return parser.clearResults();
      case "menu":
        return setView("menu");
      case "input":
        return setView("input");
      case "close":
        return finish("close");
    }
  };

  let title: ReactNode = undefined;
  let content: ReactNode = null;
  switch (view) {
    case "menu":
      title = guide ? translate("Запишите первую еду") : translate("Добавить приём");
      content = (
        <QuickAddMenu
          guide={guide}
          mealType={mealType}
          onMealType={setMealType}
          onSearch={() => openInput("search")}
          onDescribe={() => openInput("describe")}
          onPhoto={capturePhoto}
          onBarcode={() => setView("barcode")}
          onFavs={openFavs}
          onGallery={pickFromGallery}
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
      content = (
        <SavedFoodsView foods={favs} loading={favsLoading} recipes={recipes} onPick={setPortion} onAdd={addSavedFood} />
      );
      break;
    case "input":
      content = (
        <InputView
          mode={mode}
          text={text}
          onText={setText}
          mealType={mealType}
          onMealType={setMealType}
          parser={parser}
          onBack={back}
          fieldRef={fieldRef}
        />
      );
      break;
  }

  return (
    <>
      <BottomSheet
        open={sheet.open && inSheet}
        onExited={sheet.onExited}
        title={title}
        label={view === "input" ? (mode === "search" ? translate("Найти еду") : translate("Записать еду")) : undefined}
        onClose={back}
        onBackdrop={backdropCloses(view) ? () => finish("close") : () => {}}
        closeButton={view !== "input" && !(view === "menu" && guide)}
        data-testid="quick-add"
      >
        {content}
      </BottomSheet>
      {view === "barcode" && !sheet.closing && (
        <PendingEntrySheet title={translate("Сканирование штрихкода")} onClose={() => setView("menu")} />
      )}
      {pending && <PendingEntrySheet title={pending} onClose={() => setPending(null)} />}
      {portion && (
        <PortionSheet
          product={portion}
          initialMealType={mealType}
          onClose={() => setPortion(null)}
          onAdded={() => finish("done")}
        />
      )}
    </>
  );
}
