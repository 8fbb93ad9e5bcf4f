/*
 * Registers mounts for the nutrition sheets, plan cards and editors, with small owners standing in
 * for the tab. The screens come from one shared chunk, reached through lazy components or, where a
 * page also needs hooks, context or plain functions, through the loaded module itself. Owners keep
 * open flags, counters and toasts in state and write results into the page, often in hidden
 * outputs. Plan views fetch their data through BackendClient, and callbacks from the screens
 * trigger further reads or bump the counters.
 */
import { lazy, Suspense, useCallback, useEffect, useState, type ReactNode } from "react";
import { BackendClient, type GoalsRecord, type MyPlanRecord, type ShopPlanRecord } from "../../src/core/backend";
import { BottomSheet } from "../../src/core/ui";
import { mount } from "../mount";
import { initBackButton } from "../../src/shell/backButton";
import { registerMount } from "../mount";

// The nutrition tab's sheets before the tab exists: each opens over a stand-in sheet
// of the tab, with the app's back stack connected to both hosts' back buttons.

type Parts = typeof import("./nutritionParts");
let parts: Promise<Parts> | null = null;
/**
 * The import starts at the first call, and later callers share the same promise, so the lazy
 * components below and the direct module readers work with one module object.
 */
const load = () => (parts ??= import("./nutritionParts"));
const CuisinePickerSheet = lazy(async () => ({ default: (await load()).CuisinePickerSheet }));
const RecipeDetailSheet = lazy(async () => ({ default: (await load()).RecipeDetailSheet }));
const DoneScreen = lazy(async () => ({ default: (await load()).DoneScreen }));
const PlanFoodPicker = lazy(async () => ({ default: (await load()).PlanFoodPicker }));
const RecipeEditor = lazy(async () => ({ default: (await load()).RecipeEditor }));
const RecipeLists = lazy(async () => ({ default: (await load()).RecipeLists }));
/**
 * PlansView calls a hook from the chunk, and a hook must be there on the first render. The module
 * is therefore awaited here and passed in as a prop, instead of being loaded inside the view.
 */
const PlanCatalogue = lazy(async () => {
  const m = await load();
  return { default: (props: PlanCatalogueProps) => <PlansView {...props} parts={m} /> };
});

/**
 * The Suspense boundary sits inside the page, so the back button and body styles are set up even
 * while a lazy child is still loading.
 */
function Page({ children }: { children: ReactNode }) {
  useEffect(() => {
    initBackButton();
    document.body.style.margin = "0";
    document.body.style.background = "var(--page-bg)";
  }, []);
  return <Suspense fallback={null}>{children}</Suspense>;
}

/** The tab's stand-in: a sheet below the one under test, so a back press shows which one closes. */
function Under({ children }: { children?: ReactNode }) {
  // This flag is separate from that of the sheet above, so closing one leaves the other's state
  // alone.
  const [open, setOpen] = useState(true);
  return (
    <BottomSheet open={open} onClose={() => setOpen(false)} title="Рацион" data-testid="under-sheet">
      <div style={{ height: 240 }}>{children}</div>
    </BottomSheet>
  );
}

/**
 * A given `value` seeds the region once. Without one, the region starts empty and is filled from
 * getFoodRegion when the chunk has loaded.
 */
function CuisinePicker({ value, under }: { value?: string; under?: boolean }) {
  const [open, setOpen] = useState(true);
  const [region, setRegion] = useState(value ?? "");
  useEffect(() => {
    if (value === undefined) void load().then((m) => setRegion(m.getFoodRegion()));
  }, [value]);
  return (
    <Page>
      {under && <Under />}
      <output hidden data-testid="picked-region">{region}</output>
      <CuisinePickerSheet
          open={open}
          value={region}
          onPick={(id) => {
            // The page shows the pick at once; storing it waits for the module promise. The pick
            // itself does not close the sheet, which happens through `onClose`.
            setRegion(id);
            void load().then((m) => m.setFoodRegion(id));
          }}
          onClose={() => setOpen(false)}
        />
    </Page>
  );
}

registerMount("nutrition-cuisine-picker", (props) => <CuisinePicker value={props.value as string | undefined} under={props.under === true} />);

