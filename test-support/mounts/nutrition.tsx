import { lazy, Suspense, useEffect, useState, type ReactNode } from "react";
import { BottomSheet } from "../../src/core/ui";
import { initBackButton } from "../../src/shell/backButton";
import { registerMount } from "../mount";

// The nutrition tab's sheets before the tab exists: each opens over a stand-in sheet
// of the tab, with the app's back stack connected to both hosts' back buttons.

type Parts = typeof import("./nutritionParts");
let parts: Promise<Parts> | null = null;
const load = () => (parts ??= import("./nutritionParts"));
const CuisinePickerSheet = lazy(async () => ({ default: (await load()).CuisinePickerSheet }));
const RecipeDetailSheet = lazy(async () => ({ default: (await load()).RecipeDetailSheet }));
const DoneScreen = lazy(async () => ({ default: (await load()).DoneScreen }));
const RecipeEditor = lazy(async () => ({ default: (await load()).RecipeEditor }));
const RecipeLists = lazy(async () => ({ default: (await load()).RecipeLists }));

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
  const [open, setOpen] = useState(true);
  return (
    <BottomSheet open={open} onClose={() => setOpen(false)} title="Рацион" data-testid="under-sheet">
      <div style={{ height: 240 }}>{children}</div>
    </BottomSheet>
  );
}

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

registerMount("nutrition-recipe", (props) => <Recipe recipeId={Number(props.recipeId)} userId={String(props.userId ?? "default")} />);

function Done() {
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

/** The editor as the tab's add menu opens it; its toasts and callbacks are written out for the tests. */
function Editor({ userId, authorName }: { userId: string; authorName?: string }) {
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
