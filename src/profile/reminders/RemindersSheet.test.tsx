import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { MotionGlobalConfig } from "motion/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Reminder } from "../../core/backend";

const client = vi.hoisted(() => ({
  getReminders: vi.fn(),
  createReminder: vi.fn(),
  updateReminder: vi.fn(),
  deleteReminder: vi.fn(),
  starterReminders: vi.fn(),
  getBotUser: vi.fn(),
  saveNotifications: vi.fn(),
}));
vi.mock("../../core/backend", async (original) => {
  const real = await original<typeof import("../../core/backend")>();
  return { ...real, BackendClient: { ...real.BackendClient, ...client } };
});

import { RemindersSheet } from "./RemindersSheet";

beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
beforeEach(() => {
  client.getReminders.mockResolvedValue([]);
  client.getBotUser.mockResolvedValue({ notifications_on: 0, reminder_time: "08:00", summary_time: "21:00" });
});
afterEach(() => {
  cleanup();
  vi.resetAllMocks();
  delete (window as { Telegram?: unknown }).Telegram;
});

const rem = (id: number, kind: string, time: string, extra: Partial<Reminder> = {}) => ({ id, kind, time, days: [0, 1, 2, 3, 4, 5, 6], every_days: 1, enabled: true, ...extra }) as Reminder;
const deferred = <T,>() => {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
};
const rows = () => screen.queryAllByTestId("reminder-row").map((row) => row.textContent);
const sheet = (onChanged = vi.fn()) => {
  render(<RemindersSheet open uid="7" onClose={() => {}} onChanged={onChanged} />);
  return onChanged;
};