/** Mounting again with another `recipeId` keeps the sheet and shows that recipe, as a caller switching recipes. */
function Recipe({ recipeId, userId }: { recipeId: number; userId: string }) {
  // Neither state depends on `recipeId`: after a switch of recipes the eaten count goes on from
  // where it was, and a closed sheet stays closed.
  const [open, setOpen] = useState(true);
  const [eaten, setEaten] = useState(0);
  return (
    <Page>
      <output hidden data-testid="recipe-eaten">
        {eaten}
      </output>
      <RecipeDetailSheet open={open} recipeId={recipeId} userId={userId} onClose={() => setOpen(false)} onEaten={() => setEaten((n) => n + 1)} />
    </Page>
  );
}

// `recipeId` has no default, and a missing one turns into NaN, so a test has to pass it.
registerMount("nutrition-recipe", (props) => <Recipe recipeId={Number(props.recipeId)} userId={String(props.userId ?? "default")} />);

function Done() {
  // The sheet gets no `onClose`, so this owner closes it only when the screen calls `onDone`.
  const [done, setDone] = useState(false);
  return (
    <Page>
      <BottomSheet open={!done} label="Готово">
        <DoneScreen emoji="🎉" title="Рецепт опубликован" description="Он появится в ленте после модерации" onDone={() => setDone(true)} />
      </BottomSheet>
    </Page>
  );
}

registerMount("nutrition-done-screen", () => <Done />);

/** The card's faces, which a tab shown later in the app would find loaded already. */
function cardFonts(): Promise<unknown> {
  // The family list is read from the page's own style, so the stylesheet defining --font-text must
  // be applied before this runs.
  const family = getComputedStyle(document.documentElement).getPropertyValue("--font-text");
  // A browser loads only those faces whose character range covers the sample, hence Cyrillic,
  // accented Latin, digits and both kinds of narrow or fixed space in it. The weight 600, for
  // instance, asks for "600 16px" plus the family list. A failed load resolves to undefined, so
  // callers waiting on this together with their data still go on.
  return Promise.all(["400", "600", "700"].map((weight) => document.fonts.load(`${weight} 16px ${family}`, "Ая Ää 1\u00a0450\u202f4,6"))).catch(() => undefined);
}

interface PlanCatalogueProps {
  userId: string;
  goals: GoalsRecord;
}

/**
 * The catalogue's cards with the plan sheet and the introduction, as the nutrition tab will
 * hold them. Going home mounts today's plan cards, the home screen's part that shows the plan.
 */
function PlansView({ userId, goals, parts }: PlanCatalogueProps & { parts: Parts }) {
  // The hook is taken from the same module object on each render, which keeps React's order of
  // hooks stable.
  const { PlanCard, PlanDetailSheet, PlanAddedIntro, usePlanDetail } = parts;
  const [plans, setPlans] = useState<ShopPlanRecord[]>([]);
  const [mine, setMine] = useState<MyPlanRecord[]>([]);
  const [refreshes, setRefreshes] = useState(0);
  const [managed, setManaged] = useState(0);
  // Kept stable per user because it is handed to the plan hook. A failed read only warns and
  // leaves the held list as it was.
  const loadMyPlans = useCallback(() => {
    BackendClient.getMyPlans(userId).then(setMine, (error) => console.warn("harness my plans:", error));
  }, [userId]);
  // Both lists are set together after both reads succeed. If either read fails, neither is set and
  // a warning is logged.
  useEffect(() => {
    // The cards come with their owned marks, so none of them grows after it is drawn.
    Promise.all([BackendClient.getShopPlans(userId), BackendClient.getMyPlans(userId), cardFonts()]).then(
      ([list, own]) => {
        setMine(own);
        setPlans(list);
      },
      (error) => console.warn("harness catalogue:", error),
    );
  }, [userId]);
  const flow = usePlanDetail({
    userId,
    loadMyPlans,
    // Of the actions the hook sends, only REFRESH has an effect here: it raises the count shown in
    // `data-refreshes`.
    dispatch: (action) => action.type === "REFRESH" && setRefreshes((n) => n + 1),
    onTabChange: (tab) => {
      // The timer lets the hook's current call finish before another mount begins. Tabs other than
      // home are ignored.
      if (tab === "home") setTimeout(() => void mount("home-ration", { userId, goals }));
    },
  });
  // Ids are compared as text, so a plan with id 7 matches an owned record whose `plan_id` is "7".
  // The owned record's own `id` is a different key and is not used. No plan counts as not owned.
  const owns = (plan: ShopPlanRecord | null) => !!plan && mine.some((m) => String(m.plan_id) === String(plan.id));
  return (
    <div data-testid="plan-catalogue" data-refreshes={refreshes} data-managed={managed} style={{ display: "flex", flexDirection: "column", gap: 12, padding: 16, fontFamily: "var(--font-text)", color: "var(--text)" }}>
      {plans.map((plan) => (
        <PlanCard key={String(plan.id)} plan={plan} owned={owns(plan)} goals={goals} onOpen={flow.openPlanDetail} />
      ))}
      <PlanDetailSheet
        plan={flow.plan}
        loading={flow.loading}
        owned={owns(flow.tapped)}
        goals={goals}
        buying={flow.buying}
        onClose={flow.closePlanDetail}
        onBuy={() => void flow.addPlanToMine(flow.plan)}
        onManage={() => setManaged((n) => n + 1)}
      />
      <PlanAddedIntro plan={flow.added} onApply={flow.applyAddedPlan} />
    </div>
  );
}

