// When the animation library's features are fetched: not before the first screen asks.
type Features = typeof import("./motionFeatures").default;

let wanted: () => void = () => undefined;
const asked = new Promise<void>((resolve) => (wanted = resolve));
let features: Promise<Features> | null = null;
/** The features, fetched once they have been asked for. */
export const loadFeatures = () => (features ??= asked.then(() => import("./motionFeatures")).then((part) => part.default));

/**
 * Fetches the animation features now. The start asks once the first screen is up; a
 * sheet asks as it opens, since it cannot slide in without them.
 */
export function needMotion(): void {
  wanted();
}

/** Fetches the animation features now and settles once they have come. */
export function motionFeaturesLoaded(): Promise<unknown> {
  wanted();
  return loadFeatures();
}
