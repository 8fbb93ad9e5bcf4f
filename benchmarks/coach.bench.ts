// The coach chat in the simulated Mini App, on Chromium with the CPU slowed 4×, each figure the
// median of 20 runs beside a baseline measured in the same run:
// (a) Enter on a question to the frame with the reply's first text, beside a bare page that posts
//     the same request and writes the first piece into a <div>: at most 100 ms more;
// (b) a tap on a conversation of 400 messages to the frame that shows them all, beside React
//     rendering 400 plain text <div>s: at most 3×;
// (c) a 3,000-character reply in 300 pieces, each piece in a task of its own: main-thread time per
//     piece at most 2 ms more than appending the same pieces to one text node; and, counted in a
//     run of its own, no finished message re-rendered while the reply streams.
import type { CDPSession, Page } from "@playwright/test";
import { readFileSync, readdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, type Plugin } from "vite";
import { CPU_SLOWDOWN, figure, LATER_START, median, openPhone, timeInput, UID, watchFrame, withBench, type Bench } from "./bench-kit";

/**
 * Each timed list holds this many samples, and app and baseline use the same count, so their
 * medians come from equally long lists.
 */
const RUNS = 20;
/**
 * firstTextMs and pieceMs cap a difference of medians in milliseconds; historyRatio caps a
 * quotient of medians.
 */
const BUDGET = { firstTextMs: 100, historyRatio: 3, pieceMs: 2 };
const HISTORY = 400;
const PIECES = 300;
const PIECE_CHARS = 10;
/**
 * `plain` is seeded without messages, so its replies can be counted from zero; `long` receives the
 * 400 seeded ones.
 */
const CONV = { plain: 801, long: 802 };

/**
 * Matches the divs two levels below the message container. The timed runs count these, so a change
 * in that nesting breaks both the reply and the history figure.
 */
const ROWS = '[data-testid="chat-messages"] > div > div';
const MIC_ENABLED = '[data-testid="coach-chat"] button[aria-label="Голосовое сообщение"]:not(:disabled)';
/**
 * Seconds past 08:00 UTC in the form "YYYY-MM-DD HH:MM:SS". Date.UTC carries seconds above 59
 * over, so i = 399 gives "2026-01-01 08:06:39" and the history stays in order.
 */
const serverTime = (i: number) => new Date(Date.UTC(2026, 0, 1, 8, 0, i)).toISOString().slice(0, 19).replace("T", " ");
/**
 * Shared by the seeded chat and the bare list, so both sides render identical strings.
 */
const historyText = (i: number) => `Сообщение ${i + 1}: белок, вода и сон — три опоры хорошего дня.`;

/** The 300 pieces of the long reply: ten characters each. */
const pieces = Array.from({ length: PIECES }, (_, i) => `кусок${String(i).padStart(4, "0")} `.slice(0, PIECE_CHARS));

/**
 * The leading NUL is Rollup's convention for a virtual module: other plugins leave such an id
 * alone and nothing looks for it on disk.
 */
