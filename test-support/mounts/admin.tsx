import { lazy, Suspense, useEffect, useState } from "react";
import { getToken, installAuthFetchHook, installMiniAppHeaderHook } from "../../src/core/session";
import { initBackButton } from "../../src/shell/backButton";
import { registerMount } from "../mount";

// The admin panel before the profile row that opens it exists: a stand-in row opens it, with
// the app's request hooks and back stack in place, so both hosts authorise and go back as in the app.

const AdminPanel = lazy(async () => ({ default: (await import("../../src/admin/screens")).AdminPanel }));
const AdminWidgets = lazy(async () => ({ default: (await import("./adminParts")).AdminWidgets }));

function usePlainPage(): void {
  useEffect(() => {
    document.body.style.margin = "0";
    document.body.style.background = "var(--page-bg)";
  }, []);
}

export function useAppHooks(): boolean {
  const [ready, setReady] = useState(false);
  usePlainPage();
  useEffect(() => {
    initBackButton();
    installMiniAppHeaderHook();
    // The native hook sends the token it holds: read it from the storage first.
    void getToken().then(() => {
      installAuthFetchHook();
      setReady(true);
    });
  }, []);
  return ready;
}

function AdminHarness({ startTicket, open: openAtStart }: { startTicket?: string | number | null; open?: boolean }) {
  const ready = useAppHooks();
  const [open, setOpen] = useState(!!openAtStart);
  if (!ready) return null;
  return (
    <>
      <button type="button" style={{ margin: 24, minHeight: 44 }} onClick={() => setOpen(true)}>
        Admin Panel
      </button>
      <output data-testid="admin-closed" hidden={open}>
        closed
      </output>
      {open && (
        <Suspense fallback={null}>
          <AdminPanel startTicket={startTicket} onClose={() => setOpen(false)} />
        </Suspense>
      )}
    </>
  );
}

registerMount("admin-panel", (props) => (
  <AdminHarness startTicket={props.startTicket as string | number | null | undefined} open={props.open !== false} />
));

function Widgets({ part }: { part: string }) {
  usePlainPage();
  return (
    <Suspense fallback={null}>
      <AdminWidgets part={part} />
    </Suspense>
  );
}

registerMount("admin-widgets", (props) => <Widgets part={String(props.part ?? "all")} />);
