/*
 * Draws the tab's pane switch and the chosen pane, and keeps the state shared by the panes, sheets
 * and editors. The catalogue, recipe pages and personal lists are held by hooks at this level, so
 * several children can read them and a finished edit can reload them. Panes report taps upwards;
 * the tab then opens a plan through the detail flow, or a recipe, settings sheet or editor through
 * its own state. Editors and sheets answer through callbacks that reload the touched lists. Sheets
 * and editors that need a user id are rendered once a user is known.
 */
import { AnimatePresence, m, useReducedMotion } from "motion/react";
import { useCallback, useRef, useState, type ReactNode } from "react";
import type { Id, MyPlanRecord, ShopPlanRecord } from "../core/backend";
import { emit } from "../core/events";
import { i18nKey, translate, useLanguage } from "../core/i18n";
import { later, useRefetchOnReconnect } from "../core/ui";
import { ProfileAvatarButton } from "../home";
import { useApp, type TabScreenProps } from "../shell";
import { CuisinePickerSheet } from "./CuisinePickerSheet";
import { toggleMyPlanActive } from "./my-plans/myPlanActions";
import { MyPlanSettingsSheet } from "./my-plans/MyPlanSettingsSheet";
import { PlanAddedIntro } from "./plans/PlanAddedIntro";
import { PlanDetailSheet } from "./plans/PlanDetailSheet";
import { usePlanDetail } from "./plans/usePlanDetail";
import { CreateMenu, type CreateChoice } from "./tab/CreateMenu";
import { MinePane } from "./tab/MinePane";
import { RationsPane } from "./tab/RationsPane";
import { RecipesPane } from "./tab/RecipesPane";
import { useCatalogue } from "./tab/useCatalogue";
import { useMineLists } from "./tab/useMineLists";
import { useRecipePages } from "./tab/useRecipePages";
import styles from "./NutritionTab.module.css";

// The editors and the recipe sheet are fetched apart, so the tab's own part stays small.
const RecipeDetailSheet = later(() => import("./recipes/RecipeDetailSheet").then((mod) => mod.RecipeDetailSheet));
const RecipeEditor = later(() => import("./recipes/RecipeEditor").then((mod) => mod.RecipeEditor));
const UserPlanEditor = later(() => import("./plan-editor/UserPlanEditor").then((mod) => mod.UserPlanEditor));
const AiMealPlanBuilder = later(() => import("./ai-plan/AiMealPlanBuilder").then((mod) => mod.AiMealPlanBuilder));

export type NutritionPane = "rations" | "recipes" | "foods" | "mine";

/**
 * The order here is the order of the buttons. Labels are kept as keys and translated at render, so
 * this constant does not fix the language at load time.
 */
const PANES: readonly { key: NutritionPane; label: string }[] = [
  { key: "rations", label: i18nKey("Рационы") },
  { key: "recipes", label: i18nKey("Рецепты") },
  { key: "foods", label: i18nKey("Продукты") },
  { key: "mine", label: i18nKey("Мои") },
];

export const TOAST_MS = 2800;

export interface NutritionTabProps extends TabScreenProps<"shop"> {
  /** The Products pane: the product search with its portion sheet, which the shell hands in. */
  products?: ReactNode;
}

/**
 * Seconds, as motion counts them. With mode "wait" the old pane leaves before the new one enters,
 * so a switch takes about 0.16 + 0.16 = 0.32 s. Under reduced motion the exit overrides this with
 * 0.
 */
const PANE_FADE = { duration: 0.16 };