// Goals from the props replace the default set as a whole; they are not merged field by field, so
// a test should pass a full record.
registerMount("nutrition-plans", (props) => (
  <Page>
    <PlanCatalogue userId={String(props.userId ?? "default")} goals={(props.goals as GoalsRecord | undefined) ?? { calories: 2000, protein: 120, fat: 65, carbs: 230, water: 2000 }} />
  </Page>
));
/** The plan editor's food picker: its picks are listed on the page; "Открыть снова" opens it afresh. */
function FoodPicker({ userId, mealLabel }: { userId: string | null; mealLabel: string }) {
  // The picks are held outside the picker and survive its closing: one pick, a reopening and a
  // second pick leave two items in the output.
  const [open, setOpen] = useState(true);
  const [picked, setPicked] = useState<unknown[]>([]);
  return (
    <Page>
      <output hidden data-testid="picked-items">
        {JSON.stringify(picked)}
      </output>
      <button type="button" onClick={() => setOpen(true)}>
        Открыть снова
      </button>
      <PlanFoodPicker
        open={open}
        userId={userId}
        mealLabel={mealLabel}
        onPick={(item) => {
          setPicked((all) => [...all, item]);
          setOpen(false);
        }}
        onClose={() => setOpen(false)}
      />
    </Page>
  );
}

// A missing user stays null here, unlike the mounts that fall back to "default".
registerMount("nutrition-food-picker", (props) => (
  <FoodPicker userId={props.userId === undefined ? null : String(props.userId)} mealLabel={String(props.mealLabel ?? "Обед")} />
));
/** The editor as the tab's add menu opens it; its toasts and callbacks are written out for the tests. */
function Editor({ userId, authorName }: { userId: string; authorName?: string }) {
  // Closing removes the editor from the tree instead of passing it a false open flag, so its own
  // state is lost. The toasts and the created count live in this owner and remain readable.
  const [open, setOpen] = useState(true);
  const [toasts, setToasts] = useState<string[]>([]);
  const [created, setCreated] = useState(0);
  return (
    <Page>
      <output hidden data-testid="toasts">
        {JSON.stringify(toasts)}
      </output>
      <output hidden data-testid="recipe-created">
        {created}
      </output>
      <output hidden data-testid="editor-open">
        {String(open)}
      </output>
      {open && (
        <RecipeEditor
          userId={userId}
          authorName={authorName}
          onClose={() => setOpen(false)}
          onCreated={() => setCreated((n) => n + 1)}
          showToast={(text) => setToasts((held) => [...held, text])}
        />
      )}
    </Page>
  );
}

registerMount("nutrition-recipe-editor", (props) => (
  <Editor userId={String(props.userId ?? "default")} authorName={props.authorName as string | undefined} />
));

