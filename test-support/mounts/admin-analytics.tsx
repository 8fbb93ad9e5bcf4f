/*
 * Registers a mount that shows the two panels once the app's request hooks are in. The registered
 * function hands the starting range to Harness, which renders Panels only when ready. Panels then
 * owns the range and the refresh count and passes both down to the two lazy panels.
 */
import { lazy, Suspense, useState } from "react";
import { AdminAccountsContext, useAdminAccountList } from "../../src/admin/accounts";
import palette from "../../src/admin/palette.module.css";
import { AdminButton } from "../../src/admin/widgets/AdminButton";
import { AdminRangePicker } from "../../src/admin/widgets/AdminRangePicker";
import { registerMount } from "../mount";
import { useAppHooks } from "./admin";

// The dashboard's AI spending and analytics panels before the dashboard that holds them: a period
// picker and a refresh button of their own, inside the panel's accounts context and palette.

const AiCostsPanel = lazy(async () => ({ default: (await import("../../src/admin/analytics")).AiCostsPanel }));
/**
 * lazy needs a default export, so the named one is rewrapped; both panels come from the same
 * module, which is loaded once.
 */
const AnalyticsPanel = lazy(async () => ({ default: (await import("../../src/admin/analytics")).AnalyticsPanel }));

const page = { minHeight: "100vh", boxSizing: "border-box", padding: 16, background: "var(--adm-bg)", color: "var(--adm-text)", fontFamily: "var(--font-text)", display: "flex", flexDirection: "column", gap: 12 } as const;

/**
 * The prop only seeds the state: a later change of it does not move the picker.
 */
function Panels({ range: startRange }: { range: number }) {
  const accounts = useAdminAccountList();
  const [range, setRange] = useState(startRange);
  const [tick, setTick] = useState(0);
  const [opened, setOpened] = useState("");
  return (
    <AdminAccountsContext.Provider value={accounts}>
      <div className={palette.palette} style={page} data-testid="admin-analytics">
        <AdminRangePicker value={range} onChange={setRange} />
        <AdminButton small onClick={() => setTick((t) => t + 1)}>
          Обновить
        </AdminButton>
        <output data-testid="opened-user" hidden={!opened}>
          {opened}
        </output>
        <Suspense fallback={null}>
          <AiCostsPanel range={range} tick={tick} onOpenUser={setOpened} />
          <AnalyticsPanel range={range} tick={tick} />
        </Suspense>
      </div>
    </AdminAccountsContext.Provider>
  );
}

/**
 * Panels stays unmounted until ready, so its account hook cannot run before the token is read and
 * the fetch hook installed.
 */
function Harness({ range }: { range: number }) {
  const ready = useAppHooks();
  return ready ? <Panels range={range} /> : null;
}

// A missing or null range becomes 7, and the string "30" becomes the number 30.
registerMount("admin-analytics", (props) => <Harness range={Number(props.range ?? 7)} />);
