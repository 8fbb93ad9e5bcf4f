/*
 * Renders the admin summary for a chosen period: key figures, a daily chart, a newcomer funnel
 * and, below them, the AI cost and analytics panels. `range` and `tick` drive everything that
 * loads: a change of either fetches the summary again and is passed on to both lower panels. The
 * figures appear once a summary is held and the banner has reported itself settled, and later
 * reloads keep the old figures on screen, marked stale. Opening a user from the platform card
 * swaps the whole view for that user's page; coming back scrolls the card into view again.
 */
import { RefreshCw } from "lucide-react";
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { AiCostsPanel, AnalyticsPanel } from "../analytics";
import { formatAdminNumber, formatRubles, formatUsd } from "../format";
import { adminRequest } from "../request";
import type { AdminSectionId } from "../sections";
import { AdminUserDetail } from "../users";
import { AdminCard } from "../widgets/AdminCard";
import { AdminEmptyNote } from "../widgets/AdminEmptyNote";
import { AdminLoadFailed } from "../widgets/AdminLoadFailed";
import { AdminRangePicker } from "../widgets/AdminRangePicker";
import { AdminSpinner } from "../widgets/AdminSpinner";
import { cx } from "../widgets/cx";
import { DailyBarChart } from "../widgets/DailyBarChart";
import { KpiCard } from "../widgets/KpiCard";
import { AdminTodoBanner } from "./AdminTodoBanner";
import { dashboardSeriesMetrics, periodWords, type DashboardSummary, type PlatformTab, type SeriesKey } from "./dashboard";
import { FunnelBar } from "./FunnelBar";
import { PeriodDeltaBadge } from "./PeriodDeltaBadge";
import { PlatformUsersCard } from "./PlatformUsersCard";
import styles from "./dashboard.module.css";

export interface AdminDashboardProps {
  onGo: (section: AdminSectionId) => void;
  /** Opens a user in the users section. */
  onOpenUser: (userId: string) => void;
  /**
   * Handed on to the to-do banner; nothing else here reads it.
   */
  pendingModeration: number;
}

/**
 * Distances in pixels kept free above the AI panel and the platform card when scrolled to;
 * `scrollToward` raises them if the pinned block is taller.
 */
const AI_OFFSET = 96;
const CARD_OFFSET = 120;
/**
 * How long, in milliseconds, the card is held in place after coming back, if the administrator
 * does not scroll sooner.
 */
const SETTLE_MS = 1500;
const BLUE = "#60a5fa";
const ORANGE = "#f97316";
const PURPLE = "#c084fc";

/** The nearest ancestor that scrolls: the panel's body. */
function scrollerOf(el: HTMLElement): HTMLElement | null {
  // Starts at the parent, so the element itself is never the answer, even if it scrolls.
  for (let node = el.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === "auto" || overflowY === "scroll") return node;
  }
  // With no such ancestor, `scrollToward` does nothing.
  return null;
}

/**
 * Scrolls the element to `offset` below the top of the scrolling area; never less than the pinned
 * summary block's height, which would otherwise cover the element's top.
 */
function scrollToward(el: HTMLElement | null, offset: number, pinned: HTMLElement | null, behavior: ScrollBehavior) {
  const scroller = el && scrollerOf(el);
  if (!el || !scroller) return;
  // With an offset of 96 and a pinned block 140 px high the gap is 140; with a block of 80 px it
  // stays 96.
  const gap = Math.max(offset, pinned?.offsetHeight ?? 0);
  // Turns a position on screen into one inside the scrolled content. Element top 700, scroller top
  // 100, already scrolled by 300, gap 120: 700 - 100 + 300 - 120 = 780.
  const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop - gap;
  // An element near the start can give a negative result, which becomes 0.
  scroller.scrollTo({ top: Math.max(0, top), behavior });
}