/** Meal plans, recipes, products and the user's own, under one title, with the editors' menu. */
export function NutritionTab({ onTabChange, products }: NutritionTabProps) {
  useLanguage();
  const { state, dispatch } = useApp();
  const reduced = useReducedMotion();
  // No calls go out while no user is known: the id "default" would read or write nobody's data.
  const userId = state.user?.id || null;
  const [pane, setPane] = useState<NutritionPane>("rations");
  const [menuOpen, setMenuOpen] = useState(false);
  // One value for all three editors, so at most one is open at a time; null means none.
  const [editor, setEditor] = useState<CreateChoice | null>(null);
  // The sheet stays while it slides away; each opening is a sheet of its own.
  const [recipe, setRecipe] = useState<{ id: Id; open: boolean; n: number } | null>(null);
  // The counter becomes the sheet's key: the first opening gets 1, the next 2, even for the same
  // recipe, so each mounts afresh with no state left from the last. Reading the old value inside
  // the updater lets the callback keep one identity.
  const openRecipe = useCallback((id: Id) => setRecipe((now) => ({ id, open: true, n: (now?.n ?? 0) + 1 })), []);
  // Only the open flag changes; id and n stay, so the same mounted sheet can play its exit. Before
  // any opening the value is null and stays null.
  const closeRecipe = () => setRecipe((now) => now && { ...now, open: false });
  // Holds the record itself, not its id, so reloading the list does not change what an open
  // settings sheet was given.
  const [managed, setManaged] = useState<MyPlanRecord | null>(null);

  const showToast = useCallback((text: string) => emit("brivon:toast", { text, duration: TOAST_MS }), []);
  const catalogue = useCatalogue(userId, state.goals);
  // The flag says whether the recipes pane is the one on show; the mine lists below get the same
  // kind of flag.
  const recipes = useRecipePages(userId, pane === "recipes");
  const lists = useMineLists(userId, pane === "mine", showToast);
  const { loadMyPlans, loadMyRecipes, loadMyCreations } = lists;
  // The hook wants a string, hence the fallback. The flow is started from openPlan alone, and that
  // does nothing while userId is null.
  const flow = usePlanDetail({ userId: userId ?? "", onTabChange, dispatch, loadMyPlans: () => void loadMyPlans(), showToast });

  // The reconnect handler reads this ref so that it sees the pane and lists as they are when the
  // connection returns, not as they were in the render that created the handler.
  const latest = useRef({ pane, recipes, catalogue });
  latest.current = { pane, recipes, catalogue };
  useRefetchOnReconnect(() => {
    const now = latest.current;
    // Shop plans and the user's plans are reloaded on whatever pane is open, because the rations
    // pane and the ownership check need both.
    void now.catalogue.loadShopPlans(true);
    void loadMyPlans();
    if (now.pane === "mine") {
      void loadMyRecipes();
      void loadMyCreations();
    }
    // Recipes are fetched again only if none are loaded, for instance after a first page that
    // failed offline. A list with entries is left as it is.
    if (now.pane === "recipes" && now.recipes.recipes.length === 0) void now.recipes.loadRecipePage(true);
  });

  // Matches the shop plan's id with plan_id, not with the user's record id. Both go through
  // String, so 7 and "7" count as the same plan. With no plan tapped the answer is false.
  const owns = (plan: ShopPlanRecord | null) => !!plan && lists.myPlans.some((mine) => String(mine.plan_id) === String(plan.id));
  const openPlan = (plan: ShopPlanRecord) => {
    if (userId) void flow.openPlanDetail(plan);
  };
  const choose = (choice: CreateChoice) => {
    setMenuOpen(false);
    setEditor(choice);
  };
  const closeEditor = () => setEditor(null);
  const authorName = state.user?.name ?? "";

  let body: ReactNode;
  // Only the chosen pane is built, and the wrapper below is keyed by pane, so state inside a pane
  // component is lost on a switch. Whatever must outlast that belongs in the hooks above.
  if (pane === "rations") body = <RationsPane catalogue={catalogue} goals={state.goals} myPlans={lists.myPlans} onOpen={openPlan} />;
  else if (pane === "recipes") body = <RecipesPane pages={recipes} onOpen={openRecipe} />;
  else if (pane === "foods") body = <div className={styles.products}>{products}</div>;
  else
    body = (
      <MinePane
        lists={lists}
        onManagePlan={setManaged}
        onTogglePlan={(myPlan) => void toggleMyPlanActive(myPlan, () => void loadMyPlans(), dispatch)}
        onOpenRecipe={openRecipe}
        onOpenCreation={openPlan}
        onToCatalogue={() => setPane("rations")}
      />
    );

  return (
    <section className={styles.tab} data-testid="nutrition-tab" data-pane={pane}>
      <header className={styles.header}>
        <h1 className={styles.title}>{translate("Питание")}</h1>
        <ProfileAvatarButton user={state.user} size={36} onTap={() => onTabChange("profile")} />
      </header>
      <div className={styles.switch} role="group" aria-label={translate("Питание")}>
        {PANES.map(({ key, label }) => (
          <button key={key} type="button" className={styles.segment} aria-pressed={pane === key} onClick={() => setPane(key)}>
            {translate(label)}
          </button>
        ))}
      </div>
      <AnimatePresence mode="wait" initial={false}>
        <m.div
          key={pane}
          className={styles.body}
          initial={reduced ? false : { opacity: 0, y: 8 }}
          animate={{ opacity: 1, y: 0 }}
          exit={reduced ? { opacity: 0, transition: { duration: 0 } } : { opacity: 0, y: -6 }}
          transition={PANE_FADE}
        >
          {body}
        </m.div>
      </AnimatePresence>
      {pane !== "foods" && <CreateMenu open={menuOpen} onToggle={() => setMenuOpen((o) => !o)} onChoose={choose} />}

      <PlanDetailSheet
        plan={flow.plan}
        loading={flow.loading}
        owned={owns(flow.tapped)}
        goals={state.goals}
        buying={flow.buying}
        onClose={flow.closePlanDetail}
        onBuy={() => void flow.addPlanToMine(flow.plan)}
        onManage={() => {
          // Taken before the close, so the lookup below does not depend on what closing does to
          // the flow.
          const planId = flow.tapped?.id;
          flow.closePlanDetail();
          // The settings sheet works on the user's own record, so the shop plan is traded for the
          // entry with the same plan_id. If the list has no such entry, managed becomes null, as
          // it is after a close.
          setManaged(lists.myPlans.find((mine) => String(mine.plan_id) === String(planId)) ?? null);
        }}
      />
      <PlanAddedIntro plan={flow.added} onApply={flow.applyAddedPlan} />
      <CuisinePickerSheet open={catalogue.pickerOpen} value={catalogue.region} onPick={catalogue.pickRegion} onClose={() => catalogue.setPickerOpen(false)} />
      {userId && (
        <MyPlanSettingsSheet
          myPlan={managed}
          userId={userId}
          showToast={showToast}
          onClose={() => setManaged(null)}
          onUpdated={() => {
            // The reload is not awaited: the sheet is let go at once and the list catches up when
            // the answer arrives.
            void loadMyPlans();
            setManaged(null);
            dispatch({ type: "REFRESH" });
          }}
          onDeleted={() => {
            void loadMyPlans();
            setManaged(null);
          }}
        />
      )}
      {userId && recipe && (
        <RecipeDetailSheet
          key={recipe.n}
          recipeId={recipe.id}
          open={recipe.open}
          userId={userId}
          showToast={showToast}
          onClose={closeRecipe}
          onEaten={() => {
            dispatch({ type: "REFRESH" });
            // Closing goes through the open flag, so the sheet can still slide away while the
            // toast appears.
            closeRecipe();
            showToast(translate("Добавлено в дневник"));
          }}
        />
      )}
      {userId && editor === "recipe" && (
        <RecipeEditor userId={userId} authorName={authorName} showToast={showToast} onClose={closeEditor} onCreated={() => void loadMyRecipes()} />
      )}
      {userId && editor === "plan" && (
        <UserPlanEditor userId={userId} authorName={authorName} showToast={showToast} onClose={closeEditor} onCreated={() => void loadMyCreations()} />
      )}
      {userId && editor === "ai" && (
        <AiMealPlanBuilder
          userId={userId}
          authorName={authorName}
          showToast={showToast}
          onClose={closeEditor}
          onCreated={() => {
            // A plan made by the AI can appear both among the creations and among the user's
            // plans, so both lists are loaded again.
            void loadMyCreations();
            void loadMyPlans();
            dispatch({ type: "REFRESH" });
          }}
        />
      )}
    </section>
  );
}
