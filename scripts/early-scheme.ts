import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { transformWithOxc } from "vite";

const source = resolve(dirname(fileURLToPath(import.meta.url)), "../src/utils/scheme.ts");

/** The colour-scheme module as a plain script that applies the rule at once. */
export async function earlySchemeScript(): Promise<string> {
  const { code } = await transformWithOxc(readFileSync(source, "utf8"), "scheme.ts", { lang: "ts", target: "es2019" });
  // Comments go too: they would only weigh on every page load.
  const plain = code
    .replace(/^\s*\/\/.*$/gm, "").replace(/^export\s+(?=(const|function|let|var|class)\b)/gm, "").replace(/^export\s*\{[^}]*\};?\s*$/gm, "");
  return `(function(){${plain}\napplyEarlyScheme();})();`;
}

/** Vite plugin: fills index.html's empty early-theme script with the rule. */
export function earlySchemePlugin() {
  return {
    name: "brivon-early-scheme",
    async transformIndexHtml(html: string) {
      return html.replace(/<script id="early-theme"><\/script>/, `<script id="early-theme">${await earlySchemeScript()}</script>`);
    },
  };
}