const BARE_ENTRY = "\0coach-bare";
/** The baselines: a bare React page with the three plain versions of what the chat does. */
const coachBare: Plugin = {
  name: "coach-bare",
  // Null hands every other id, react included, to the normal resolvers.
  resolveId: (id) => (id === "coach-bare" ? BARE_ENTRY : null),
  // In the module below, `ask` keeps the last, possibly incomplete line in `buffer`, since a
  // network chunk may end inside an event: after `data: {…}`, an empty line and `da`, the `da`
  // waits for the next read. With `__all` false it cancels after the first text; with it true it
  // reads to the end. `\\n` is doubled so that the generated source still contains the escape.
  load: (id) =>
    id !== BARE_ENTRY
      ? null
      : `import { createElement as h, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
const init = () => ({ "content-type": "application/json", "X-Tg-Init": window.Telegram.WebApp.initData });
async function ask(out) {
  const res = await fetch("/m/api/chat/message", { method: "POST", headers: init(), body: JSON.stringify(window.__ask) });
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  let buffer = "";
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    buffer += decoder.decode(value, { stream: true });
    const lines = buffer.split("\\n");
    buffer = lines.pop();
    for (const line of lines) {
      if (!line.startsWith("data: ")) continue;
      const event = JSON.parse(line.slice(6));
      if (event.text) { out(event.text); if (!window.__all) { reader.cancel(); return; } }
      if (event.done) return;
    }
  }
}
function Bare() {
  const [list, setList] = useState(null);
  useEffect(() => { window.dispatchEvent(new Event("brivon:app-ready")); }, []);
  const first = () => {
    const div = document.createElement("div");
    div.dataset.bench = "reply";
    div.dataset.run = String(window.__run);
    document.body.append(div);
    window.__all = false;
    void ask((t) => { div.textContent = t; });
  };
  const append = () => {
    const node = document.createTextNode("");
    const div = document.createElement("div");
    div.append(node);
    document.body.append(div);
    window.__all = true;
    void ask((t) => node.appendData(t)).then(() => {
      const mark = document.createElement("i");
      mark.dataset.bench = "appended";
      mark.dataset.run = String(window.__run);
      div.append(mark);
    });
  };
  return h("div", null,
    h("button", { type: "button", "data-bench": "first", onClick: first }, "first"),
    h("button", { type: "button", "data-bench": "list", onClick: () => setList(window.__texts) }, "list"),
    h("button", { type: "button", "data-bench": "append", onClick: append }, "append"),
    h("button", { type: "button", "data-bench": "clear", onClick: () => setList(null) }, "clear"),
    list ? h("div", { "data-bench": "rows" }, list.map((t, i) => h("div", { key: i }, t))) : null);
}
createRoot(document.getElementById("root")).render(h(Bare));`,
};

/** Builds the baselines' bundle; it is served in place of the bare page's own script. */
async function buildCoachBare(): Promise<{ script: string; cleanup: () => void }> {
  const dir = mkdtempSync(join(tmpdir(), "brivon-coach-bare-"));
  // `configFile: false` keeps the app's own build settings and plugins out of the baseline.
  await build({
    configFile: false,
    logLevel: "warn",
    plugins: [coachBare],
    publicDir: false,
    build: { outDir: dir, emptyOutDir: true, target: "es2020", rollupOptions: { input: "coach-bare", output: { entryFileNames: "coach-bare.js" } } },
  });
  const file = readdirSync(dir).find((f) => f.startsWith("coach-bare"))!;
  // The script travels as text, to be served from memory by `runBare`; the caller must run
  // `cleanup` to remove the folder.
  return { script: readFileSync(join(dir, file), "utf8"), cleanup: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * In both pages: once `__fakePieces` is set, a chat question is answered in the page, one piece
 * per task, then done, so both sides take the very same stream.
 */
function installFakeStream() {
  // Taken before the replacement below, so that other requests still reach the real fetch. It is
  // called with `window` as receiver because the native function rejects a foreign one.
  const inner = window.fetch;
  const w = window as unknown as { __fakePieces?: string[]; __run?: number };
  window.fetch = (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    // Read on each call, so one page can start with the backend's replies and switch to the fixed
    // pieces without a reload.
    const list = w.__fakePieces;
    if (!list || !url.endsWith("/api/chat/message")) return inner.call(window, input, init);
    const encoder = new TextEncoder();
    // Belongs to this one request, so each question gets the pieces from the first one on.
    let at = 0;
    // A message event is a task of its own. A resolved promise alone would run in the same task
    // and let pieces merge, while nested timers are clamped to a few milliseconds and would
    // stretch the stream.
    const nextTask = () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(0);
      });
    const body = new ReadableStream<Uint8Array>({
      // The stream doesn't call `pull` again until the returned promise settles, so one call
      // yields one event: 300 calls for the pieces and one more for the closing event.
      async pull(controller) {
        await nextTask();
        if (at < list.length) {
          controller.enqueue(encoder.encode(`data: ${JSON.stringify({ text: list[at++] })}\n\n`));
          return;
        }
        // The id carries the run number, "long-7" for run 7, so replies of different runs don't
        // share an id.
        controller.enqueue(encoder.encode(`data: ${JSON.stringify({ done: true, id: `long-${w.__run}`, created_at: "2026-01-01 09:00:00" })}\n\n`));
        controller.close();
      },
    });
    return Promise.resolve(new Response(body, { headers: { "content-type": "text/event-stream" } }));
  };
}

