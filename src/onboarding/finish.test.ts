import { beforeEach, describe, expect, it, vi } from "vitest";

const calls = vi.hoisted(() => [] as string[]);
const client = vi.hoisted(() => ({
  saveProfile: vi.fn(),
  registerBotUser: vi.fn(),
  createReminder: vi.fn(),
}));
vi.mock("../core/backend", async (original) => {
  const real = await original<typeof import("../core/backend")>();
  return { ...real, BackendClient: { ...real.BackendClient, ...client } };
});
vi.mock("../core/host", async (original) => ({
  ...(await original<typeof import("../core/host")>()),
  hapticNotification: (kind: string) => calls.push(`haptic ${kind}`),
}));

import { finishOnboarding } from "./finish";
import { initialAnswers } from "./flow";

const user = { id: "5001", name: "Анна", chatId: "" };
const answers = { ...initialAnswers(), reminders: ["water", "summary"], show_tips: false };

beforeEach(() => {
  calls.length = 0;
  vi.clearAllMocks();
  localStorage.clear();
  vi.spyOn(console, "error").mockImplementation(() => {});
  client.saveProfile.mockImplementation(async () => void calls.push("profile"));
  client.registerBotUser.mockImplementation(async (...args: unknown[]) => void calls.push(`bot ${args.join(" ")}`));
  client.createReminder.mockImplementation(async (r: { kind: string; time: string }) => {
    calls.push(`reminder ${r.kind} ${r.time}`);
    if (r.kind === "summary") throw new Error("too_many");
  });
});

describe("finishing onboarding", () => {
  it("stores the tips choice and the device answers, saves the profile, then registers and creates the reminders", async () => {
    expect(await finishOnboarding(answers, user, new Date("2025-03-01T10:00:00Z"))).toBe(true);
    expect(calls).toEqual([
      "profile",
      `bot 5001 5001 ${answers.utc_offset}`,
      "reminder water 11:00",
      "reminder water 15:30",
      "reminder summary 21:30",
      "haptic success",
    ]);
    expect(localStorage.getItem("brivon_show_tips")).toBe("0");
    expect(JSON.parse(localStorage.getItem("brivon_onb_answers")!)).toEqual({
      extra: [],
      obstacles: [],
      tried: null,
      meals: null,
      water_now: null,
      at: "2025-03-01T10:00:00.000Z",
    });
  });

  it("a failed save sends nothing more and is no success; a save the offline queue took is", async () => {
    client.saveProfile.mockRejectedValueOnce(new Error("HTTP 500"));
    expect(await finishOnboarding(answers, user)).toBe(false);
    expect(calls).toEqual([]);

    client.saveProfile.mockRejectedValueOnce(Object.assign(new Error("offline"), { queued: true }));
    expect(await finishOnboarding(answers, user)).toBe(true);
    expect(calls[0]).toMatch(/^bot /);
  });

  it("without a signed-in user sends nothing", async () => {
    expect(await finishOnboarding(answers, null)).toBe(false);
    expect([client.saveProfile, client.registerBotUser, client.createReminder].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });
});
