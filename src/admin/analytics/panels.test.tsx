/*
 * Checks how the two panels behave around a load: which answer wins, what stays on screen after a
 * failure and how a missing figure reads. The admin request function is replaced by one that parks
 * each call in a shared list, so a test settles the calls by index, in any order it likes. The
 * list must be emptied between tests, since the indexes count from the first request of the
 * current test.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AiUsageReport } from "./report";

/**
 * Holds requests in the order they were made, settled or not; entries are not removed on an
 * answer, so an index stays valid for the whole test.
 */
const pending: { path: string; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
vi.mock("../request", () => ({
  adminRequest: (path: string) => new Promise((resolve, reject) => pending.push({ path, resolve, reject })),
}));

const { AiCostsPanel } = await import("./AiCostsPanel");
const { AnalyticsPanel } = await import("./AnalyticsPanel");

afterEach(() => {
  cleanup();
  // Setting the length empties the very array the mocked request pushes to.
  pending.length = 0;
  vi.restoreAllMocks();
});

/**
 * With usdRub at 90, a report of 1 dollar reads as 90,00 ₽ in the panel.
 */
const report = (usd: number, calls: number): AiUsageReport => ({
  usdRub: 90,
  total: { usd, calls, pin: 1200, pout: 300, pth: 0 },
  byRoute: [],
  byDay: [],
  byModel: [],
  topUsers: [],
  activeUsers: 0,
  trackedSince: null,
  prices: {},
});

/**
 * The async act waits for the promise callbacks and the render they cause, so the next expectation
 * sees the new state.
 */
const answer = async (i: number, value: unknown) => act(async () => pending[i].resolve(value));
const spent = () => screen.getByText("Потрачено").closest("button")!.textContent;

describe("analytics panels", () => {
  it("only the latest load's answer shows; a failed load keeps the report and goes to the log", async () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const view = render(<AiCostsPanel range={7} tick={0} onOpenUser={() => undefined} />);
    expect(screen.getByRole("heading").textContent).toBe("Расходы на ИИ за 7 дн.");
    expect(screen.getByRole("status", { name: "Загрузка" })).toBeTruthy();
    view.rerender(<AiCostsPanel range={30} tick={0} onOpenUser={() => undefined} />);
    expect(pending.map((p) => p.path)).toEqual(["/api/admin/ai-usage?range=7", "/api/admin/ai-usage?range=30"]);
    // The 30-day answer arrives first and the older 7-day one after it. Had the late answer won,
    // the sum would be 9 × 90 = 810 rubles instead of 90.
    await answer(1, report(1, 4));
    await answer(0, report(9, 9));
    expect(spent()).toContain("90,00 ₽");
    // The thousands separator is a no-break space. The default normalizer would turn it into a
    // plain space, so the identity one is passed.
    expect(screen.getByText("вход 1\u00a0200 · ответ 300", { normalizer: (s) => s })).toBeTruthy();

    // A new tick with the same range starts a third request, found at index 2; the panel is dimmed
    // until it settles.
    view.rerender(<AiCostsPanel range={30} tick={1} onOpenUser={() => undefined} />);
    expect(screen.getByTestId("ai-costs-panel").style.opacity).toBe("0.5");
    await act(async () => pending[2].reject(new Error("HTTP 500")));
    expect(spent()).toContain("90,00 ₽");
    expect(screen.getByTestId("ai-costs-panel").style.opacity).toBe("1");
    expect(log).toHaveBeenCalledWith("[admin] ai-usage", expect.any(Error));
  });

  it("analytics without a retention figure reads «—» and «мало данных»; the heading names the period", async () => {
    render(<AnalyticsPanel range={7} tick={0} />);
    expect(pending[0].path).toBe("/api/admin/analytics?range=7");
    await answer(0, {
      users: { total: 5, newInRange: 1, activeInRange: 2, retention: { pct: null, retained: 0, eligible: 0 }, newPerBucket: [], byGoal: [], byGender: [] },
      features: { rateLimited: [], adoption: [] },
      system: { totalMeals: 3, newFeedback: 0, dbSizeBytes: 2048 },
    });
    expect(screen.getByRole("heading").textContent).toBe("Подробно за 7д");
    const retention = screen.getByText("Ретеншен D8-37→7д").parentElement!;
    expect(retention.textContent).toBe("Ретеншен D8-37→7д—мало данных");
    expect(screen.getByText("БД: 2.0 КБ")).toBeTruthy();
    expect(screen.getByText("Нет данных за период")).toBeTruthy();
  });
});
