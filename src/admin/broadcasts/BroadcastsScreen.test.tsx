/*
 * Drives the whole broadcasts screen against a fake backend and checks what it asks for and what
 * it shows. The stubbed fetch logs each request in asked, then looks up a handler in routes by
 * method and path. Both are rebuilt before each test, so a test can replace a route without
 * affecting the next one. Handlers may return a promise, which lets a test hold an answer back.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("../../core/session", () => ({ getToken: async () => "tok" }));

import { adminSections } from "../sections";
import { BroadcastsScreen } from "./BroadcastsScreen";

type Handler = (body: Record<string, unknown> | null) => unknown | Promise<unknown>;
let routes: Record<string, Handler>;
let asked: { method: string; path: string; body: Record<string, unknown> | null }[];

// The defaults give empty lists and a dry run of 3 recipients, enough for the screen to mount.
beforeEach(() => {
  asked = [];
  routes = {
    "GET /api/admin/broadcasts": () => ({ broadcasts: [], push_enabled: false }),
    "GET /api/admin/broadcast-templates": () => ({ templates: [] }),
    "POST /api/admin/broadcasts": () => ({ total: 3, tg: 1, app: 2 }),
  };
  vi.stubGlobal("fetch", async (url: string, init: RequestInit = {}) => {
    const method = init.method ?? "GET";
    // Drops a leading /m and the query, so route keys hold the bare API path.
    const path = new URL(url).pathname.replace(/^\/m/, "");
    const body = typeof init.body === "string" ? (JSON.parse(init.body) as Record<string, unknown>) : null;
    // Logged before the handler runs, so a request still waiting for its answer is counted too.
    asked.push({ method, path, body });
    // The exact path is tried first. Failing that, a numeric part becomes ":id", so
    // "/api/admin/broadcasts/7/stats" finds the handler for all ids.
    const handler = routes[`${method} ${path}`] ?? routes[`${method} ${path.replace(/\/\d+\//, "/:id/")}`];
    if (!handler) return new Response(JSON.stringify({ error: "not_found" }), { status: 404 });
    return new Response(JSON.stringify(await handler(body)), { status: 200 });
  });
});
afterEach(() => {
  cleanup();
  // The polling test installs fake timers; real ones must be back before another test waits.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const section = adminSections.find((s) => s.id === "broadcasts")!;
const mount = () => render(<BroadcastsScreen section={section} startTicket={null} openSection={() => undefined} />);
const count = () => screen.getByTestId("recipient-count").textContent;

describe("BroadcastsScreen", () => {
  it("a dry run answered after a later audience's is dropped: the count and the armed question belong to the audience chosen", async () => {
    let releaseFirst: (value: unknown) => void = () => undefined;
    // The answer for "all" hangs until releaseFirst is called; "inactive_7" gives 4 and other
    // audiences give 9.
    routes["POST /api/admin/broadcasts"] = (body) =>
      body?.audience === "all" ? new Promise((r) => (releaseFirst = r)) : body?.audience === "inactive_7" ? { total: 4, tg: 1, app: 3 } : { total: 9, tg: 9, app: 0 };
    mount();
    await waitFor(() => expect(asked.filter((r) => r.body?.dry_run)).toHaveLength(1));
    fireEvent.click(screen.getByRole("button", { name: "Не заходили 7д" }));
    await waitFor(() => expect(count()).toBe("Получателей: 4 · Telegram 1 · приложение 3"));
    // The stale answer of 120 arrives after the newer one and must change nothing.
    await act(async () => releaseFirst({ total: 120, tg: 100, app: 20 }));
    expect(count()).toBe("Получателей: 4 · Telegram 1 · приложение 3");

    fireEvent.change(screen.getByLabelText("Текст"), { target: { value: "Привет" } });
    fireEvent.click(screen.getByRole("button", { name: /Отправить рассылку/ }));
    expect(screen.getByRole("button", { name: "Точно отправить 4?" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "English" }));
    // Changing the language withdraws the armed question, since its number was counted for another
    // audience.
    expect(screen.queryByRole("button", { name: /Точно отправить/ })).toBeNull();
    // Checked before any wait: the old count has to vanish at once, not when the new one arrives.
    expect(count()).toBe("Получателей: …");
    await waitFor(() => expect(count()).toBe("Получателей: 9 · Telegram 9 · приложение 0"));
    // The language travels inside the audience key, after an "@".
    expect(asked.filter((r) => r.body?.dry_run).map((r) => r.body?.audience)).toEqual(["all", "inactive_7", "inactive_7@en"]);
  });

  it("reads the share of the first 20 in-app broadcasts only, counting old entries by sent_count, and shows texts without markup", async () => {
    const list = Array.from({ length: 25 }, (_, i) => ({ id: i + 1, text: `<b>Рассылка ${i + 1}</b>`, audience: "all", status: "sent", inbox_sent: 10 }));
    // An entry of the older shape: no inbox_sent, an empty status, an audience without a label and
    // markup in the text.
    list[1] = { id: 2, text: "<img src=x onerror=alert(1)>Старая", audience: "vip@de", status: "", sent_count: 7 } as never;
    routes["GET /api/admin/broadcasts"] = () => ({ broadcasts: list, push_enabled: true });
    routes["GET /api/admin/broadcasts/:id/stats"] = () => ({ seen: 1, total: 3 });
    mount();
    fireEvent.click(screen.getByRole("tab", { name: "История" }));
    // The first 20 entries less this one leave 19 with a read share; 1 of 3 rounds to 33 %.
    await waitFor(() => expect(screen.getAllByText(/прочитали 1 \(33%\)/)).toHaveLength(19));
    // Splitting the path on "/" gives an empty first item, which puts the id at index 4.
    const stats = asked.filter((r) => r.path.endsWith("/stats")).map((r) => Number(r.path.split("/")[4]));
    // Comparing sets ignores the order of the requests and any repeats after a reload.
    expect(new Set(stats)).toEqual(new Set(Array.from({ length: 20 }, (_, i) => i + 1).filter((id) => id !== 2)));
    expect(screen.getByText("Приложение: 7")).toBeTruthy();
    expect(screen.getByText("vip@de · Deutsch")).toBeTruthy();
    expect(screen.getByText("Старая")).toBeTruthy();
    // The markup in the text must not become an element of the page.
    expect(document.querySelector("img[src=x]")).toBeNull();
  });

  it("polls every 5 s while an entry is sending or scheduled and the history is open, and stops once none is", async () => {
    // The fake clock also moves along with real time; without that, waitFor could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let status = "sending";
    routes["GET /api/admin/broadcasts"] = () => ({ broadcasts: [{ id: 1, text: "Раз", audience: "all", status }], push_enabled: true });
    mount();
    const loads = () => asked.filter((r) => r.method === "GET" && r.path === "/api/admin/broadcasts").length;
    await waitFor(() => expect(loads()).toBe(1));
    await act(async () => vi.advanceTimersByTimeAsync(6000));
    expect(loads()).toBe(1); // the composer is open: no polling
    fireEvent.click(screen.getByRole("tab", { name: "История" }));
    // Opening the tab reloads by itself, so the second load comes before any poll.
    await waitFor(() => expect(loads()).toBe(2));
    await act(async () => vi.advanceTimersByTimeAsync(5000));
    expect(loads()).toBe(3);
    // The handler reads this variable at each request, so the next poll gets the finished status.
    status = "sent";
    await act(async () => vi.advanceTimersByTimeAsync(5000));
    await waitFor(() => expect(screen.getByText("Отправлена")).toBeTruthy());
    await act(async () => vi.advanceTimersByTimeAsync(15000));
    // The fourth load brought "sent"; another 15 s, room for three polls, add none.
    expect(loads()).toBe(4);
  });
});
