import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { signInitData, type InitUser } from "../identity.ts";

// Builds the scripts that simulate a host, put into the page before its own scripts.
const here = fileURLToPath(new URL(".", import.meta.url));
const read = (file: string) => readFileSync(here + file, "utf8");

const inline = (code: string) => `<script>${code.replace(/<\/script/gi, "<\\/script")}</script>`;

// Values from the page's query end up inside a script: no "<" may open markup there.
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, "\\u003c");

export type HostKind = "native" | "telegram" | "web";

export function hostKind(search: URLSearchParams): HostKind {
  const host = search.get("host");
  return host === "telegram" || host === "web" ? host : "native";
}

export interface HostOptions {
  botToken: string;
  nowSec: number;
}

/** The `plugins` parameter: JSON of {[plugin]: {[method]: {delayMs?, fail?, result?}}}; anything else is none. */
function pluginBehaviour(text: string | null): Record<string, unknown> {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * Query parameters: host=native|telegram|web (native by default); for native
 * `platform=ios`, `without=A,B` (plugins left out), `plugins` (behaviour of
 * plugin calls, see native-bridge.js) and `launchUrl` (the link the app was
 * opened with); for telegram `tgUser` (id), `tgName`, `tgLang`, `tgScheme`,
 * `tgVersion` and `tgPlatform` (the client's platform, "android" by default).
 */
export function hostScripts(search: URLSearchParams, options: HostOptions): string {
  const kind = hostKind(search);
  if (kind === "web") return "";
  if (kind === "native") {
    const config = {
      platform: search.get("platform") === "ios" ? "ios" : "android",
      without: (search.get("without") ?? "").split(",").filter(Boolean),
      plugins: pluginBehaviour(search.get("plugins")),
      launchUrl: search.get("launchUrl") ?? "",
    };
    const plugins = readdirSync(here + "native-plugins")
      .filter((f) => f.endsWith(".js"))
      .sort()
      .map((f) => inline(read(`native-plugins/${f}`)));
    return [inline(`window.__bvHostConfig=${scriptJson(config)};`), inline(read("native-bridge.js")), ...plugins].join("\n");
  }
  const user: InitUser = {
    id: Number(search.get("tgUser") ?? 5001) || 5001,
    first_name: search.get("tgName") ?? "Тест",
    language_code: search.get("tgLang") ?? "ru",
  };
  const telegram = {
    initData: signInitData(options.botToken, user, options.nowSec),
    user,
    authDate: options.nowSec,
    colorScheme: search.get("tgScheme") === "dark" ? "dark" : "light",
    version: search.get("tgVersion") ?? "8.0",
    platform: search.get("tgPlatform") || "android",
  };
  return [inline(`window.__bvHostConfig=${scriptJson({ telegram })};`), inline(read("telegram-host.js"))].join("\n");
}

/**
 * Puts the host scripts at the start of <head>, ahead of every page script, but after
 * the viewport tag: a real host measures the web view as the page has set it up, and
 * before that tag a phone-sized page still reads the desktop layout's height.
 */
export function injectHost(html: string, scripts: string): string {
  if (!scripts) return html;
  const viewport = html.search(/<meta[^>]+name=["']viewport["'][^>]*>/i);
  const at = viewport >= 0 ? viewport : html.search(/<head[^>]*>/i);
  if (at < 0) return scripts + html;
  const end = html.indexOf(">", at) + 1;
  return html.slice(0, end) + "\n" + scripts + "\n" + html.slice(end);
}
