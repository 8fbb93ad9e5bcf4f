/*
 * Renders bottom sheets into a DOM and checks what a user meets: focus, Tab order, ways of
 * closing, back presses, sizing to the viewport and the page's scroll lock. Several cases go
 * through a small harness that owns the open state, and the dialog is found by its accessible
 * name. Back presses are simulated by a registrar that collects handlers in a list, the last being
 * the top sheet's. The checks right after opening need the sheets' layer to be loaded already,
 * since BottomSheet renders null until then.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { MotionGlobalConfig } from "motion/react";
import { useState } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { setBackRegistrar } from "./back";
import { BottomSheet } from "./BottomSheet";
import { motionFeaturesLoaded } from "./MotionFeatures";
import { Button } from "./Button";

// A closing sheet then leaves without its slide, though still not in the same step as the click,
// so the cases wait for it with waitFor.
beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
// Unmounting goes first, so the sheets leave while the case's registrar is still set; clearing it
// then keeps that case's handler list out of the next one.
afterEach(() => {
  cleanup();
  setBackRegistrar(null);
});

/**
 * Both the sheet's own ways of closing and the save button run `close`. With `dismissible` false
 * the sheet gets no onClose, and only the save button inside still closes it.
 */
function Harness({ dismissible = true, onClose = () => {} }: { dismissible?: boolean; onClose?: () => void }) {
  const [open, setOpen] = useState(false);
  const close = () => {
    onClose();
    setOpen(false);
  };
  return (
    <>
      <button onClick={() => setOpen(true)}>Открыть</button>
      <BottomSheet open={open} title="Порция" onClose={dismissible ? close : undefined}>
        <input aria-label="Граммы" />
        <Button onClick={close}>Сохранить</Button>
      </BottomSheet>
    </>
  );
}

/**
 * The it.each table is built before its cases run, so the back button row calls through this
 * variable, which the case body fills in later.
 */
let backPress = () => {};
const openSheet = () => fireEvent.click(screen.getByRole("button", { name: "Открыть" }));
/**
 * Gives null when the dialog is gone, where getByRole would throw, so the cases can wait for its
 * absence.
 */
const dialog = () => screen.queryByRole("dialog", { name: "Порция" });

