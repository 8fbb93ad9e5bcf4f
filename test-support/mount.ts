// Renders a React element on the harness page, with the app's design tokens and fonts.
import "@fontsource/inter/400.css";
import "@fontsource/inter/500.css";
import "@fontsource/inter/600.css";
import "@fontsource/inter/700.css";
import "../src/styles/tokens.css";
import { createElement, type ReactElement } from "react";
import { createRoot, type Root } from "react-dom/client";

let root: Root | null = null;

/** Shows the element in #root in place of what was mounted before; answers the unmount. */
export function mount(element: ReactElement): () => void {
  root?.unmount();
  root = createRoot(document.getElementById("root")!);
  root.render(element);
  const mounted = root;
  return () => {
    mounted.unmount();
    if (root === mounted) root = null;
  };
}

/** `createElement`, so browser tests can build elements without JSX. */
export const h = createElement;
