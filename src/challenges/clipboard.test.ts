/*
 * Replaces the clipboard and the copy command with stubs and checks which of the two
 * copyToClipboard used, what it answered and what it left behind. The copy stub records the
 * focused text area at the moment of the call, since that element is gone once the function
 * returns.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { copyToClipboard } from "./clipboard";

const areas = () => document.querySelectorAll("textarea").length;

function stubClipboard(writeText: ((text: string) => Promise<void>) | undefined) {
  // Defined on the navigator object itself and configurable, so that afterEach can delete it again
  // and uncover whatever the prototype provides.
  Object.defineProperty(navigator, "clipboard", { configurable: true, value: writeText ? { writeText } : undefined });
}

/** The copy command, answering `result` (or throwing) and noting the text selected when it ran. */
function stubCopyCommand(result: boolean | Error) {
  // Returned while still empty; each run of the command adds an entry, so tests read it after the
  // copy.
  const seen: { value: string; selected: string; readOnly: boolean; fontSize: string }[] = [];
  Object.defineProperty(document, "execCommand", {
    configurable: true,
    value: vi.fn(() => {
      // The stub relies on focus, so a text area that was never focused would fail the comparison.
      const area = document.activeElement as HTMLTextAreaElement;
      seen.push({ value: area.value, selected: area.value.slice(area.selectionStart, area.selectionEnd), readOnly: area.readOnly, fontSize: area.style.fontSize });
      if (result instanceof Error) throw result;
      return result;
    }),
  });
  return seen;
}

afterEach(() => {
  Reflect.deleteProperty(navigator, "clipboard");
  Reflect.deleteProperty(document, "execCommand");
});

describe("copyToClipboard", () => {
  it("writes through the clipboard when it takes the text", async () => {
    const writeText = vi.fn(async () => undefined);
    stubClipboard(writeText);
    const seen = stubCopyCommand(true);
    expect(await copyToClipboard("123456")).toBe(true);
    expect(writeText).toHaveBeenCalledWith("123456");
    // No entry means the fallback did not run after a successful write.
    expect(seen).toEqual([]);
  });

  it.each([
    ["refuses", async () => Promise.reject(new DOMException("denied", "NotAllowedError")), true, true],
    ["is missing", undefined, true, true],
    ["refuses and so does the copy command", async () => Promise.reject(new Error("denied")), false, false],
    ["refuses and the copy command throws", async () => Promise.reject(new Error("denied")), new Error("nope"), false],
  ] as const)("when the clipboard %s, copies through a read-only text area and answers its result", async (_, writeText, command, answer) => {
    stubClipboard(writeText);
    const seen = stubCopyCommand(command);
    expect(await copyToClipboard("https://t.me/bot?start=challenge_x")).toBe(answer);
    // One entry shows that the command ran once with the whole text selected, also in the cases
    // that answer false.
    expect(seen).toEqual([{ value: "https://t.me/bot?start=challenge_x", selected: "https://t.me/bot?start=challenge_x", readOnly: true, fontSize: "16px" }]);
    // The text area must be removed even when the command throws.
    expect(areas()).toBe(0);
  });
});
