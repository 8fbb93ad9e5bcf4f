// Separately loaded parts of the app; each import() becomes its own chunk.
import type { ComponentType } from "react";

type ScreensPartModule = { default: ComponentType };
// The screens are a later layer than the core: the entry names their loader, so the core imports none of them.
let importScreensPart: () => Promise<ScreensPartModule> = () => Promise.reject(new Error("no screens part"));
/** Named once by the entry, before the first render. */
export function provideScreensPart(load: () => Promise<ScreensPartModule>): void {
  importScreensPart = load;
}
let screensPart: Promise<ScreensPartModule> | null = null;
/** Asked for by the entry and by the root alike, it is fetched once; a failed fetch is tried again on the next ask. */
export const loadScreensPart = () =>
  (screensPart ??= importScreensPart().catch((error: unknown) => {
    screensPart = null;
    throw error;
  }));
type NativeStartModule = typeof import("./boot/nativeStart");
let native: NativeStartModule | null = null;
/** The native shell's start part, loaded by the entry before the first render there. */
export const loadNativeStart = () =>
  import("./boot/nativeStart").then((part) => {
    native = part;
    return part;
  });
/** The native start part once loaded (the entry loads it before the first render there), else null. */
export const nativeStart = (): NativeStartModule | null => native;
export const loadSignInPart = () => import("./signin/SignInPart");
export const loadPushPart = () => import("./push/index");