registerMount("nutrition-recipe-lists", (props) => (
  <Page>
    <RecipeLists userId={String(props.userId ?? "default")} plans={props.plans as Parameters<typeof RecipeLists>[0]["plans"]} />
  </Page>
));


/**
 * Same arrangement as the catalogue: the view gets the loaded module as a prop, since it needs a
 * plain function from it besides the components.
 */
const MyPlans = lazy(async () => {
  const m = await load();
  return { default: (props: { userId: string }) => <MyPlansView {...props} parts={m} /> };
});

/**
 * The user's plans as the Mine pane will list them, with their settings sheet, and under them
 * the titles of today's dishes of the day, read again on every home refresh.
 */
function MyPlansView({ userId, parts }: { userId: string; parts: Parts }) {
  const { MyPlanCard, MyPlanSettingsSheet, toggleMyPlanActive } = parts;
  // Null means the plans have not arrived yet. The cards are skipped then, as they are for an
  // empty list.
  const [mine, setMine] = useState<MyPlanRecord[] | null>(null);
  const [managed, setManaged] = useState<MyPlanRecord | null>(null);
  const [refreshes, setRefreshes] = useState(0);
  const [home, setHome] = useState<string[]>([]);
  const loadMyPlans = useCallback(() => {
    BackendClient.getMyPlans(userId).then(setMine, (error) => console.warn("harness my plans:", error));
  }, [userId]);
  // The callback returns nothing, as an effect without cleanup must; returning its promise would
  // hand React a wrong cleanup value. A new user makes a new callback and so a new read.
  useEffect(loadMyPlans, [loadMyPlans]);
  // `refreshes` is not read in the body; it is a dependency so that a step from 0 to 1 fetches the
  // dishes again.
  useEffect(() => {
    BackendClient.getRationToday(userId).then(
      (list) => setHome(list.map((r) => r.plan_title)),
      (error) => console.warn("harness home dishes:", error),
    );
  }, [userId, refreshes]);
  // Shared by the card toggles and the settings sheet, so a REFRESH from either moves the same
  // counter.
  const dispatch = (action: { type: string }) => action.type === "REFRESH" && setRefreshes((n) => n + 1);
  return (
    <div data-testid="my-plans" data-refreshes={refreshes} style={{ display: "flex", flexDirection: "column", gap: 12, padding: 16, fontFamily: "var(--font-text)", color: "var(--text)" }}>
      {mine?.map((plan) => (
        <MyPlanCard key={String(plan.id)} myPlan={plan} onManage={setManaged} onToggle={(p) => void toggleMyPlanActive(p, loadMyPlans, dispatch)} />
      ))}
      <output data-testid="home-dishes" style={{ fontSize: 12, color: "var(--text-2)" }}>
        {home.join(", ")}
      </output>
      <MyPlanSettingsSheet
        myPlan={managed}
        userId={userId}
        onClose={() => setManaged(null)}
        onUpdated={() => {
          // An update reloads the cards, closes the sheet by clearing its plan, and counts as a
          // home refresh, which reads the dishes again.
          loadMyPlans();
          setManaged(null);
          dispatch({ type: "REFRESH" });
        }}
        onDeleted={() => {
          loadMyPlans();
          setManaged(null);
        }}
      />
    </div>
  );
}

registerMount("nutrition-my-plans", (props) => (
  <Page>
    <MyPlans userId={String(props.userId ?? "default")} />
  </Page>
));
/** The plan editor on its own page: toasts, `onCreated` calls and closing are shown on the page. */
function PlanEditorPage({ userId, authorName, goals }: { userId: string; authorName: string; goals?: Partial<GoalsRecord> }) {
  // The whole module is held in state because the page needs the context and the initial app state
  // as well as the editor.
  const [m, setParts] = useState<Parts | null>(null);
  const [open, setOpen] = useState(true);
  const [toasts, setToasts] = useState<string[]>([]);
  const [created, setCreated] = useState(0);
  useEffect(() => void load().then(setParts), []);
  // This return must stay below the hooks, or their number would differ between the renders before
  // and after loading.
  if (!m) return null;
  // Goals are merged field by field: passing just calories of 1800 changes that field and keeps
  // the others from the initial state.
  const state = { ...m.initialAppState, goals: { ...m.initialAppState.goals, ...goals } };
  // The context's actions do nothing, so whatever the editor dispatches leaves this state
  // unchanged; what it reports through its own props is what shows on the page.
  const value = { state, dispatch: () => {}, showLevelUp: () => {}, openAch: () => {}, achReady: 0 };
  return (
    <Page>
      <output hidden data-testid="toasts">{JSON.stringify(toasts)}</output>
      <output hidden data-testid="created">{created}</output>
      {open ? (
        <m.AppCtx.Provider value={value}>
          <m.UserPlanEditor
            userId={userId}
            authorName={authorName}
            onClose={() => setOpen(false)}
            onCreated={() => setCreated((n) => n + 1)}
            showToast={(text) => setToasts((t) => [...t, text])}
          />
        </m.AppCtx.Provider>
      ) : (
        <p data-testid="editor-closed">closed</p>
      )}
    </Page>
  );
}

