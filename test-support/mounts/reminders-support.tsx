/*
 * Mounts either the reminders or the support sheet over a small page, with `which` choosing
 * between them. The sheet starts open; its `onClose` clears `open` and the row's button sets it
 * again, while the sheet component stays mounted throughout.
 */
import { useState } from "react";
import { RemindersSheet } from "../../src/profile/reminders";
import { SupportSheet } from "../../src/profile/support";
import { registerMount } from "../mount";

// The reminders and support sheets over a page of their own, opened and closed by a row as the
// profile does. Props: `uid`; the support sheet also `startTicketId`.

function Owner({ props, which }: { props: Record<string, unknown>; which: "reminders" | "support" }) {
  const [open, setOpen] = useState(true);
  // `null` means no count reported yet and prints as empty, while a reported 0 prints `0`. Only
  // the reminders sheet is given `setCount`.
  const [count, setCount] = useState<number | null>(null);
  // A missing `uid` becomes an empty string rather than the text `undefined`.
  const uid = String(props.uid ?? "");
  return (
    <main style={{ minHeight: "100vh", padding: 16, background: "var(--page-bg)", color: "var(--text)", fontFamily: "var(--font-text)" }}>
      <button type="button" onClick={() => setOpen(true)} style={{ minHeight: 44 }}>
        {which === "reminders" ? "Напоминания" : "Поддержка"}
      </button>
      <output data-testid="sheet-open">{String(open)}</output>
      <output data-testid="enabled-count">{count === null ? "" : String(count)}</output>
      {which === "reminders" ? (
        <RemindersSheet open={open} uid={uid} onClose={() => setOpen(false)} onChanged={setCount} />
      ) : (
        <SupportSheet open={open} uid={uid} startTicketId={(props.startTicketId as string | number | undefined) ?? null} onClose={() => setOpen(false)} />
      )}
    </main>
  );
}

registerMount("reminders-sheet", (props) => <Owner props={props} which="reminders" />);
registerMount("support-sheet", (props) => <Owner props={props} which="support" />);