/**
 * Counts renders of finished messages through React's devtools hook: a message's view that React
 * worked on again in a commit (a fresh fiber with the performed-work flag) counts as a re-render.
 */
function installRenderCounter() {
  const PERFORMED_WORK = 1;
  // Just the fields of React's internal fiber that the walk reads.
  interface Fiber {
    child: Fiber | null;
    sibling: Fiber | null;
    flags: number;
    memoizedProps: { message?: { id?: unknown; role?: unknown } } | null;
  }
  // The fiber that showed each message at the latest commit, by message id.
  const last = new Map<unknown, Fiber>();
  // `seen` counts distinct message ids since the page loaded, whether or not `counting` is on;
  // `rerenders` grows only while it is on, at most once per message and commit.
  const counts = { counting: false, rerenders: 0, seen: 0 };
  (window as unknown as { __renders: typeof counts }).__renders = counts;
  const walk = (root: Fiber) => {
    const done = new Set<unknown>();
    // An explicit stack instead of recursion, so a long chain of siblings can't exhaust the call
    // stack.
    const stack: Fiber[] = [root];
    while (stack.length) {
      const fiber = stack.pop()!;
      const message = fiber.memoizedProps?.message;
      // The outermost view of a message is met first; the parts inside it carry the same record.
      if (message && typeof message === "object" && "role" in message && !done.has(message.id)) {
        done.add(message.id);
        // Both conditions are needed. An untouched subtree keeps its old fiber object, which may
        // still carry the flag from an earlier commit; a fiber merely cloned because its parent
        // rendered is a new object without the flag. Only a new object with the flag means the
        // component ran again.
        const before = last.get(message.id);
        if (!before) counts.seen++;
        else if (counts.counting && before !== fiber && (fiber.flags & PERFORMED_WORK) !== 0) counts.rerenders++;
        // Updated even while not counting, so the first counted commit is compared with the one
        // just before it.
        last.set(message.id, fiber);
      }
      // The child is pushed last and so popped first, which makes parents come before their
      // descendants; the `done` check relies on that order.
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
  };
  // React DOM looks for this hook when its module is evaluated, so it has to be in place before
  // the page's scripts, hence the init script.
  (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    // The returned number is the renderer id React hands back on each commit; one renderer needs
    // just one.
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    // At this point `root.current` is the tree that was just committed.
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => walk(root.current),
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
  };
}

async function seedChats(bench: Bench) {
  // Comes first because it resets the backend, which would otherwise wipe the chats seeded next.
  // The reset also empties the short conversation of replies from an earlier run.
  await bench.seedDay();
  // Even indexes are the user's messages and odd ones the model's, with ids 10000 to 10399 and one
  // second between neighbours.
  const res = await fetch(`${bench.origin}/__control/seed`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      chat_conversations: [
        { id: CONV.plain, user_id: UID, title: "Вопросы", created_at: serverTime(0) },
        { id: CONV.long, user_id: UID, title: "Длинная история", created_at: serverTime(0) },
      ],
      chat_messages: Array.from({ length: HISTORY }, (_, i) => ({
        id: 10_000 + i,
        conversation_id: CONV.long,
        role: i % 2 ? "model" : "user",
        content: historyText(i),
        created_at: serverTime(i),
      })),
    }),
  });
  if (!res.ok) throw new Error(`seed: HTTP ${res.status}`);
}

async function openCoachTab(page: Page, bench: Bench) {
  // "commit" returns as soon as the navigation is under way; the tap below then waits for the
  // button itself, with a long limit for the slowed CPU.
  await page.goto(bench.pages.app, { waitUntil: "commit" });
  await page.locator(".bottom-nav-panel").getByRole("button", { name: "AI Коуч" }).tap({ timeout: 60_000 });
  // The conversation's row being visible shows that the seeded list has arrived, so callers can
  // tap either conversation.
  await page.getByRole("button", { name: /^Длинная история/ }).waitFor({ timeout: 30_000 });
}

