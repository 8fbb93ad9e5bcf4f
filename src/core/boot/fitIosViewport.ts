import { platformName } from "../native/platform";

/** On iOS the page runs under the notch: the viewport covers it and `--native-top` holds the inset. */
export function fitIosViewport(): void {
  if (platformName !== "ios") return;
  const meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (meta && !/viewport-fit/i.test(meta.content)) meta.content = `${meta.content}, viewport-fit=cover`;
  document.documentElement.style.setProperty("--native-top", "env(safe-area-inset-top, 0px)");
}
