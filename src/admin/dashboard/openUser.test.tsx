/*
 * Follows a user from the dashboard into the users section through the real AdminPanel, with the
 * session and the analytics panels mocked and fetch served from a table of paths. It also checks
 * that the opened user is used up: returning to the section later shows the list.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setBackRegistrar } from "../../core/ui";

// Vitest hoists vi.mock above the imports, so the mocks are in place before AdminPanel loads,
// although its import is written further down.
vi.mock("../../core/session", () => ({ getToken: async () => "tok" }));
// The AI panel's user rows are the one way the dashboard hands a user to the users section.
vi.mock("../analytics", () => ({
  AiCostsPanel: ({ onOpenUser }: { onOpenUser: (id: string) => void }) => (
    <button type="button" onClick={() => onOpenUser("u-7")}>
      ИИ: Вера
    </button>
  ),
  AnalyticsPanel: () => null,
}));

import { AdminPanel } from "../AdminPanel";

/**
 * Keyed by path without the query string and without a leading /m, as the stub below looks them
 * up. Other paths, the dashboard summary among them, get a 404 with an empty object.
 */
const answers: Record<string, unknown> = {
  "/auth/admin/accounts": { accounts: [] },
  "/api/admin/moderation": { recipes: [{ id: 1 }], plans: [] },
  "/api/admin/support/tickets": { tickets: [], total_unread: 0 },
  "/api/admin/users/u-7": { profile: { user_id: "u-7", name: "Вера" }, stats: {}, messages: [], blockLog: [], weightLogs: [], platforms: [] },
};

beforeEach(() => {
  vi.stubGlobal("fetch", async (url: string) => {
    const path = new URL(url).pathname.replace(/^\/m/, "");
    return new Response(JSON.stringify(answers[path] ?? {}), { status: path in answers ? 200 : 404 });
  });
});
afterEach(() => {
  cleanup();
  setBackRegistrar(null);
  vi.unstubAllGlobals();
});

/**
 * Scoped to the section navigation, so buttons with similar names inside a section cannot match.
 * It queries anew on each call and so survives rerenders.
 */
const grid = () => within(screen.getByRole("navigation", { name: "Разделы" }));

describe("the panel's dashboard", () => {
  it("gets the pending moderation count, and a user it opens shows in the users section — once", async () => {
    render(<AdminPanel onClose={() => undefined} />);
    // One recipe plus no plans makes 1. The pattern is anchored only at the start because the
    // button's accessible name goes on with its subtitle.
    expect(await screen.findByRole("button", { name: /^На модерации: 1/ })).toBeTruthy();

    fireEvent.click(await screen.findByRole("button", { name: "ИИ: Вера" }));
    await waitFor(() => expect(grid().getByRole("button", { name: "Юзеры" }).getAttribute("aria-current")).toBe("page"));
    await waitFor(() => expect(document.querySelector("[data-section=users]")).toBeTruthy());
    // The back button marks an open user here; its absence at the end is what proves the plain
    // list.
    expect(await screen.findByRole("button", { name: "Назад" })).toBeTruthy();

    // A plain switch to the users section later opens the list, not that user again.
    fireEvent.click(grid().getByRole("button", { name: "Главная" }));
    await waitFor(() => expect(document.querySelector("[data-section=dashboard]")).toBeTruthy());
    fireEvent.click(grid().getByRole("button", { name: "Юзеры" }));
    await waitFor(() => expect(document.querySelector("[data-section=users]")).toBeTruthy());
    // Checked after the section has appeared, since the button would also be missing before the
    // switch.
    await waitFor(() => expect(screen.queryByRole("button", { name: "Назад" })).toBeNull());
  });
});