/**
 * Locators are resolved anew at each use, so these stay valid when the chat is closed and opened
 * again.
 */
const chatBox = (page: Page) => page.getByTestId("coach-chat").getByRole("textbox", { name: "Сообщение" });
const back = (page: Page) => page.getByTestId("coach-chat").getByRole("button", { name: "Назад" });

/** The reply is done: no placeholder is left and the send button is back. */
const replyDone = (page: Page) => page.getByTestId("coach-chat").getByRole("button", { name: "Голосовое сообщение" }).and(page.locator(":enabled")).waitFor({ timeout: 60_000 });

/**
 * TaskDuration is a running total in seconds, so 1.25 becomes 1250 ms and only the difference of
 * two readings means anything. The session must have had Performance.enable sent first.
 */
async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send("Performance.getMetrics")) as { metrics: { name: string; value: number }[] };
  return (metrics.find((m) => m.name === "TaskDuration")?.value ?? 0) * 1000;
}

/**
 * Both in milliseconds, one entry per run. `piece` holds the main-thread time of a whole reply;
 * the report divides it by the number of pieces.
 */
interface Figures {
  firstText: number[];
  piece: number[];
}

async function runApp(bench: Bench): Promise<Figures> {
  await seedChats(bench);
  const { context, page } = await openPhone(bench.browser, LATER_START);
  // Installed before the navigation, but idle until `__fakePieces` is set, so the first-text runs
  // below go to the backend.
  await page.addInitScript(inPage(installFakeStream));
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  const out: Figures = { firstText: [], piece: [] };
  try {
    await openCoachTab(page, bench);
    await page.getByRole("button", { name: /^Вопросы/ }).tap();
    await chatBox(page).waitFor();
    for (let i = 0; i < RUNS; i++) {
      await chatBox(page).fill(`Вопрос ${i + 1}: сколько воды пить?`);
      // Earlier replies stay in the chat, so run i needs i + 1 matching rows: the third run waits
      // for three. The questions don't contain the awaited word, so a sent question can't be taken
      // for its reply.
      out.firstText.push(await timeInput(page, { selector: ROWS, text: "Хороший", count: i + 1 }, () => chatBox(page).press("Enter")));
      // Without this wait the rest of the reply would still be streaming during the next timed
      // run.
      await replyDone(page);
    }

    // From here on the page answers its own questions with the fixed pieces.
    await page.evaluate((list) => ((window as unknown as { __fakePieces: string[] }).__fakePieces = list), pieces);
    for (let i = 0; i < RUNS; i++) {
      await page.evaluate((run) => ((window as unknown as { __run: number }).__run = run), i);
      // Filled before the watch starts, because the probe checks at once and would resolve
      // immediately if an enabled microphone button were still showing.
      await chatBox(page).fill(`Длинный ответ ${i + 1}`);
      // Watched by the in-page probe, not by polling, which would add its own work to the figure.
      const done = await watchFrame(page, { selector: MIC_ENABLED });
      // Read after typing and arming the probe, so the difference covers sending, streaming and
      // rendering up to the final frame, not the preparation.
      const before = await taskMs(cdp);
      await chatBox(page).press("Enter");
      await done();
      out.piece.push((await taskMs(cdp)) - before);
    }
    return out;
  } finally {
    await context.close();
  }
}

async function runAppHistory(bench: Bench): Promise<number[]> {
  await seedChats(bench);
  const { context, page } = await openPhone(bench.browser, LATER_START);
  try {
    await openCoachTab(page, bench);
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Opening the same conversation each time is a full mount, since the chat was removed from
      // the document after the previous run.
      times.push(await timeInput(page, { selector: ROWS, count: HISTORY }, () => page.getByRole("button", { name: /^Длинная история/ }).tap()));
      await back(page).tap();
      // Rows left from the previous opening would satisfy the probe at the next tap, so the view
      // has to be gone first.
      await page.getByTestId("coach-chat").waitFor({ state: "detached" });
    }
    return times;
  } finally {
    await context.close();
  }
}

