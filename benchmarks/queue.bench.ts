// Write queue: flushing 100 queued writes to the local backend, side by side
// with the same 100 writes sent as plain sequential requests (the floor for
// delivery in order). The queue also stores itself before each create it sends.
// Runs in node over fake-indexeddb, against the local backend on a real port.
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { serve, type ServerType } from "@hono/node-server";
import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { createServer, type ViteDevServer } from "vite";
import { createBackend } from "../local-backend/app";
import { readConfig } from "../local-backend/config";

type Store = typeof import("../src/core/offline/store");
type Queue = typeof import("../src/core/offline/queue");
type Request = typeof import("../src/core/backend/request");

const UID = "2048";
const WRITES = 100;
const ROUNDS = 9;
const TARGET = 1.3;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x: number) => `${x.toFixed(1)} ms`;

/** 100 writes of a day as the app queues them: meals with client ids. */
function writes(round: number, kind: "plain" | "queued") {
  return Array.from({ length: WRITES }, (_, i) => ({
    id: `${kind}-${round}-${i}`,
    user_id: UID,
    food_name: ["Овсяная каша с ягодами", "Куриная грудка с рисом", "Творог 5%", "Салат с тунцом"][i % 4],
    calories: 180 + i,
    protein: 12.4,
    carbs: 30.2,
    fat: 6.1,
    fiber: 3.2,
    serving_size: "200 г",
    meal_type: "lunch",
    eaten_at: `2025-06-${String(1 + (i % 28)).padStart(2, "0")}T12:15:00.000`,
  }));
}

async function main() {
  const noBuild = `${mkdtempSync(join(tmpdir(), "brivon-no-build-"))}/`;
  const { app } = createBackend(readConfig({ LOCAL_CONTROL: "1", PORT: "0", LOCAL_DIST_DIR: noBuild, LOCAL_HARNESS_DIR: noBuild }));
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: "127.0.0.1" }, () => resolve(s));
  });
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const issued = await fetch(`${origin}/__control/token`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ userId: UID }),
  });
  const { token } = (await issued.json()) as { token: string };
  // As the sign-in hook of the native shell does: every request carries the user's token.
  const plainFetch = globalThis.fetch;
  globalThis.fetch = (input, init = {}) => {
    const headers = new Headers(init.headers);
    headers.set("authorization", `Bearer ${token}`);
    return plainFetch(input, { ...init, headers });
  };

  process.env.VITE_BACKEND_BASE_URL = `${origin}/m`;
  const vite: ViteDevServer = await createServer({
    configFile: false,
    logLevel: "error",
    appType: "custom",
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  const plain: number[] = [];
  const queued: number[] = [];
  try {
    // Round 0 warms up both roads and is not counted; the order alternates so that neither always runs first.
    for (let round = 0; round <= ROUNDS; round++) {
      globalThis.indexedDB = new IDBFactory();
      vite.moduleGraph.invalidateAll();
      const store = (await vite.ssrLoadModule("/src/core/offline/store.ts")) as Store;
      const queue = (await vite.ssrLoadModule("/src/core/offline/queue.ts")) as Queue;
      const { requestJson } = (await vite.ssrLoadModule("/src/core/backend/request.ts")) as Request;
      await store.initOfflineStore(UID);
      // Queued with no transport known yet, so nothing goes out before the flush is timed.
      for (const body of writes(round, "queued")) await queue.enqueueWrite({ type: "meal.create" }, "POST", "/api/meals", body);
      if (store.pendingWriteCount() !== WRITES) throw new Error(`queued ${store.pendingWriteCount()} writes, expected ${WRITES}`);

      const sendPlain = async () => {
        const t = performance.now();
        for (const body of writes(round, "plain")) {
          await requestJson("/api/meals", { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });
        }
        return performance.now() - t;
      };
      const flush = async () => {
        const t = performance.now();
        await queue.flushWriteQueue(requestJson);
        const elapsed = performance.now() - t;
        if (store.pendingWriteCount() !== 0) throw new Error(`${store.pendingWriteCount()} writes left after the flush`);
        return elapsed;
      };
      const [a, b] = round % 2 ? [await flush(), await sendPlain()] : [await sendPlain(), await flush()];
      if (round === 0) continue;
      plain.push(round % 2 ? b : a);
      queued.push(round % 2 ? a : b);
    }
  } finally {
    await vite.close();
    await new Promise((resolve) => server.close(resolve));
    rmSync(noBuild, { recursive: true, force: true });
  }
  const ratio = median(queued.map((q, i) => q / plain[i]));
  console.log(`write queue, ${WRITES} meal creates to the local backend over HTTP, ${ROUNDS} rounds after a warm-up, fake-indexeddb in node`);
  console.log(`  plain sequential requests: median ${ms(median(plain))}, best ${ms(Math.min(...plain))}`);
  console.log(`  queue flush:               median ${ms(median(queued))}, best ${ms(Math.min(...queued))}`);
  console.log(`  queue / plain, median of the rounds: ${ratio.toFixed(2)}× (target at most ${TARGET}×)`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