registerMount("nutrition-plan-editor", (props) => (
  <PlanEditorPage
    userId={String(props.userId ?? "default")}
    authorName={String(props.authorName ?? "")}
    goals={props.goals as Partial<GoalsRecord> | undefined}
  />
));


// ---- the AI plan builder ----

type Builder = typeof import("../../src/nutrition/ai-plan/AiMealPlanBuilder");

/** The builder as the tab's add menu opens it: toasts, `onCreated` calls and closing show on the page; "Открыть снова" reopens it. */
function AiPlanBuilderPage({ userId, authorName, goals }: { userId: string; authorName: string; goals?: Partial<GoalsRecord> }) {
  // Holds both modules in one value, so the page never renders with the context loaded but the
  // builder still absent.
  const [m, setParts] = useState<{ parts: Parts; builder: Builder } | null>(null);
  const [open, setOpen] = useState(true);
  // Counts the openings and serves as the builder's key: 1 at first, 2 after one reopening. A new
  // key gives a new instance with fresh state, while the toasts and created count carry on.
  const [opened, setOpened] = useState(1);
  const [toasts, setToasts] = useState<string[]>([]);
  const [created, setCreated] = useState(0);
  // The builder has an import of its own, apart from the shared chunk. The fonts are awaited with
  // both modules, but their result is dropped.
  useEffect(() => {
    // The faces come first, as the app would have them by the time its menu opens the builder.
    void Promise.all([load(), import("../../src/nutrition/ai-plan/AiMealPlanBuilder"), cardFonts()]).then(([parts, builder]) => setParts({ parts, builder }));
  }, []);
  if (!m) return null;
  const { AppCtx, initialAppState } = m.parts;
  const { AiMealPlanBuilder } = m.builder;
  // Rebuilt on each render from the initial state and the current props, with the given goals laid
  // over the initial ones.
  const state = { ...initialAppState, goals: { ...initialAppState.goals, ...goals } };
  const value = { state, dispatch: () => {}, showLevelUp: () => {}, openAch: () => {}, achReady: 0 };
  return (
    <Page>
      <output hidden data-testid="toasts">{JSON.stringify(toasts)}</output>
      <output hidden data-testid="created">{created}</output>
      {open ? (
        <AppCtx.Provider value={value}>
          <AiMealPlanBuilder
            key={opened}
            userId={userId}
            authorName={authorName}
            onClose={() => setOpen(false)}
            onCreated={() => setCreated((n) => n + 1)}
            showToast={(text) => setToasts((t) => [...t, text])}
          />
        </AppCtx.Provider>
      ) : (
        <button
          type="button"
          data-testid="builder-closed"
          onClick={() => {
            // Key and flag change in the same click, so the builder comes back already under its
            // new key.
            setOpened((n) => n + 1);
            setOpen(true);
          }}
        >
          Открыть снова
        </button>
      )}
    </Page>
  );
}

// Goals may be partial or absent here, because the page fills the gaps from the initial app state.
registerMount("nutrition-ai-plan", (props) => (
  <AiPlanBuilderPage
    userId={String(props.userId ?? "default")}
    authorName={String(props.authorName ?? "")}
    goals={props.goals as Partial<GoalsRecord> | undefined}
  />
));