async function rerendersWhileStreaming(bench: Bench): Promise<{ rerenders: number; seen: number }> {
  await seedChats(bench);
  // Not slowed: this run yields a count, not a time.
  const { context, page } = await openPhone(bench.browser, LATER_START, false);
  await page.addInitScript(inPage(installRenderCounter, installFakeStream));
  try {
    await openCoachTab(page, bench);
    await page.getByRole("button", { name: /^Вопросы/ }).tap();
    // Two questions answered by the backend leave finished messages in the chat for the counter to
    // watch.
    for (const question of ["Первый вопрос", "Второй вопрос"]) {
      await chatBox(page).fill(question);
      await chatBox(page).press("Enter");
      await replyDone(page);
    }
    // Set in one step after those replies have ended, so their own rendering isn't counted.
    await page.evaluate((list) => {
      const w = window as unknown as { __fakePieces: string[]; __run: number; __renders: { counting: boolean } };
      w.__fakePieces = list;
      w.__run = 99;
      w.__renders.counting = true;
    }, pieces);
    await chatBox(page).fill("Длинный ответ");
    await chatBox(page).press("Enter");
    await replyDone(page);
    return await page.evaluate(() => {
      const r = (window as unknown as { __renders: { counting: boolean; rerenders: number; seen: number } }).__renders;
      r.counting = false;
      return { rerenders: r.rerenders, seen: r.seen };
    });
  } finally {
    await context.close();
  }
}

interface BareFigures extends Figures {
  history: number[];
}

async function runBare(bench: Bench, script: string): Promise<BareFigures> {
  const { context, page } = await openPhone(bench.browser, {});
  // The bare page's HTML stays as built and only its script is swapped, so it keeps the same host
  // simulation. The route must exist before the navigation requests the script.
  await page.route(/\/__test\/bare\.[^/]*\.js$/, (route) => route.fulfill({ contentType: "text/javascript", body: script }));
  await page.addInitScript(inPage(installFakeStream));
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  const out: BareFigures = { firstText: [], history: [], piece: [] };
  const button = (name: string) => page.locator(`[data-bench="${name}"]`);
  try {
    await page.goto(bench.pages.bare, { waitUntil: "commit" });
    await button("first").waitFor({ timeout: 60_000 });
    const texts = Array.from({ length: HISTORY }, (_, i) => historyText(i));
    // The function runs in the page and can't see this module's constants, so they are passed as
    // an argument.
    await page.evaluate(
      ({ texts, uid, conv }) => {
        const w = window as unknown as { __texts: string[]; __ask: unknown };
        w.__texts = texts;
        // Minutes east of UTC: the browser reports -180 for UTC+3, which becomes 180.
        w.__ask = { user_id: uid, conversation_id: conv, content: "Сколько воды пить?", tz: -new Date().getTimezoneOffset() };
      },
      { texts, uid: UID, conv: CONV.plain },
    );
    // Measured first, before the other two loops append divs to the body that are never removed.
    for (let i = 0; i < RUNS; i++) {
      out.history.push(await timeInput(page, { selector: '[data-bench="rows"] > div', count: HISTORY }, () => button("list").tap()));
      // Unmounts the rows, so each tap on "list" builds all 400 again.
      await button("clear").tap();
    }
    for (let i = 0; i < RUNS; i++) {
      await page.evaluate((run) => ((window as unknown as { __run: number }).__run = run), i);
      // The run number in the selector keeps the divs of earlier runs from matching.
      out.firstText.push(await timeInput(page, { selector: `[data-bench="reply"][data-run="${i}"]`, text: "Хороший" }, () => button("first").tap()));
    }
    await page.evaluate((list) => ((window as unknown as { __fakePieces: string[] }).__fakePieces = list), pieces);
    for (let i = 0; i < RUNS; i++) {
      await page.evaluate((run) => ((window as unknown as { __run: number }).__run = run), i);
      // The marker is added only after the stream has ended, so this waits for the last piece to
      // be drawn.
      const done = await watchFrame(page, { selector: `[data-bench="appended"][data-run="${i}"]` });
      const before = await taskMs(cdp);
      await button("append").tap();
      await done();
      out.piece.push((await taskMs(cdp)) - before);
    }
    return out;
  } finally {
    await context.close();
  }
}

