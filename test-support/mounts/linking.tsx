/*
 * Registers mounts that show one sheet each, open from the start, inside a shared owner holding an
 * open flag and a note. The owner hands its closing and note functions to the sheet through a
 * render callback, and the page then shows what the sheet reported.
 */
import { lazy, Suspense, useState, type ReactNode } from "react";
import type { TelegramLinkChoice } from "../../src/core/session";
import { registerMount } from "../mount";

// The profile's account-linking and haptics sheets, each fetched on first mount. A closed
// sheet leaves a "closed" mark for the tests; a linked e-mail is shown under it.
const LinkEmailSheet = lazy(async () => ({ default: (await import("../../src/profile/linking/LinkEmailSheet")).LinkEmailSheet }));
/**
 * React's lazy expects a module with a default member, so the named export is wrapped in one.
 */
const LinkTelegramSheet = lazy(async () => ({ default: (await import("../../src/profile/linking/LinkTelegramSheet")).LinkTelegramSheet }));
const HealthConnectSheet = lazy(async () => ({ default: (await import("../../src/profile/health-sheet/HealthConnectSheet")).HealthConnectSheet }));
const HapticsTestSheet = lazy(async () => ({ default: (await import("../../src/profile/haptics/HapticsTestSheet")).HapticsTestSheet }));

/**
 * Nothing sets the flag back to open, so a closed sheet stays closed for this instance. The note
 * is held outside the sheet and therefore outlives it.
 */
function Closable({ render }: { render: (close: () => void, setNote: (note: string) => void) => ReactNode }) {
  const [open, setOpen] = useState(true);
  const [note, setNote] = useState("");
  return (
    <Suspense fallback={null}>
      {open ? render(() => setOpen(false), setNote) : <p data-testid="sheet-closed">closed</p>}
      {note && <p data-testid="sheet-note">{note}</p>}
    </Suspense>
  );
}

registerMount("link-email-sheet", () => (
  <Closable
    render={(close, setNote) => (
      <LinkEmailSheet
        open
        onClose={close}
        onLinked={(email) => {
          // Linking both notes the e-mail and closes the sheet.
          setNote(email);
          close();
        }}
      />
    )}
  />
));
registerMount("link-telegram-sheet", (props) => (
  <Closable
    render={(close) => <LinkTelegramSheet open guest={props.guest === true} initialChoice={(props.choice as TelegramLinkChoice | undefined) ?? null} onClose={close} />}
  />
));
registerMount("haptics-test-sheet", () => <Closable render={(close) => <HapticsTestSheet open onClose={close} />} />);
// A change leaves the sheet open; a later change replaces the note, "connected" becoming
// "disconnected".
registerMount("health-connect-sheet", (props) => (
  <Closable
    render={(close, setNote) => <HealthConnectSheet open uid={String(props.uid ?? "")} onClose={close} onChanged={(on) => setNote(on ? "connected" : "disconnected")} />}
  />
));
