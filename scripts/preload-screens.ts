import type { HtmlTagDescriptor, Plugin, Rollup } from "vite";

const SCREENS_PART = /\/src\/shell\/ScreensPart\.tsx$/;

/** The chunk and every chunk it imports statically, less those the page loads anyway. */
function staticClosure(bundle: Rollup.OutputBundle, start: Rollup.OutputChunk, loaded: Set<string>): Rollup.OutputChunk[] {
  const found: Rollup.OutputChunk[] = [];
  const seen = new Set<string>(loaded);
  const visit = (chunk: Rollup.OutputChunk) => {
    if (seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    found.push(chunk);
    for (const name of chunk.imports) {
      const next = bundle[name];
      if (next?.type === "chunk") visit(next);
    }
  };
  visit(start);
  return found;
}

/**
 * Vite plugin (build only): the page names the screens part's chunks and styles for
 * preloading, so they are fetched and compiled while the entry module runs instead
 * of once it asks for them; nearly every start needs them.
 */
export function preloadScreensPlugin(): Plugin {
  let base = "/";
  return {
    name: "brivon-preload-screens",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return html;
        const screens = Object.values(bundle).find(
          (out): out is Rollup.OutputChunk => out.type === "chunk" && !!out.facadeModuleId && SCREENS_PART.test(out.facadeModuleId.replaceAll("\\", "/")),
        );
        if (!screens) return html;
        const loaded = new Set(staticClosure(bundle, entry, new Set()).map((c) => c.fileName));
        const chunks = staticClosure(bundle, screens, loaded);
        const loadedCss = new Set([...loaded].flatMap((name) => [...((bundle[name] as Rollup.OutputChunk).viteMetadata?.importedCss ?? [])]));
        const css = [...new Set(chunks.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))].filter((file) => !loadedCss.has(file));
        const tags: HtmlTagDescriptor[] = [
          ...chunks.map((c) => ({ tag: "link", attrs: { rel: "modulepreload", crossorigin: true, href: base + c.fileName }, injectTo: "head" as const })),
          ...css.map((file) => ({ tag: "link", attrs: { rel: "preload", as: "style", crossorigin: true, href: base + file }, injectTo: "head" as const })),
        ];
        return { html, tags };
      },
    },
  };
}
