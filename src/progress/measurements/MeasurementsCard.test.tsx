/*
 * Renders the measurements card against a mocked backend and checks when it loads its data and
 * when its sheet opens. Requests are counted on shared mocks that are reset before each test, so
 * every test has to set its own answers before rendering.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { MotionGlobalConfig } from "motion/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Created through `vi.hoisted` because mock factories are lifted above the imports; an ordinary
 * constant would not yet be initialised when the factory reads it.
 */
const api = vi.hoisted(() => ({ getMeasurements: vi.fn(), addMeasurement: vi.fn(), deleteMeasurement: vi.fn() }));
// Replaces the client alone and keeps the module's other exports. A client method not listed in
// `api` would be undefined here.
vi.mock("../../core/backend", async (original) => ({ ...(await original<object>()), BackendClient: api }));
vi.mock("../../core/i18n", async (original) => ({ ...(await original<object>()), currentLanguage: () => "ru", currentLocale: () => "ru-RU" }));

import { listen } from "../../core/events";
import { MeasurementsCard } from "./MeasurementsCard";

beforeAll(() => {
  // Animations end at once, so the checks need not wait for the sheet to slide in or out.
  MotionGlobalConfig.skipAnimations = true;
});
beforeEach(() => {
  // Resetting drops the prepared answers as well as the recorded calls, so the exact call counts
  // below start from zero.
  for (const fn of Object.values(api)) fn.mockReset();
});
afterEach(cleanup);

const answer = {
  logs: [{ id: 1, logged_at: "2026-02-28 10:00:00", measures: { waist: 90 } }],
  fields: [{ key: "waist", label: "Талия", custom: false }],
};

/**
 * Gives a promise that the test settles when it chooses. The executor runs synchronously, so
 * `resolve` is already set on return, which is what the `!` promises the type checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe("the measurements card", () => {
  it("a tap on «Записать» before the first answer opens the sheet once the data arrive", async () => {
    const first = deferred<typeof answer>();
    api.getMeasurements.mockReturnValue(first.promise);
    render(<MeasurementsCard uid="u1" reloadCount={0} />);
    fireEvent.click(screen.getByRole("button", { name: "Записать" }));
    // The tap came while the answer was still pending, so it must be remembered without showing a
    // sheet yet.
    expect(screen.queryByRole("dialog")).toBeNull();
    // The async `act` waits for the promise callbacks and the renders they cause before the checks
    // run.
    await act(async () => first.resolve(answer));
    expect(screen.getByRole("dialog", { name: "Новый замер" })).toBeTruthy();
    expect(screen.getByRole("textbox", { name: "Талия" })).toBeTruthy();
  });

  it("reloads when the reload counter grows and after a saved sheet, not on its own event", async () => {
    api.getMeasurements.mockResolvedValue(answer);
    api.addMeasurement.mockResolvedValue({ ok: true });
    const heard = vi.fn();
    // Subscribed before the card is rendered, so that no event it sends can be missed.
    const stop = listen("brivon:measurements", heard);
    const view = render(<MeasurementsCard uid="u1" reloadCount={0} />);
    // An empty async `act` lets the already resolved load reach the card's state.
    await act(async () => {});
    expect(api.getMeasurements).toHaveBeenCalledTimes(1);

    view.rerender(<MeasurementsCard uid="u1" reloadCount={1} />);
    await act(async () => {});
    expect(api.getMeasurements).toHaveBeenCalledTimes(2);

    fireEvent.click(screen.getByRole("button", { name: "Записать" }));
    fireEvent.change(screen.getByRole("textbox", { name: "Талия" }), { target: { value: "89" } });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Сохранить замер (1)" }));
    });
    // The field holds the text "89", yet the request must carry the number 89.
    expect(api.addMeasurement).toHaveBeenCalledWith("u1", { measures: { waist: 89 } });
    // One load on mounting, one for the grown counter and one after saving make three. The event
    // was heard once, so a card that also reloaded on its own event would have made a fourth.
    expect(api.getMeasurements).toHaveBeenCalledTimes(3);
    expect(heard).toHaveBeenCalledTimes(1);
    // Removes the listener so that it does not outlive this test.
    stop();
  });
});
