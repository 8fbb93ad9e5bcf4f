/*
 * Renders the cuisine sheet inside a small stateful caller and checks its rows, what a tap
 * reports, and how it closes. The caller matters because the sheet doesn't close itself: it only
 * asks to.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { MotionGlobalConfig } from "motion/react";
import { useState } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { CuisinePickerSheet } from "./CuisinePickerSheet";

beforeAll(() => {
  // Without this the sheet's closing would have to play out before it leaves the page.
  MotionGlobalConfig.skipAnimations = true;
});
afterEach(cleanup);

/**
 * Closes on onClose but not on onPick, so a sheet still open after a tap shows that picking alone
 * doesn't ask to close.
 */
function Caller({ onPick = () => {}, onClose = () => {} }: { onPick?: (id: string) => void; onClose?: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <CuisinePickerSheet
      open={open}
      value="med"
      onPick={onPick}
      onClose={() => {
        onClose();
        setOpen(false);
      }}
    />
  );
}

/**
 * Gives null when the sheet is absent, so it serves the closed checks too.
 */
const sheet = () => screen.queryByRole("dialog", { name: "Ваша кухня" });

describe("CuisinePickerSheet", () => {
  it("lists the eleven regions in order with the current one ticked", () => {
    render(<Caller />);
    const rows = within(sheet()!).getAllByRole("listitem");
    expect(rows).toHaveLength(11);
    expect(rows[0].textContent).toContain("СНГ и Восточная Европа");
    expect(rows[10].textContent).toContain("Интернациональная");
    expect(rows.filter((row) => row.getAttribute("aria-current") === "true").map((row) => row.textContent)).toEqual([
      expect.stringContaining("Средиземноморье"),
    ]);
  });

  it("hands a tapped row's id to the caller and stays open", () => {
    const onPick = vi.fn();
    render(<Caller onPick={onPick} />);
    fireEvent.click(screen.getByRole("button", { name: /^Восточная Азия/ }));
    expect(onPick).toHaveBeenCalledExactlyOnceWith("eas");
    expect(sheet()).not.toBeNull();
  });

  it.each([
    ["the close button", () => fireEvent.click(screen.getByRole("button", { name: "Закрыть" }))],
    ["the backdrop", () => fireEvent.click(sheet()!.parentElement!)],
  ])("closes by %s and hands the body its overflow back", async (_, close) => {
    // "scroll" differs from both "hidden" and the empty default, so only a true restore can pass.
    document.body.style.overflow = "scroll";
    const onClose = vi.fn();
    render(<Caller onClose={onClose} />);
    expect(document.body.style.overflow).toBe("hidden");
    close();
    expect(onClose).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(sheet()).toBeNull());
    expect(document.body.style.overflow).toBe("scroll");
    // Cleanup unmounts the rendered tree but leaves this style on the body.
    document.body.style.overflow = "";
  });
});