/** A function's source as an init script; tsx names inner functions through a helper the page lacks. */
const inPage = (...fns: (() => void)[]) => ({ content: `(() => { const __name = (f) => f; ${fns.map((f) => `(${f.toString()})();`).join(" ")} })();` });

const verdict = (ok: boolean) => (ok ? "ok" : "over");

// The steps run one after another, so no two measurements compete for the processor.
await withBench(async (bench) => {
  const bare = await buildCoachBare();
  try {
    // Progress goes to stderr, which leaves stdout to the report.
    const step = (name: string) => process.stderr.write(`  … ${name}\n`);
    step("the chat: first text and pieces");
    const app = await runApp(bench);
    step("the chat: the long history");
    const history = await runAppHistory(bench);
    step("the baselines");
    // Seeds nothing itself: its questions go to the short conversation left by the history run's
    // seeding, so it has to come after a run that calls `seedChats`.
    const base = await runBare(bench, bare.script);
    step("the render count");
    const renders = await rerendersWhileStreaming(bench);

    // A reply that took 600 ms of main-thread time makes 2 ms per piece.
    const perPiece = (xs: number[]) => xs.map((x) => x / PIECES);
    const appPiece = perPiece(app.piece);
    const basePiece = perPiece(base.piece);
    // Compares medians, not paired runs. For the history, 90 ms against 40 ms would give 2.25×,
    // within the budget of 3.
    const first = median(app.firstText) - median(base.firstText);
    const historyRatio = median(history) / median(base.history);
    const pieceMore = median(appPiece) - median(basePiece);
    // Two decimals, because whole milliseconds as in `figure` would be too coarse for a budget of
    // 2 ms.
    const ms = (xs: number[]) => `${median(xs).toFixed(2).padStart(6)} ms (${Math.min(...xs).toFixed(2)}-${Math.max(...xs).toFixed(2)})`;

    console.log(`coach chat, Mini App, CPU ${CPU_SLOWDOWN}× slower, median (min-max) of ${RUNS} runs each`);
    console.log(`  (a) Enter to the reply's first text on screen     ${figure(app.firstText)}`);
    console.log(`      bare page: post, first piece into a <div>     ${figure(base.firstText)}`);
    console.log(`      ${first.toFixed(0)} ms more   budget ≤ ${BUDGET.firstTextMs} ms more: ${verdict(first <= BUDGET.firstTextMs)}`);
    console.log(`  (b) tap to ${HISTORY} messages painted                ${figure(history)}`);
    console.log(`      bare React: ${HISTORY} plain text <div>s           ${figure(base.history)}`);
    console.log(`      ${historyRatio.toFixed(2)}×   budget ≤ ${BUDGET.historyRatio}×: ${verdict(historyRatio <= BUDGET.historyRatio)}`);
    console.log(`  (c) main-thread time per piece, ${PIECES} pieces of ${PIECE_CHARS} characters  ${ms(appPiece)}`);
    console.log(`      baseline: the pieces appended to one text node ${ms(basePiece)}`);
    console.log(`      ${pieceMore.toFixed(2)} ms more   budget ≤ ${BUDGET.pieceMs} ms more: ${verdict(pieceMore <= BUDGET.pieceMs)}`);
    // Zero re-renders pass only if the counter saw messages at all; otherwise a hook that never
    // fired would look like a perfect result.
    console.log(
      `      finished messages re-rendered while it streamed: ${renders.rerenders} (of ${renders.seen} messages seen)   budget 0: ${verdict(renders.rerenders === 0 && renders.seen > 0)}`,
    );
  } finally {
    bare.cleanup();
  }
});
