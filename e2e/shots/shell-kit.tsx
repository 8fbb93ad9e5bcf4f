// The loading kit and the meal-type picker on one page each, for the pictures.
// Built by shell.shots.ts and mounted on the harness page.
import { StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import "../../src/styles/tokens.css";
import { initTheme } from "../../src/core/theme";
import { CardGridSkeleton, MealListSkeleton, ShimmerBlock, SkeletonList, Spinner, StatsSkeleton } from "../../src/shell/loading";
import { AiThinkingLoader, BarcodeScanLoader, FoodOrbitLoader, PhotoAnalysisLoader } from "../../src/shell/loaders";
import { MealTypePicker } from "../../src/shell/MealTypePicker";

/**
 * Padding is counted inside the height by `border-box`, so a short page fills the window exactly
 * instead of scrolling by 32 pixels.
 */
const page: React.CSSProperties = {
  boxSizing: "border-box",
  minHeight: "100vh",
  padding: 16,
  display: "flex",
  flexDirection: "column",
  gap: 16,
  background: "var(--page-bg)",
  fontFamily: "var(--font-text)",
};
/**
 * A fixed dark colour, not a theme variable: the loaders placed on it get the same backing in both
 * schemes.
 */
const dark: React.CSSProperties = { background: "#0A0A0A", borderRadius: 24, padding: "24px 0", display: "flex", justifyContent: "center" };
const row: React.CSSProperties = { display: "flex", alignItems: "center", gap: 16 };

/**
 * Shows the spinner at several sizes, and its white tone on a filled background where it can be
 * seen. The lists are kept to two items so that everything fits on one page.
 */
function Skeletons() {
  return (
    <>
      <div style={row}>
        <Spinner size={14} />
        <Spinner />
        <Spinner size={32} />
        <span style={{ ...row, background: "var(--dk-cta)", padding: "8px 12px", borderRadius: 12 }}>
          <Spinner tone="white" />
        </span>
        <ShimmerBlock width={120} height={14} />
      </div>
      <SkeletonList n={2} />
      <MealListSkeleton n={2} />
      <CardGridSkeleton n={2} />
      <StatsSkeleton />
    </>
  );
}

function Pictures() {
  // The picker takes its value from outside, so it needs real state here; "lunch" is the choice
  // the picture shows.
  const [type, setType] = useState<string>("lunch");
  return (
    <>
      <MealTypePicker value={type} onChange={setType} />
      <div style={{ ...row, justifyContent: "space-around" }}>
        <AiThinkingLoader compact />
        <FoodOrbitLoader />
      </div>
      <AiThinkingLoader />
      <div style={dark}>
        <PhotoAnalysisLoader />
      </div>
      <div style={dark}>
        <BarcodeScanLoader label="Ищем продукт..." />
      </div>
    </>
  );
}

// Runs before the first render, so the components are not drawn ahead of the theme set-up.
initTheme();
document.body.style.margin = "0";
const part = new URLSearchParams(location.search).get("part");
// Any `part` other than "pictures", even a missing one, gives the skeletons. The value is repeated
// in `data-kit`, which the picture's test waits for to know that React has rendered.
createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <div style={page} data-kit={part}>
      {part === "pictures" ? <Pictures /> : <Skeletons />}
    </div>
  </StrictMode>,
);
