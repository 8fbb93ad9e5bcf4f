import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const reportDiag = vi.hoisted(() => vi.fn());
vi.mock("../diag", async (original) => ({ ...(await original<typeof import("../diag")>()), reportDiag }));

import { ErrorBoundary } from "./ErrorBoundary";
import { ErrorScreen } from "./ErrorScreen";

let broken = false;
function Flaky() {
  if (broken) {
    const error = new Error("render broke");
    error.stack = "Error: render broke\n    at Flaky (Flaky.tsx:1)\n    at a\n    at b\n    at c";
    throw error;
  }
  return <p>контент</p>;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  broken = false;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const back = () => fireEvent.click(screen.getByRole("button", { name: "Вернуться назад" }));

describe("ErrorBoundary", () => {
  it("shows the error screen with a way back, reports the failure and renders the child again on back", () => {
    broken = true;
    render(
      <ErrorBoundary where="home" inline>
        <Flaky />
      </ErrorBoundary>,
    );
    expect(screen.getByRole("heading").textContent).toBe("Что-то пошло не так");
    expect(reportDiag).toHaveBeenCalledWith("render-error", {
      where: "home",
      message: "render broke",
      stack: "Error: render broke |     at Flaky (Flaky.tsx:1) |     at a |     at b",
    });
    broken = false;
    back();
    expect(screen.getByText("контент")).toBeTruthy();
  });

  it("runs onRepeat only for a second back within 5 s", () => {
    const onRepeat = vi.fn();
    broken = true;
    render(
      <ErrorBoundary onRepeat={onRepeat}>
        <Flaky />
      </ErrorBoundary>,
    );
    expect(reportDiag).toHaveBeenCalledWith("render-error", expect.objectContaining({ where: "app" }));
    back();
    expect(onRepeat).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(4999));
    back();
    expect(onRepeat).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(5000));
    back();
    expect(onRepeat).toHaveBeenCalledTimes(1);
  });
});

describe("ErrorScreen", () => {
  it("without a way back offers a reload", () => {
    const reload = vi.fn();
    vi.stubGlobal("location", { ...window.location, reload });
    render(<ErrorScreen />);
    expect(screen.getByRole("heading").textContent).toBe("Не удалось открыть приложение");
    fireEvent.click(screen.getByRole("button", { name: "Попробовать ещё раз" }));
    expect(reload).toHaveBeenCalled();
    vi.unstubAllGlobals();
  });

  it("shows a given title", () => {
    render(<ErrorScreen title="Вкладка недоступна" onBack={() => undefined} />);
    expect(screen.getByRole("heading").textContent).toBe("Вкладка недоступна");
  });
});
