// Separately loaded parts of the app; each import() becomes its own chunk.
export const loadScreensPart = () => import("../shell/ScreensPart");
export const loadSignInPart = () => import("./signin/SignInPart");
export const loadPushPart = () => import("./push/index");
