/*
 * Runs AdminUserDetail against a stubbed fetch that answers by the last part of the request path.
 * Each test picks the endpoints that fail, and the recorded GET paths show whether a tab asked the
 * server again or reused what it had. Both are reset before each test, so no request or failure
 * carries over.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setBackRegistrar } from "../../core/ui";
import { AdminUserDetail } from "./AdminUserDetail";

/**
 * Weights run from 70 to 77, so all eight would match the /^7\d кг$/ pattern. Finding five
 * therefore proves that the list is cut, not that some rows were formatted differently.
 */
const dossier = {
  profile: { user_id: "u1", name: "Вера", status: "active", gender: "female", onboarded: true },
  stats: { meal_count: 3, streak: 2, total_xp: 40 },
  messages: [],
  blockLog: [],
  weightLogs: Array.from({ length: 8 }, (_, i) => ({ id: i, weight: 70 + i, logged_at: "2026-03-01 10:00:00" })),
  platforms: [],
};

const gets: string[] = [];
let failing = new Set<string>();

beforeEach(() => {
  gets.length = 0;
  failing = new Set();
  vi.stubGlobal("fetch", async (url: string, init: RequestInit = {}) => {
    // A leading "/m" is dropped and the last segment picks the body, so a path ending in
    // "/activity" gets the activity list and one ending in "/u1" the dossier. Other tails get an
    // empty object.
    const path = new URL(url).pathname.replace(/^\/m/, "");
    if ((init.method ?? "GET") === "GET") gets.push(path);
    const tail = path.split("/").pop()!;
    if (failing.has(tail)) return new Response(JSON.stringify({ error: "boom" }), { status: 500 });
    const bodies: Record<string, unknown> = {
      u1: dossier,
      activity: { activity: [{ type: "water", label: "250 мл", at: "2026-03-01 10:00:00" }] },
      "ai-usage": { all: { usd: 0, calls: 0 }, period: { usd: 0, calls: 0 }, byDay: [], byRoute: [], byRouteAll: [] },
    };
    return new Response(JSON.stringify(bodies[tail] ?? {}));
  });
});
afterEach(() => {
  cleanup();
  setBackRegistrar(null);
  vi.unstubAllGlobals();
});

const tab = (name: string) => fireEvent.click(screen.getByRole("tab", { name }));

describe("AdminUserDetail", () => {
  it("shows five of eight weights; a failed activity list keeps the spinner and is asked again on the next visit; a failed coach list is empty", async () => {
    failing = new Set(["activity", "chats"]);
    render(<AdminUserDetail userId="u1" onBack={() => undefined} />);
    await waitFor(() => expect(screen.getByText("Последние записи веса")).toBeTruthy());
    expect(screen.getAllByText(/^7\d кг$/)).toHaveLength(5);

    tab("Активность");
    await waitFor(() => expect(gets.filter((p) => p.endsWith("/activity"))).toHaveLength(1));
    expect(screen.getByRole("status", { name: "Загрузка" })).toBeTruthy();
    failing.delete("activity");
    tab("Инфо");
    tab("Активность");
    await waitFor(() => expect(screen.getByText("250 мл")).toBeTruthy());
    tab("Инфо");
    tab("Активность");
    // Still two requests on the third visit: the first failed, the second succeeded, and a loaded
    // list is not fetched again.
    expect(gets.filter((p) => p.endsWith("/activity"))).toHaveLength(2);

    tab("Коуч");
    await waitFor(() => expect(screen.getByText("С коучем не переписывался")).toBeTruthy());
  });

  it("keeps «Отправить» disabled for a message of spaces", async () => {
    render(<AdminUserDetail userId="u1" onBack={() => undefined} />);
    await waitFor(() => expect(screen.getByRole("tab", { name: "Диалог" })).toBeTruthy());
    tab("Диалог");
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "   " } });
    expect((screen.getByRole("button", { name: /Отправить/ }) as HTMLButtonElement).disabled).toBe(true);
  });
});
