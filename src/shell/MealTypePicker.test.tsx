/*
 * Renders the picker with dinner chosen and checks the labels, their order and the pressed state,
 * then that a click hands back the option's key rather than its label.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { MealTypePicker } from "./MealTypePicker";

afterEach(cleanup);

it("offers the four meal types in order, marks the current one and reports a press", () => {
  const onChange = vi.fn();
  render(<MealTypePicker value="dinner" onChange={onChange} />);
  const buttons = screen.getAllByRole("button");
  expect(buttons.map((b) => [b.textContent, b.getAttribute("aria-pressed")])).toEqual([
    ["Завтрак", "false"],
    ["Обед", "false"],
    ["Ужин", "true"],
    ["Перекус", "false"],
  ]);
  // Index 3 is the fourth button in the order asserted above.
  fireEvent.click(buttons[3]);
  expect(onChange).toHaveBeenCalledWith("snack");
});
