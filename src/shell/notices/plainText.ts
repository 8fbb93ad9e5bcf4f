// Broadcast texts arrive as HTML written by the administrators; the card shows them as plain text.

const LINE_BREAK = /<br\s*\/?\s*>/gi;
const TAG = /<[^>]*>/g;

/** The text without markup: line-break tags become line breaks, other tags go, five entities are decoded. */
export function htmlToPlainText(text: string | null | undefined): string {
  if (typeof text !== "string" || text === "") return "";
  return (
    text
      .replace(LINE_BREAK, "\n")
      .replace(TAG, "")
      .replace(/&nbsp;/g, " ")
      .replace(/&lt;/g, "<")
      .replace(/&gt;/g, ">")
      .replace(/&quot;/g, '"')
      // last, so "&amp;lt;" stays the text "&lt;"
      .replace(/&amp;/g, "&")
  );
}
