/*
 * Checks the admin widgets through what a user sees or presses: bar shares, status labels,
 * disabled cards and buttons, and the values handed to callbacks. Elements are found by role,
 * label or text, so the Russian names are part of what is tested. Callbacks are mocks made inside
 * each test.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AccountStatusBadge } from "./AccountStatusBadge";
import { AdminButton } from "./AdminButton";
import { AdminRangePicker } from "./AdminRangePicker";
import { AdminTextField } from "./AdminTextField";
import { AdminToggle } from "./AdminToggle";
import { barShare } from "./HorizontalBar";
import { KpiCard } from "./KpiCard";

// Unmounts the last render, so that queries by role in the next test don't find its buttons.
afterEach(cleanup);

describe("admin widgets", () => {
  // Each row is value, max and expected share. 1 of 1000 is 0.1%, raised to the minimum of 4; a
  // zero or negative value, or a zero max, gives 0.
  it.each([
    [50, 100, 50],
    [1, 1000, 4],
    [0, 100, 0],
    [10, 0, 0],
    [-5, 100, 0],
  ])("a bar of %s out of %s fills %s %%", (value, max, share) => expect(barShare(value, max)).toBe(share));

  // The last two rows are statuses expected back unchanged; "toString" would fail if a label
  // lookup picked up a property inherited by plain objects.
  it.each([
    ["active", "Активен"],
    ["banned", "Заблокирован"],
    ["archived", "Архив"],
    ["open", "open"],
    ["toString", "toString"],
  ])("status %s reads %s", (status, label) => {
    render(<AccountStatusBadge status={status} />);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it("a KPI card without a handler takes no taps; with one it is a button", () => {
    const onClick = vi.fn();
    render(
      <>
        <KpiCard label="Новые" value="86" />
        <KpiCard label="Активны" value="12" onClick={onClick} />
      </>,
    );
    // Both cards have the button role and come in document order, so the first is the one without
    // a handler.
    const [still, live] = screen.getAllByRole("button");
    expect((still as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(live);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it("a disabled button takes no taps", () => {
    const onClick = vi.fn();
    render(<AdminButton disabled onClick={onClick}>Отправить</AdminButton>);
    fireEvent.click(screen.getByRole("button", { name: "Отправить" }));
    expect(onClick).not.toHaveBeenCalled();
  });

  it("the toggle asks for the opposite state; the range picker for the tapped days", () => {
    const onToggle = vi.fn();
    const onRange = vi.fn();
    render(
      <>
        <AdminToggle on onChange={onToggle} label="Видно" />
        <AdminRangePicker value={30} onChange={onRange} />
      </>,
    );
    fireEvent.click(screen.getByRole("switch", { name: "Видно" }));
    expect(onToggle).toHaveBeenCalledWith(false);
    expect(screen.getByRole("button", { name: "30 дней" }).getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "Сегодня" }));
    expect(onRange).toHaveBeenCalledWith(1);
  });

  it("a text field hands over its text, numbers included", () => {
    const onChange = vi.fn();
    render(<AdminTextField label="Калории" type="number" value="" onChange={onChange} />);
    fireEvent.change(screen.getByLabelText("Калории"), { target: { value: "250" } });
    // The text arrives as a string even with type "number"; parsing is left to the caller.
    expect(onChange).toHaveBeenCalledWith("250");
  });
});
