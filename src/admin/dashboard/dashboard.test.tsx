/*
 * Checks the dashboard's figure texts and its handling of answers that arrive out of order. The
 * badge and bar tests are tables that render one component per row and read back text, tone or
 * width, which also exercises the rounding rules in dashboard.ts. The last test mounts the whole
 * dashboard over a stubbed fetch whose summary answers are released by hand.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AdminDashboard } from "./AdminDashboard";
import { FunnelBar } from "./FunnelBar";
import { PeriodDeltaBadge } from "./PeriodDeltaBadge";

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("PeriodDeltaBadge", () => {
  // The columns are cur, prev, invert, text and tone. A missing figure counts as 0, so undefined
  // against 4 is -100%, and 1005 against 1000 is 0.5%, which rounds up to +1% instead of reading
  // as unchanged.
  it.each([
    [0, 0, false, null, null],
    [undefined, undefined, false, null, null],
    [5, 0, false, "новое", null],
    [5, undefined, true, "новое", null],
    [10, 10, false, "= как раньше", null],
    [110, 100, false, "+10%", "good"],
    [110, 100, true, "+10%", "bad"],
    [90, 100, false, "-10%", "bad"],
    [90, 100, true, "-10%", "good"],
    [undefined, 4, false, "-100%", "bad"],
    [1005, 1000, false, "+1%", "good"],
  ] as const)("%s against %s (inverted %s) reads %s", (cur, prev, invert, text, tone) => {
    const { container } = render(<PeriodDeltaBadge cur={cur} prev={prev} invert={invert} />);
    // An empty render has textContent "", turned into null here to match the table's "no badge"
    // rows.
    expect(container.textContent || null).toBe(text);
    expect(container.querySelector("[data-tone]")?.getAttribute("data-tone") ?? null).toBe(tone);
  });
});

describe("FunnelBar", () => {
  // 1 of 1000 is 0.1%, shown as 0% but drawn 3% wide. A base of 0 gives 0% and no bar whatever the
  // value.
  it.each([
    [1, 1000, "1 · 0%", "3%"],
    [0, 1000, "0 · 0%", "0%"],
    [5, 0, "5 · 0%", "0%"],
    [250, 1000, "250 · 25%", "25%"],
    [1000, 1000, "1 000 · 100%", "100%"],
  ])("%s of %s shows %s with a %s bar", (value, base, text, width) => {
    render(<FunnelBar label="Шаг" value={value} base={base} color="#60a5fa" />);
    // Any whitespace is turned into a plain space, so the thousands separator in "1 000" may be a
    // non-breaking one.
    expect(screen.getByTestId("funnel-bar").textContent?.replace(/\s/g, " ")).toBe(`Шаг${text}`);
    expect((screen.getByTestId("funnel-fill") as HTMLElement).style.width).toBe(width);
  });
});

/**
 * All other figures are zero, null or empty, so the number passed in identifies which summary is
 * on screen.
 */
const summaryOf = (active: number) => ({
  kpi: {
    active: { cur: active, prev: 0 },
    dau: 0,
    wau: 0,
    mau: 0,
    newUsers: { cur: 0, prev: 0 },
    totalUsers: 0,
    retD1: { pct: null },
    retW2: { pct: null },
    aiRub: 0,
    aiUsd: { cur: 0, prev: 0 },
    aiPerActiveRub: null,
  },
  platforms: { tg: 0, android: 0, ios: 0 },
  series: [],
  funnel: { reg: 0 },
});

describe("AdminDashboard", () => {
  it("applies only the latest summary: a late answer for the old period is dropped", async () => {
    // Resolvers keyed by query string, such as "?range=7", let the test choose the order of
    // answers. A repeated request for the same range replaces the earlier resolver.
    const pending = new Map<string, (body: unknown) => void>();
    vi.stubGlobal("fetch", (url: string) => {
      const { pathname, search } = new URL(url);
      // Other requests are answered immediately with an empty ticket list, so only the summary is
      // held back.
      if (!pathname.endsWith("/api/admin/dashboard")) return Promise.resolve(new Response(JSON.stringify({ tickets: [], total_unread: 0 })));
      return new Promise<Response>((resolve) => pending.set(search, (body) => resolve(new Response(JSON.stringify(body)))));
    });
    render(<AdminDashboard onGo={() => undefined} onOpenUser={() => undefined} pendingModeration={0} />);
    expect(screen.getAllByRole("status", { name: "Загрузка" }).length).toBeGreaterThan(0);

    fireEvent.click(screen.getByRole("button", { name: "7 дней" }));
    // The newer period answers first, while the request for range 1 made on mount is still
    // pending.
    await act(async () => pending.get("?range=7")!(summaryOf(77)));
    expect(await screen.findByText("Активные за 7 дн.")).toBeTruthy();
    expect(screen.getByTestId("dashboard-figures").getAttribute("aria-busy")).toBe("false");

    // The overtaken answer arrives last and must change neither the figure nor the period caption.
    await act(async () => pending.get("?range=1")!(summaryOf(11)));
    expect(screen.getByText("77")).toBeTruthy();
    expect(screen.queryByText("11")).toBeNull();
    expect(screen.queryByText("Активные сегодня")).toBeNull();

    // A refresh keeps the figures shown, faded, until its answer comes.
    fireEvent.click(screen.getByRole("button", { name: "Обновить" }));
    // The refresh request is never answered here, so the figures stay busy.
    expect(screen.getByTestId("dashboard-figures").getAttribute("aria-busy")).toBe("true");
    expect(screen.getByText("77")).toBeTruthy();
  });
});