describe("BottomSheet", () => {
  it("is a named modal dialog that takes the focus and gives it back when it closes", async () => {
    render(<Harness />);
    const opener = screen.getByRole("button", { name: "Открыть" });
    opener.focus();
    openSheet();
    expect(dialog()).toHaveProperty("ariaModal", "true");
    // The panel itself holds the focus, not the input inside it; its tabIndex of -1 makes that
    // possible.
    expect(document.activeElement).toBe(dialog());
    fireEvent.click(screen.getByRole("button", { name: "Закрыть" }));
    await vi.waitFor(() => expect(dialog()).toBeNull());
    // the focus comes back in the layer's clean-up, which may run just after the dialog left
    await vi.waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it("leaves the focus where it was put while the sheet slid away", async () => {
    render(
      <>
        <Harness />
        <input aria-label="Код" />
      </>,
    );
    const opener = screen.getByRole("button", { name: "Открыть" });
    opener.focus();
    openSheet();
    fireEvent.click(screen.getByRole("button", { name: "Закрыть" }));
    const field = screen.getByRole("textbox", { name: "Код" });
    act(() => field.focus());
    expect(document.activeElement).toBe(field);
    await vi.waitFor(() => expect(dialog()).toBeNull());
    // The focus is handed back in a clean-up that can run after the dialog has left. Checking at
    // once could pass before a wrong hand-back happened, so the case waits 50 ms more.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.activeElement).toBe(field);
  });

  it("keeps Tab inside the sheet", () => {
    render(<Harness />);
    openSheet();
    const close = screen.getByRole("button", { name: "Закрыть" });
    const save = screen.getByRole("button", { name: "Сохранить" });
    save.focus();
    // A fired key event does not move the focus by itself, so the move seen here is the sheet's
    // own work. The save button is the last stop and the close button the first: Tab wraps
    // forward, Shift+Tab wraps back.
    fireEvent.keyDown(save, { key: "Tab" });
    expect(document.activeElement).toBe(close);
    fireEvent.keyDown(close, { key: "Tab", shiftKey: true });
    expect(document.activeElement).toBe(save);
    // Focus sent to a button outside is pulled back to the panel, and Tab from the panel goes on
    // to the first control.
    act(() => screen.getByRole("button", { name: "Открыть" }).focus());
    expect(document.activeElement).toBe(dialog());
    fireEvent.keyDown(dialog()!, { key: "Tab" });
    expect(document.activeElement).toBe(close);
  });

  // Each row is a way of closing, run only once the sheet is open. The row's function arrives as
  // `act` and hides the imported one inside this case.
  it.each([
    ["Escape", () => fireEvent.keyDown(document.activeElement!, { key: "Escape" })],
    ["a backdrop tap", () => fireEvent.click(dialog()!.parentElement!)],
    ["the back button", () => backPress()],
  ])("closes on %s", async (_, act) => {
    const onClose = vi.fn();
    const handlers: (() => void)[] = [];
    // Stands in for the back button's host: it keeps the handlers in order of registration, and
    // the function it returns removes that very handler wherever it sits in the list.
    setBackRegistrar((h) => {
      handlers.push(h);
      return () => handlers.splice(handlers.indexOf(h), 1);
    });
    backPress = () => handlers.at(-1)?.();
    render(<Harness onClose={onClose} />);
    openSheet();
    expect(handlers).toHaveLength(1);
    act();
    expect(onClose).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(dialog()).toBeNull());
    await vi.waitFor(() => expect(handlers).toHaveLength(0));
  });

  it("gives up its back entry as it starts to slide away: a second back reaches the sheet below", async () => {
    const handlers: (() => void)[] = [];
    setBackRegistrar((h) => {
      handlers.push(h);
      return () => handlers.splice(handlers.indexOf(h), 1);
    });
    // A bare mock leaves the lower sheet open, so its handler stays in the list; the upper sheet
    // really closes through its state.
    const closeLower = vi.fn();
    function Two() {
      const [upper, setUpper] = useState(true);
      return (
        <>
          <BottomSheet open title="Нижний" onClose={closeLower} />
          <BottomSheet open={upper} title="Верхний" onClose={() => setUpper(false)} />
        </>
      );
    }
    // the upper sheet's slide-out must still be running at the second press
    MotionGlobalConfig.skipAnimations = false;
    // The flag is shared by the whole file, so it is set back even when an expectation throws.
    try {
      render(<Two />);
      // the slide is the animation features' own
      await act(() => motionFeaturesLoaded());
      act(() => handlers.at(-1)!());
      // The title still being in the page proves that the slide-out is running, and that the
      // second press below comes in the middle of it.
      expect(screen.getByText("Верхний")).toBeTruthy();
      act(() => handlers.at(-1)!());
      expect(closeLower).toHaveBeenCalledOnce();
    } finally {
      MotionGlobalConfig.skipAnimations = true;
    }
  });

  it("opened again while it slides away, it takes the focus and the keys back", async () => {
    const onClose = vi.fn();
    function Reopened() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <button onClick={() => setOpen((o) => !o)}>Переключить</button>
          <BottomSheet open={open} title="Порция" onClose={onClose}>
            <input aria-label="Граммы" />
          </BottomSheet>
        </>
      );
    }
    MotionGlobalConfig.skipAnimations = false;
    try {
      render(<Reopened />);
      const toggle = screen.getByRole("button", { name: "Переключить" });
      // The first click closes the sheet and the second reopens it before its exit ends. The same
      // panel is still mounted, so focus taken only on mounting would stay on the toggle.
      fireEvent.click(toggle);
      toggle.focus();
      fireEvent.click(toggle);
      expect(document.activeElement).toBe(dialog());
      fireEvent.keyDown(document.activeElement!, { key: "Escape" });
      expect(onClose).toHaveBeenCalledOnce();
    } finally {
      MotionGlobalConfig.skipAnimations = true;
    }
  });

  it("without onClose it has no close button and stays on Escape, backdrop and back", () => {
    const handlers: (() => void)[] = [];
    render(<Harness dismissible={false} />);
    openSheet();
    // the tab host connects the back button after the sheet opened
    setBackRegistrar((h) => {
      // Registration is expected to reach a sheet that was open before the registrar was set.
      handlers.push(h);
      return () => handlers.splice(handlers.indexOf(h), 1);
    });
    expect(screen.queryByRole("button", { name: "Закрыть" })).toBeNull();
    fireEvent.keyDown(document.activeElement!, { key: "Escape" });
    fireEvent.click(dialog()!.parentElement!);
    // The sheet holds its back entry even without onClose: the press lands on it and does nothing,
    // so it does not fall through to what lies below.
    expect(handlers).toHaveLength(1);
    handlers[0]();
    expect(dialog()).not.toBeNull();
  });

  it("given the visible viewport, covers just that and keeps the panel 24 px below its top, never under 240 px", () => {
    const { rerender } = render(<BottomSheet open title="Замер" viewport={{ top: 120, height: 400 }} />);
    const panel = screen.getByRole("dialog", { name: "Замер" });
    const layer = panel.parentElement!;
    // The panel's limit is the viewport height less 24: 400 - 24 = 376. In the second render 250 -
    // 24 = 226 is under the floor, so 240 applies.
    expect([layer.style.top, layer.style.height, panel.style.maxHeight]).toEqual(["120px", "400px", "376px"]);
    rerender(<BottomSheet open title="Замер" viewport={{ top: 0, height: 250 }} />);
    expect(panel.style.maxHeight).toBe("240px");
  });

  it("can send a backdrop tap elsewhere than its close action and leave out the close button", () => {
    const onClose = vi.fn();
    const onBackdrop = vi.fn();
    render(
      <BottomSheet open title="Вода" onClose={onClose} onBackdrop={onBackdrop} closeButton={false}>
        <input aria-label="мл" />
      </BottomSheet>,
    );
    const sheet = screen.getByRole("dialog", { name: "Вода" });
    expect(screen.queryByRole("button", { name: "Закрыть" })).toBeNull();
    // The dialog's parent is the backdrop. Clicking it directly makes it the event's own target,
    // which the layer requires before it counts a tap.
    fireEvent.click(sheet.parentElement!);
    expect(onBackdrop).toHaveBeenCalledOnce();
    expect(onClose).not.toHaveBeenCalled();
    // Leaving out the close button takes away only the button; Escape still runs onClose.
    fireEvent.keyDown(sheet, { key: "Escape" });
    expect(onClose).toHaveBeenCalledOnce();
  });

  it("keeps the page from scrolling while any sheet shows and gives the body its overflow back after the last", async () => {
    // A value other than the empty default shows that the old overflow is restored and not merely
    // cleared.
    document.body.style.overflow = "scroll";
    const view = render(
      <>
        <BottomSheet open title="Первый" />
        <BottomSheet open title="Второй" />
      </>,
    );
    expect(document.body.style.overflow).toBe("hidden");
    view.rerender(
      <>
        <BottomSheet open title="Первый" />
        <BottomSheet open={false} title="Второй" />
      </>,
    );
    await vi.waitFor(() => expect(screen.queryByRole("dialog", { name: "Второй" })).toBeNull());
    // One of the two locks is released and one is left, so the page must still be held.
    expect(document.body.style.overflow).toBe("hidden");
    view.rerender(
      <>
        <BottomSheet open={false} title="Первый" />
        <BottomSheet open={false} title="Второй" />
      </>,
    );
    // The lock goes when the layer unmounts after its exit, not when `open` turns false, hence the
    // wait.
    await vi.waitFor(() => expect(document.body.style.overflow).toBe("scroll"));
    // The body outlives the case and cleanup does not reset its style.
    document.body.style.overflow = "";
  });
});
