// A page of the native shell whose offline layer talks to the in-process local
// backend through a network the test breaks as it likes, and which can be
// restarted: the page's modules start fresh over the same on-device database.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, vi } from "vitest";
import { createBackend } from "../../local-backend/app";
import { readConfig } from "../../local-backend/config";
import type { Row } from "../../local-backend/store";
import { freshOffline, removePageListeners, settle, useStoreTimers } from "./offline.test-kit";

/**
 * What the network does with one request: "answer" delivers it; "refuse",
 * "hang", a status and "html" (a portal's page with 200) never reach the
 * backend; "lost" and "lost-hang" reach it and lose the answer.
 */
export type Fault = "answer" | "refuse" | "hang" | "html" | "lost" | "lost-hang" | { status: number };

export interface Sent {
  method: string;
  path: string;
  body: string | null;
  fault: Fault;
}

// The backend serves no pages here; its page module reads files beside it, which a browser-like test cannot.
vi.mock("../../local-backend/hosts/inject", () => ({
  hostKind: () => "native",
  hostScripts: () => "",
  injectHost: (html: string) => html,
}));

// No app build is served here: an empty folder stands in for it.
const noBuild = `${mkdtempSync(join(tmpdir(), "brivon-no-build-"))}/`;
afterAll(() => rmSync(noBuild, { recursive: true, force: true }));

const never = () => new Promise<never>(() => {});

afterEach(() => {
  vi.unstubAllEnvs();
});

/** User `uid` signed in on a native page, online, with every request delivered until `net.fault` says otherwise. */
export async function deliveryWorld(uid = "5001", now = new Date("2025-03-10T09:00:00Z")) {
  useStoreTimers(now);
  const backend = createBackend(readConfig({ LOCAL_CONTROL: "1", LOCAL_DIST_DIR: noBuild, LOCAL_HARNESS_DIR: noBuild }));
  const issued = await backend.app.fetch(
    new Request("http://local/__control/token", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ userId: uid }),
    }),
  );
  const { token } = (await issued.json()) as { token: string };

  const net = { online: true, fault: (_request: Omit<Sent, "fault">): Fault => "answer", sent: [] as Sent[] };
  // Each page life talks to its own host name, so that a page that is gone neither sends nor hears anything.
  let life = 0;
  const host = () => `page-${life}.test`;

  vi.spyOn(navigator, "onLine", "get").mockImplementation(() => net.online);
  vi.stubGlobal("fetch", async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = new URL(String(input));
    if (url.host !== host()) return never();
    const ofLife = life;
    if (!net.online) throw new TypeError("Failed to fetch");
    const request = {
      method: (init.method ?? "GET").toUpperCase(),
      path: url.pathname.replace(/^\/m/, "") + url.search,
      body: typeof init.body === "string" ? init.body : null,
    };
    const fault = net.fault(request);
    net.sent.push({ ...request, fault });
    const deliver = () => {
      const headers = new Headers(init.headers);
      headers.set("authorization", `Bearer ${token}`);
      return backend.app.fetch(new Request(`http://local${url.pathname}${url.search}`, { method: request.method, headers, body: init.body }));
    };
    if (fault === "refuse") throw new TypeError("Failed to fetch");
    if (fault === "hang") return never();
    if (fault === "html") return new Response("<html><body>Wi-Fi login</body></html>", { status: 200, headers: { "content-type": "text/html" } });
    if (typeof fault === "object") {
      return new Response(JSON.stringify({ error: `HTTP ${fault.status}` }), { status: fault.status, headers: { "content-type": "application/json" } });
    }
    const answer = await deliver();
    if (fault === "lost") throw new TypeError("Failed to fetch");
    if (fault === "lost-hang" || ofLife !== life) return never();
    return answer;
  });

  async function openPage() {
    vi.stubEnv("VITE_BACKEND_BASE_URL", `http://${host()}/m`);
    const { store, status, optimistic } = await freshOffline({ keepDatabase: life > 0 });
    const [queue, policy, request, client] = await Promise.all([
      import("../../src/core/offline/queue"),
      import("../../src/core/offline/policy"),
      import("../../src/core/backend/request"),
      import("../../src/core/backend/client"),
    ]);
    await store.initOfflineStore(uid);
    // The page's first request makes its transport known to the queue, as the app's first reads do.
    store.rememberTransport(request.requestJson);
    await settle();
    return { store, status, optimistic, queue, policy, client: client.BackendClient };
  }

  let page = await openPage();

  return {
    uid,
    backend,
    net,
    get page() {
      return page;
    },
    /** The page goes away mid-flight and comes back: nothing of the old one runs or answers any more. */
    async restart() {
      removePageListeners();
      vi.clearAllTimers();
      life += 1;
      page = await openPage();
    },
    setOnline(flag: boolean) {
      net.online = flag;
      window.dispatchEvent(new Event(flag ? "online" : "offline"));
    },
    /** Lets time pass in steps, with the database and the answers running in between, until `done` or the limit. */
    async runUntil(done: () => boolean, limitMs = 120_000, stepMs = 250) {
      for (let waited = 0; !done() && waited < limitMs; waited += stepMs) {
        await vi.advanceTimersByTimeAsync(stepMs);
        await settle();
      }
      return done();
    },
    /** The user's rows of a backend table, as the backend holds them. */
    rows(table: string): Row[] {
      return backend.ctx.store.table(table).where((row) => row.user_id === uid);
    },
  };
}

export type DeliveryWorld = Awaited<ReturnType<typeof deliveryWorld>>;
