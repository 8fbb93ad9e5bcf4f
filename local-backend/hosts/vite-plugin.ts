import { readConfig } from "../config.ts";
import { hostScripts, injectHost } from "./inject.ts";

/** Dev server only: the same host simulation the local backend puts into the page, chosen by the page's query. */
export function hostSimulationPlugin() {
  const { botToken } = readConfig();
  return {
    name: "brivon-host-simulation",
    apply: "serve" as const,
    transformIndexHtml(html: string, ctx: { originalUrl?: string }) {
      const search = new URL(ctx.originalUrl ?? "/", "http://dev").searchParams;
      return injectHost(html, hostScripts(search, { botToken, nowSec: Math.floor(Date.now() / 1000) }));
    },
  };
}
