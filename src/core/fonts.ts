// The weights the first screen can do without are fetched once it is up, so that the
// files it draws with are asked for first and alone.
let asked = false;

/** Adds the later faces; the first call only. Their text switches over as each file comes. */
export function loadLaterFaces(): void {
  if (asked) return;
  asked = true;
  void import("../styles/fonts-later.css").catch(() => {
    asked = false;
  });
}

/** Adds the later faces after the next frame has been drawn. */
export function loadLaterFacesAfterPaint(): void {
  if (asked || typeof requestAnimationFrame !== "function") return loadLaterFaces();
  requestAnimationFrame(() => setTimeout(loadLaterFaces, 0));
}
