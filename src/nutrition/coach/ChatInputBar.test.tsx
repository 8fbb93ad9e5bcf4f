/*
 * Checks how the chat's input bar turns keys, touches and clicks into sends, and which button and
 * placeholder it shows. Each test renders the bar alone with mocked callbacks, so calls to
 * `onSend` are the measure of an action.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChatInputBar, type ChatInputBarProps } from "./ChatInputBar";

afterEach(cleanup);

/**
 * The default text is not blank, so the send button is shown unless a test overrides it.
 */
function renderBar(props: Partial<ChatInputBarProps> = {}) {
  const all: ChatInputBarProps = {
    text: "Привет",
    onText: vi.fn(),
    photoUrl: null,
    onPickPhoto: vi.fn(),
    onRemovePhoto: vi.fn(),
    sending: false,
    micStarting: false,
    onSend: vi.fn(),
    onMic: vi.fn(),
    onInputFocus: vi.fn(),
    inputRef: createRef<HTMLTextAreaElement>(),
    ...props,
  };
  render(<ChatInputBar {...all} />);
  return { ...all, box: screen.getByRole("textbox", { name: "Сообщение" }) };
}

describe("the chat's input bar", () => {
  it.each([
    ["Enter sends", {}, 1],
    ["Shift with Enter breaks the line", { shiftKey: true }, 0],
    ["Enter while composing is the composer's", { isComposing: true }, 0],
  ])("%s", (_, extra, sends) => {
    const bar = renderBar();
    fireEvent.keyDown(bar.box, { key: "Enter", ...extra });
    expect(bar.onSend).toHaveBeenCalledTimes(sends);
  });

  it("while typing, a touch ending on send acts once and keeps the focus; a plain tap acts by its click", () => {
    const bar = renderBar();
    const send = screen.getByRole("button", { name: "Отправить" });
    bar.box.focus();
    // `fireEvent` returns false when a handler called `preventDefault`, which is how the kept
    // focus and the consumed touch are seen.
    expect(fireEvent.pointerDown(send)).toBe(false);
    expect(fireEvent.touchEnd(send)).toBe(false);
    expect(bar.onSend).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(bar.box);
    bar.box.blur();
    // Without focus in the box the touch passes through unhandled, so the click is fired by hand,
    // as jsdom does not derive one; it makes the second send.
    expect(fireEvent.touchEnd(send)).toBe(true);
    fireEvent.click(send);
    expect(bar.onSend).toHaveBeenCalledTimes(2);
  });

  it("an empty box shows the microphone, a pending photo the send button", () => {
    renderBar({ text: "  " });
    expect(screen.getByRole("button", { name: "Голосовое сообщение" })).toBeTruthy();
    // Removes the first bar, or the textbox query below would find two.
    cleanup();
    renderBar({ text: "", photoUrl: "blob:x" });
    expect(screen.getByRole("button", { name: "Отправить" })).toBeTruthy();
    expect(screen.getByRole("textbox").getAttribute("placeholder")).toBe("Описание (необязательно)...");
  });
});
