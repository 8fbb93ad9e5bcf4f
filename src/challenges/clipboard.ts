// Copying a text: the platform clipboard first, then the document's copy command, which
// web views without clipboard permission still honour.

/** Writes the text to the clipboard; answers whether it got there. */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    const clipboard = typeof navigator !== "undefined" ? navigator.clipboard : undefined;
    if (clipboard && typeof clipboard.writeText === "function") {
      await clipboard.writeText(text);
      return true;
    }
  } catch {
    // refused: the copy command below
  }
  return copyThroughTextArea(text);
}

function copyThroughTextArea(text: string): boolean {
  let area: HTMLTextAreaElement | null = null;
  try {
    area = document.createElement("textarea");
    area.value = text;
    area.readOnly = true;
    area.setAttribute("aria-hidden", "true");
    // 16 px keeps iOS from zooming in on the focus.
    Object.assign(area.style, { position: "fixed", top: "0", left: "0", opacity: "0", fontSize: "16px" });
    document.body.appendChild(area);
    area.focus();
    area.setSelectionRange(0, text.length);
    return document.execCommand("copy");
  } catch {
    return false;
  } finally {
    area?.remove();
  }
}