describe("RemindersSheet", () => {
  it("applies each answer to the list as it is then, so two quick writes both show, sorted by time", async () => {
    client.getReminders.mockResolvedValue([rem(1, "water", "10:00"), rem(2, "lunch", "13:30")]);
    const onChanged = sheet();
    await screen.findByTestId("reminders-list");
    await waitFor(() => expect(onChanged).toHaveBeenLastCalledWith(2));

    const off = deferred<Reminder>();
    const later = deferred<Reminder>();
    client.updateReminder.mockReturnValueOnce(off.promise).mockReturnValueOnce(later.promise);
    fireEvent.click(screen.getByRole("switch", { name: "Вода" }));
    fireEvent.click(screen.getByRole("button", { name: /Обед/ }));
    fireEvent.change(screen.getByLabelText("Время"), { target: { value: "07:30" } });
    expect(client.updateReminder).toHaveBeenLastCalledWith(2, { user_id: "7", time: "07:30" });

    await act(async () => later.resolve(rem(2, "lunch", "07:30")));
    await act(async () => off.resolve(rem(1, "water", "10:00", { enabled: false })));
    expect(rows()).toEqual([expect.stringContaining("07:30"), expect.stringContaining("10:00")]);
    expect(screen.getByRole("switch", { name: "Вода" }).getAttribute("aria-checked")).toBe("false");
    // the edited row stays open after the re-sort
    expect(screen.getByLabelText("Время")).toHaveProperty("value", "07:30");
    await waitFor(() => expect(onChanged).toHaveBeenLastCalledWith(1));
  });

  it("sends nothing for an emptied time or the only selected day", async () => {
    client.getReminders.mockResolvedValue([rem(1, "weigh", "08:00", { days: [1] })]);
    sheet();
    fireEvent.click(await screen.findByRole("button", { name: /Взвешивание/ }));
    fireEvent.change(screen.getByLabelText("Время"), { target: { value: "" } });
    fireEvent.click(screen.getByRole("button", { name: "Пн" }));
    expect(client.updateReminder).not.toHaveBeenCalled();
    client.updateReminder.mockResolvedValue(rem(1, "weigh", "08:00", { days: [1, 0] }));
    fireEvent.click(screen.getByRole("button", { name: "Вс" }));
    expect(client.updateReminder).toHaveBeenCalledWith(1, { user_id: "7", days: [1, 0] });
  });

  it("tells too_many apart, and while a write runs disables only the starter and the presets", async () => {
    const starter = deferred<Reminder[]>();
    client.starterReminders.mockReturnValue(starter.promise);
    sheet();
    fireEvent.click(await screen.findByRole("button", { name: "Включить базовый набор" }));
    expect(screen.getByRole("button", { name: "Включить базовый набор" })).toHaveProperty("disabled", true);
    fireEvent.click(screen.getByRole("button", { name: "Добавить напоминание" }));
    expect(screen.getByRole("button", { name: /Перекус/ })).toHaveProperty("disabled", true);
    await act(async () => starter.resolve([rem(1, "breakfast", "08:30")]));
    expect(rows()).toHaveLength(1);

    client.createReminder.mockRejectedValueOnce(Object.assign(new Error("too_many"), { status: 409 }));
    fireEvent.click(screen.getByRole("button", { name: /Перекус/ }));
    expect(await screen.findByText("Слишком много напоминаний — удали ненужные")).toBeTruthy();
    client.createReminder.mockRejectedValueOnce(new Error("boom"));
    fireEvent.click(screen.getByRole("button", { name: /Перекус/ }));
    expect(await screen.findByText("Не получилось. Попробуй ещё раз")).toBeTruthy();
    expect(rows()).toHaveLength(1);

    // a created reminder opens its editor at once, and the picker closes
    client.createReminder.mockResolvedValueOnce(rem(2, "snack", "16:30"));
    fireEvent.click(screen.getByRole("button", { name: /Перекус/ }));
    await waitFor(() => expect(screen.getByLabelText("Время")).toHaveProperty("value", "16:30"));
    await waitFor(() => expect(screen.queryByText("О чём напомнить?")).toBeNull());
    expect(screen.queryByText("Не получилось. Попробуй ещё раз")).toBeNull();
  });

  it("after a failed read offers a retry, not the starter set", async () => {
    client.getReminders.mockRejectedValueOnce(new Error("offline"));
    const onChanged = sheet();
    fireEvent.click(await screen.findByRole("button", { name: "Повторить" }));
    expect(screen.queryByRole("button", { name: "Включить базовый набор" })).toBeNull();
    expect(await screen.findByTestId("reminders-empty")).toBeTruthy();
    // the count is told from an effect after the list is drawn
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    expect(onChanged).toHaveBeenCalledWith(0);
  });

  describe("in the Mini App", () => {
    beforeEach(() => {
      (window as { Telegram?: unknown }).Telegram = { WebApp: { initData: "query_id=1" } };
    });

    it("speaks of the bot; its switch waits for the stored settings and flips back on a failed write", async () => {
      sheet();
      expect(await screen.findByText(/Бот напишет в Telegram/)).toBeTruthy();
      const tips = await screen.findByRole("switch", { name: "Советы и итоги недели" });
      await waitFor(() => expect(tips).toHaveProperty("disabled", false));
      client.saveNotifications.mockRejectedValueOnce(new Error("offline"));
      fireEvent.click(tips);
      expect(client.saveNotifications).toHaveBeenCalledWith("7", { reminder_time: "08:00", summary_time: "21:00", notifications_on: true });
      await waitFor(() => expect(tips.getAttribute("aria-checked")).toBe("false"));
      expect(screen.getByText("Не получилось. Попробуй ещё раз")).toBeTruthy();
    });

    it("takes no tap while the bot settings failed to load", async () => {
      client.getBotUser.mockRejectedValue(new Error("offline"));
      sheet();
      const tips = await screen.findByRole("switch", { name: "Советы и итоги недели" });
      fireEvent.click(tips);
      expect(tips).toHaveProperty("disabled", true);
      expect(client.saveNotifications).not.toHaveBeenCalled();
    });
  });

  it("outside the Mini App speaks of phone notifications and has no bot switch", async () => {
    sheet();
    expect(await screen.findByText(/Уведомления придут на телефон/)).toBeTruthy();
    expect(screen.queryByRole("switch", { name: "Советы и итоги недели" })).toBeNull();
    expect(client.getBotUser).not.toHaveBeenCalled();
  });
});
