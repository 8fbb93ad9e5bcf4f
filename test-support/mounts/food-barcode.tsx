/*
 * Shows the barcode sheet over a plain page and replaces it with a status line once it is saved,
 * closed or left for search. BarcodeMount loads the sheet's module and styles first, then hands
 * the module to BarcodeDemo, which holds the meal type and the outcome. Those two states drive
 * everything: the meal type feeds both the sheet and the saved meal, and the outcome decides which
 * of sheet and status is drawn.
 */
import { lazy, Suspense, useEffect, useState } from "react";
import { BackendClient, localTimestamp, type MealType } from "../../src/core/backend";
import { registerMount } from "../mount";

// The barcode sheet as the quick-add sheet hosts it: its meal is saved with the
// option `diary`, and what the host would do on close and search is told on the
// page. Loads in a chunk of its own when first mounted.

type Barcode = typeof import("../../src/food-entry/barcode/BarcodeScannerSheet");

/**
 * Waits for the styles and fonts' CSS as well, so the sheet is not drawn before its style sheets
 * are in; only the first result, the sheet's module, is passed on.
 */
const load = () =>
  Promise.all([
    import("../../src/food-entry/barcode/BarcodeScannerSheet"),
    import("../../src/styles/base.css"),
    import("@fontsource/inter/400.css"),
    import("@fontsource/inter/500.css"),
    import("@fontsource/inter/600.css"),
    import("@fontsource/inter/700.css"),
    import("@fontsource/space-grotesk/600.css"),
    import("@fontsource/space-grotesk/700.css"),
  ]).then(([m]) => m);

interface DemoProps {
  userId: string;
  mealType: MealType;
  /** false: no "Найти по названию" handler, so that button closes the sheet. */
  search: boolean;
}

function BarcodeDemo({ sheet, userId, mealType: initialType, search }: DemoProps & { sheet: Barcode }) {
  // The prop only seeds this state; afterwards the sheet's own choice decides what is saved.
  const [mealType, setMealType] = useState<MealType>(initialType);
  // null keeps the sheet on screen. A failed save leaves it null, so the sheet stays open, and a
  // saved record without food_name is reported as water.
  const [outcome, setOutcome] = useState<string | null>(null);
  useEffect(() => {
    // Adds the tag only if the page has none, so mounting again does not pile up duplicates.
    if (!document.querySelector('meta[name="viewport"]')) {
      const meta = document.createElement("meta");
      meta.name = "viewport";
      meta.content = "width=device-width, initial-scale=1.0";
      document.head.append(meta);
    }
    document.body.style.margin = "0";
    document.body.style.background = "var(--page-bg)";
  }, []);
  return (
    <div style={{ minHeight: "100vh", padding: 16, boxSizing: "border-box", background: "var(--page-bg)", color: "var(--text)", fontFamily: "var(--font-text)" }}>
      <h1 style={{ margin: 0, fontSize: 24 }}>Главная</h1>
      {outcome && <p role="status">{outcome}</p>}
      {!outcome && (
        <sheet.BarcodeScannerSheet
          userId={userId}
          mealType={mealType}
          onMealType={setMealType}
          onSave={(meal) =>
            BackendClient.saveMeal({ user_id: userId, meal_type: mealType, eaten_at: localTimestamp(), ...meal }, { diary: true }).then(
              (record) => setOutcome(`Сохранено: ${"food_name" in record ? `${record.food_name}, ${record.serving_size}` : "вода"}`),
              () => {},
            )
          }
          onClose={() => setOutcome("Закрыто")}
          onSearch={search ? () => setOutcome("Поиск по названию") : undefined}
        />
      )}
    </div>
  );
}

/**
 * The wrapper component is created once, inside the lazy factory, so its identity is stable and
 * re-rendering the mount keeps the demo's state.
 */
const BarcodeMount = lazy(async () => {
  const sheet = await load();
  return { default: (props: DemoProps) => <BarcodeDemo sheet={sheet} {...props} /> };
});

// The search handler is present unless `search` is exactly false; leaving the prop out keeps it.
registerMount("food-barcode", (props) => (
  <Suspense fallback={null}>
    <BarcodeMount userId={String(props.userId ?? "1001")} mealType={(props.mealType as MealType | undefined) ?? "lunch"} search={props.search !== false} />
  </Suspense>
));