/** The panel's first section: what needs doing and how the service is going over a period. */
export function AdminDashboard({ onGo, onOpenUser, pendingModeration }: AdminDashboardProps) {
  const [range, setRange] = useState(1);
  // Raised by the refresh button and by retry. Its value has no meaning beyond being new, which
  // reruns the load below and reaches both lower panels.
  const [tick, setTick] = useState(0);
  const [summary, setSummary] = useState<DashboardSummary | null>(null);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [metric, setMetric] = useState<SeriesKey>("active");
  // This and `tab` live here, not in the card, so they survive while a user's page takes the
  // dashboard's place.
  const [cardOpen, setCardOpen] = useState(false);
  const [tab, setTab] = useState<PlatformTab>("tg");
  // Set from the platform card and shown in place of the dashboard; users picked in the AI cost
  // panel go to `onOpenUser` instead.
  const [userId, setUserId] = useState<string | null>(null);
  // The figures wait for the banner above them, so its cards do not push them down once shown.
  const [bannerSettled, setBannerSettled] = useState(false);
  const settleBanner = useCallback(() => setBannerSettled(true), []);
  // Number of the newest summary load; an answer carrying an older number is dropped.
  const seq = useRef(0);
  const aiRef = useRef<HTMLDivElement>(null);
  const cardRef = useRef<HTMLDivElement>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const stickyRef = useRef<HTMLDivElement>(null);
  // A ref because it only passes a note from `back` to the layout effect and should cause no
  // render of its own.
  const returning = useRef(false);

  useEffect(() => {
    // Switching from 7 to 30 days before the first answer arrives makes that answer's number
    // outdated, so it can neither replace the newer figures nor end their loading state.
    const mine = ++seq.current;
    setLoading(true);
    adminRequest<DashboardSummary>(`/api/admin/dashboard?range=${range}`).then(
      (answer) => {
        if (mine !== seq.current) return;
        setSummary(answer);
        setFailed(false);
        setLoading(false);
      },
      (error: unknown) => {
        if (mine !== seq.current) return;
        console.error("[admin] dashboard", error);
        // The summary is left alone, so a failed refresh keeps the last good figures; the retry
        // block shows only when there are none.
        setFailed(true);
        setLoading(false);
      },
    );
  }, [range, tick]);

  useEffect(
    () => () => {
      // On unmount this outdates whatever load is still running, so its answer sets no state and
      // its failure logs nothing.
      seq.current++;
    },
    [],
  );

  // Back from a user opened on the device card: the card comes back into view, and stays there
  // while the banner and the card above and around it fill in, until the administrator scrolls.
  useLayoutEffect(() => {
    // The effect also runs on mount and whenever the card is opened or closed; without the flag
    // each of those would scroll the page.
    if (userId !== null || !returning.current) return;
    // Used up at once, before the checks below, so one return leads to one round of aligning at
    // most.
    returning.current = false;
    const card = cardRef.current;
    const root = rootRef.current;
    if (!cardOpen || !card || !root) return;
    // Reads the pinned block's height on each call, so a change in that height is taken into
    // account. The jump is not animated, as it may be repeated several times in a row.
    const align = () => scrollToward(card, CARD_OFFSET, stickyRef.current, "auto");
    align();
    // The root grows as the banner and panels fill in, and each change of its size puts the card
    // back in place.
    const watch = new ResizeObserver(align);
    watch.observe(root);
    // May run more than once, from a scroll gesture, the timer or the cleanup; repeating it does
    // no harm, since disconnecting and removing listeners again have no effect.
    const stop = () => {
      watch.disconnect();
      window.removeEventListener("wheel", stop, true);
      window.removeEventListener("touchstart", stop, true);
    };
    // The capture phase lets the window see the gesture before any element inside can stop it. The
    // same flag has to be passed on removal, or the listener would stay.
    window.addEventListener("wheel", stop, true);
    window.addEventListener("touchstart", stop, true);
    const timer = window.setTimeout(stop, SETTLE_MS);
    // Closing the card or opening another user within the 1.5 s ends the aligning here, so it does
    // not go on against a detached element.
    return () => {
      window.clearTimeout(timer);
      stop();
    };
  }, [userId, cardOpen]);

  const back = useCallback(() => {
    // Set before the state change, so the flag is already up when the layout effect runs for the
    // render that brings the dashboard back.
    returning.current = true;
    setUserId(null);
  }, []);

  // Must stay below all the hooks, since React needs the same hooks on every render. The
  // dashboard's elements are unmounted meanwhile, but its state and any running summary load carry
  // on in this component.
  if (userId !== null) return <AdminUserDetail userId={userId} onBack={back} />;

  const words = periodWords(range);
  // Falls back to the first metric if no entry has the chosen key, so the chart always gets a
  // colour and a format from the list.
  const chosen = dashboardSeriesMetrics.find((s) => s.key === metric) ?? dashboardSeriesMetrics[0];

  // A range of 1 hides the change badge on the active users card and replaces the chart with a
  // hint. Retention of 0 is shown as 0%, while a null or missing one becomes a dash. The funnel
  // measures every step against registrations and is drawn only when there is at least one. The AI
  // and analytics panels stand outside the loading branch, so they are present even while the
  // summary is missing or has failed.
  return (
    <div ref={rootRef} className={styles.dashboard} data-testid="admin-dashboard">
      <AdminTodoBanner onGo={onGo} pendingModeration={pendingModeration} onSettled={settleBanner} />

      <div ref={stickyRef} className={styles.sticky} data-testid="dashboard-pinned">
        <div className={styles.summaryHead}>
          <h2 className={styles.summaryTitle}>Сводка</h2>
          <button type="button" className={styles.iconButton} aria-label="Обновить" aria-busy={loading} onClick={() => setTick((t) => t + 1)}>
            <RefreshCw size={18} className={cx(loading && styles.spinning)} aria-hidden />
          </button>
        </div>
        <AdminRangePicker value={range} onChange={setRange} />
        <p className={styles.note}>Без удалённых аккаунтов и админов. ИИ — по всем.</p>
      </div>

      {!summary || !bannerSettled ? (
        <div className={styles.figuresLoading}>
          {!summary && failed && !loading ? <AdminLoadFailed onRetry={() => setTick((t) => t + 1)} /> : <AdminSpinner />}
        </div>
      ) : (
        <div className={cx(styles.figures, loading && styles.stale)} data-testid="dashboard-figures" aria-busy={loading}>
          <div className={styles.kpis}>
            <KpiCard
              label={`Активные ${words}`}
              value={formatAdminNumber(summary.kpi.active.cur)}
              delta={range > 1 ? <PeriodDeltaBadge cur={summary.kpi.active.cur} prev={summary.kpi.active.prev} /> : undefined}
              sub={`сегодня ${formatAdminNumber(summary.kpi.dau)} · неделя ${formatAdminNumber(summary.kpi.wau)} · месяц ${formatAdminNumber(summary.kpi.mau)}`}
              color={ORANGE}
              onClick={() => onGo("users")}
            />
            <KpiCard
              label={`Новые ${words}`}
              value={formatAdminNumber(summary.kpi.newUsers.cur)}
              delta={<PeriodDeltaBadge cur={summary.kpi.newUsers.cur} prev={summary.kpi.newUsers.prev} />}
              sub={`всего пользователей ${formatAdminNumber(summary.kpi.totalUsers)}`}
            />
            <KpiCard
              label="Возвращаются"
              value={summary.kpi.retD1?.pct != null ? `${summary.kpi.retD1.pct}%` : "—"}
              sub={`на след. день${summary.kpi.retW2?.pct != null ? ` · на 2-й неделе ${summary.kpi.retW2.pct}%` : ""}${summary.kpi.retD1?.pct == null ? " · мало новичков" : ""}`}
            />
            <KpiCard
              label={`Расход ИИ ${words}`}
              value={formatRubles(summary.kpi.aiRub)}
              delta={<PeriodDeltaBadge cur={summary.kpi.aiUsd?.cur} prev={summary.kpi.aiUsd?.prev} invert />}
              sub={`${formatUsd(summary.kpi.aiUsd?.cur)} · ${summary.kpi.aiPerActiveRub != null ? `${summary.kpi.aiPerActiveRub} ₽ на активного` : "—"}`}
              color={PURPLE}
              onClick={() => scrollToward(aiRef.current, AI_OFFSET, stickyRef.current, "smooth")}
            />
            <KpiCard
              label="Платформы (активные)"
              value={[summary.platforms.tg, summary.platforms.android, summary.platforms.ios].map(formatAdminNumber).join(" / ")}
              sub="Telegram / Android / iPhone · кто именно →"
              onClick={() => setCardOpen((open) => !open)}
            />
          </div>

          {cardOpen && (
            <div ref={cardRef} data-testid="platform-card">
              <PlatformUsersCard range={range} tab={tab} setTab={setTab} onOpenUser={setUserId} onClose={() => setCardOpen(false)} />
            </div>
          )}

          <AdminCard>
            <div className={styles.chips} role="group" aria-label="Показатель">
              {dashboardSeriesMetrics.map((s) => (
                <button
                  key={s.key}
                  type="button"
                  aria-pressed={s.key === metric}
                  className={cx(styles.chip, s.key === metric && styles.chipOn)}
                  style={s.key === metric ? { background: s.color, borderColor: s.color } : undefined}
                  onClick={() => setMetric(s.key)}
                >
                  {s.label}
                </button>
              ))}
            </div>
            {range === 1 ? (
              <p className={styles.hint}>График по дням — выберите 7, 30 или 90 дней</p>
            ) : (
              <DailyBarChart data={(summary.series ?? []).map((p) => ({ day: p.day, v: Number(p[metric]) || 0 }))} color={chosen.color} fmtValue={chosen.format} />
            )}
          </AdminCard>

          <AdminCard>
            <h3 className={styles.cardTitle}>Воронка новичков {words}</h3>
            {summary.funnel?.reg > 0 ? (
              <div className={styles.funnel}>
                <FunnelBar label="Зарегистрировались" value={summary.funnel.reg} base={summary.funnel.reg} color={BLUE} />
                <FunnelBar label="Прошли анкету" value={summary.funnel.onb} base={summary.funnel.reg} color={BLUE} />
                <FunnelBar label="Записали еду" value={summary.funnel.meal} base={summary.funnel.reg} color={ORANGE} />
                <FunnelBar label="Заходили 3+ дня" value={summary.funnel.d3} base={summary.funnel.reg} color={ORANGE} />
              </div>
            ) : (
              <AdminEmptyNote text="Новых пользователей нет" />
            )}
          </AdminCard>
        </div>
      )}

      <div ref={aiRef} data-testid="dashboard-ai">
        <AiCostsPanel range={range} tick={tick} onOpenUser={onOpenUser} />
      </div>
      <AnalyticsPanel range={range} tick={tick} />
    </div>
  );
}
