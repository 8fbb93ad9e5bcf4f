/*
 * Checks the bottom bar from outside: the mark on the chosen tab, the id reported on a press, and
 * the hiding driven by an attribute on the body.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { MotionGlobalConfig } from "motion/react";
import { afterEach, beforeAll, expect, it, vi } from "vitest";
import { BottomTabBar } from "./BottomTabBar";

beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
afterEach(() => {
  cleanup();
  // The attribute sits on the body, outside what `cleanup` unmounts, so it would otherwise leak
  // into a later test.
  document.body.removeAttribute("data-sheet-open");
});

it("marks the chosen tab, reports presses, and steps aside while a home sheet is open", async () => {
  const onTabChange = vi.fn();
  render(<BottomTabBar activeTab="challenge" onTabChange={onTabChange} />);
  expect(screen.getByRole("button", { name: "Вызовы" }).getAttribute("aria-current")).toBe("page");
  fireEvent.click(screen.getByRole("button", { name: "Питание" }));
  expect(onTabChange).toHaveBeenCalledWith("shop");

  const nav = screen.getByRole("navigation");
  // The awaited `act` lets the bar's re-render after the attribute change finish before the
  // checks.
  await act(async () => document.body.setAttribute("data-sheet-open", ""));
  expect([nav.hasAttribute("data-hidden"), nav.hasAttribute("inert")]).toEqual([true, true]);
  await act(async () => document.body.removeAttribute("data-sheet-open"));
  expect(nav.hasAttribute("data-hidden")).toBe(false);
});
