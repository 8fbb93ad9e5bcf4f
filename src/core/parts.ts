// Separately loaded parts of the app; each import() becomes its own chunk.
const importScreensPart = () => import("../shell/ScreensPart");
let screensPart: ReturnType<typeof importScreensPart> | null = null;
/** Asked for by the entry and by the root alike, it is fetched once; a failed fetch is tried again on the next ask. */
export const loadScreensPart = () =>
  (screensPart ??= importScreensPart().catch((error: unknown) => {
    screensPart = null;
    throw error;
  }));
export const loadSignInPart = () => import("./signin/SignInPart");
export const loadPushPart = () => import("./push/index");
