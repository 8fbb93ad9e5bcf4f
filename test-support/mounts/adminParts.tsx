/*
 * Renders the admin widgets as one gallery page: AdminWidgets picks the sections, Cards shows
 * figures and charts, and Controls shows inputs, buttons, badges and the waiting and empty states.
 * All figures are fixed or computed in place, so nothing here is fetched and the widgets get the
 * same input on each run. Of the three components, only Controls keeps state, which its inputs
 * write back through their change handlers.
 */
import { useState } from "react";
import { formatRubles } from "../../src/admin/format";
import palette from "../../src/admin/palette.module.css";
import { AccountStatusBadge } from "../../src/admin/widgets/AccountStatusBadge";
import { AdminButton } from "../../src/admin/widgets/AdminButton";
import { AdminCard } from "../../src/admin/widgets/AdminCard";
import { AdminEmptyNote } from "../../src/admin/widgets/AdminEmptyNote";
import { AdminRangePicker } from "../../src/admin/widgets/AdminRangePicker";
import { AdminSpinner } from "../../src/admin/widgets/AdminSpinner";
import { AdminStatTile } from "../../src/admin/widgets/AdminStatTile";
import { AdminTextArea } from "../../src/admin/widgets/AdminTextArea";
import { AdminTextField } from "../../src/admin/widgets/AdminTextField";
import { AdminToggle } from "../../src/admin/widgets/AdminToggle";
import { DailyBarChart } from "../../src/admin/widgets/DailyBarChart";
import { HorizontalBar } from "../../src/admin/widgets/HorizontalBar";
import { KpiCard } from "../../src/admin/widgets/KpiCard";

// Every shared admin widget on the panel's background, with figures like a live server's.

const day = (i: number) => new Date(Date.UTC(2026, 1, 1 + i)).toISOString().slice(0, 10);
/**
 * Builds n consecutive days from 2026-02-01, in UTC so that the machine's time zone cannot shift a
 * date. Every sixth value is zero and the rest stay within 40 to 129: i = 0, 1, 2, 3 give 40, 77,
 * 114 and 61 (111 % 90 = 21), while i = 5 gives 0. With no randomness, a chart's bars keep their
 * values between runs.
 */
const daily = (n: number) => Array.from({ length: n }, (_, i) => ({ day: day(i), v: i % 6 === 5 ? 0 : 40 + ((i * 37) % 90) }));

/**
 * `as const` keeps values such as "border-box" and "column" as literal types; widened to string,
 * they would not fit React's style prop.
 */
const page = { minHeight: "100vh", boxSizing: "border-box", padding: 16, background: "var(--adm-bg)", color: "var(--adm-text)", fontFamily: "var(--font-text)", display: "flex", flexDirection: "column", gap: 12 } as const;
const row = { display: "grid", gridTemplateColumns: "1fr 1fr", gap: 10 } as const;
const line = { display: "flex", flexWrap: "wrap", alignItems: "center", gap: 8 } as const;
/**
 * One element serves both KPI cards, which works because React elements are immutable
 * descriptions.
 */
const delta = <span style={{ color: "#4ade80", fontSize: 12, fontWeight: 600 }}>+12%</span>;

/**
 * The charts cover 30 days, 90 days and a week whose values are all overwritten with 0, the case
 * with no positive maximum to scale by. The bars share a max of 640, so they run from full (640)
 * through about 64% (410) to under 1% (3).
 */
function Cards() {
  return (
    <>
      <div style={row}>
        <AdminStatTile label="Пользователи" value="12 480" sub="+86 за неделю" />
        <AdminStatTile label="Расход ИИ" value={formatRubles(4210.4)} color="#fb923c" />
      </div>
      <div style={row}>
        <KpiCard label="Активны сегодня" value="1 204" sub="из 12 480" delta={delta} onClick={() => undefined} />
        <KpiCard label="Новые" value="86" delta={delta} />
      </div>
      <AdminCard>
        <DailyBarChart data={daily(30)} />
      </AdminCard>
      <AdminCard>
        <DailyBarChart data={daily(90)} color="#60a5fa" />
      </AdminCard>
      <AdminCard>
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          <HorizontalBar label="Android" value={640} max={640} />
          <HorizontalBar label="Telegram (мини-апп)" value={410} max={640} />
          <HorizontalBar label="iPhone" value={3} max={640} valueLabel="3 чел." color="#a78bfa" />
        </div>
      </AdminCard>
      <AdminCard>
        <DailyBarChart data={daily(7).map((p) => ({ ...p, v: 0 }))} />
      </AdminCard>
    </>
  );
}

/**
 * The range, the first text field, the text area and the first toggle are live. The numeric field
 * and the second toggle get constant values and empty handlers, so they keep their empty and off
 * states whatever the user does.
 */
function Controls() {
  const [range, setRange] = useState(7);
  const [on, setOn] = useState(true);
  const [name, setName] = useState("Завтрак чемпиона");
  const [note, setNote] = useState("");
  return (
    <>
      <AdminRangePicker value={range} onChange={setRange} />
      <AdminCard>
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          <AdminTextField label="Название" value={name} onChange={setName} />
          <AdminTextField value="" onChange={() => undefined} placeholder="Калории" type="number" />
          <AdminTextArea label="Текст рассылки" value={note} onChange={setNote} placeholder="Что нового в приложении…" rows={3} />
          <div style={line}>
            <AdminToggle on={on} onChange={setOn} label="Показывать" />
            <AdminToggle on={false} onChange={() => undefined} label="Скрыто" />
          </div>
        </div>
      </AdminCard>
      <div style={line}>
        <AdminButton>Сохранить</AdminButton>
        <AdminButton color="#b91c1c">Удалить</AdminButton>
        <AdminButton disabled>Отправка…</AdminButton>
        <AdminButton small color="#3f3f46">
          Отмена
        </AdminButton>
      </div>
      <div style={line}>
        {["active", "suspended", "banned", "new", "replied", "archived", "open"].map((s) => (
          <AccountStatusBadge key={s} status={s} />
        ))}
      </div>
      <AdminCard>
        <AdminSpinner />
        <AdminEmptyNote text="Пока ничего нет" />
      </AdminCard>
    </>
  );
}

/**
 * Each section is left out only when the other one is named: "cards" gives Cards alone, "controls"
 * gives Controls alone, and any other string gives both.
 */
export function AdminWidgets({ part }: { part: string }) {
  return (
    <div className={palette.palette} style={page} data-testid="admin-widgets">
      {part !== "controls" && <Cards />}
      {part !== "cards" && <Controls />}
    </div>
  );
}
