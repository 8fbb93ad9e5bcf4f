/*
 * Puts the composer, the push tab and the history behind three tabs and connects them. The
 * broadcast list and the draft are held here, above the tabs, while the tab bodies are mounted on
 * demand. A send from the composer can switch to the history through a callback; a tab switch
 * reloads the list, and polling keeps it fresh while the history is open and marked live.
 */
import { useEffect, useRef, useState } from "react";
import type { AdminSectionProps } from "../sectionViews";
import { HistoryPlaceholder } from "./HistoryPlaceholder";
import { cx } from "../widgets/cx";
import { cancelBroadcast } from "./api";
import { BroadcastComposer } from "./BroadcastComposer";
import { BroadcastHistoryRow } from "./BroadcastHistoryRow";
import { usePoll, useSectionToast } from "./hooks";
import { PushBroadcastsScreen } from "./PushBroadcastsScreen";
import { SectionToast } from "./SectionToast";
import { useBroadcastComposer } from "./useBroadcastComposer";
import { useBroadcastList } from "./useBroadcastList";
import styles from "./broadcasts.module.css";

type Tab = "create" | "push" | "history";

const TABS: { id: Tab; label: string }[] = [
  { id: "create", label: "Создать" },
  { id: "push", label: "Пуш" },
  { id: "history", label: "История" },
];

/** The broadcasts section: the composer, the push tab and the history. */
export function BroadcastsScreen({ section }: AdminSectionProps) {
  const [tab, setTab] = useState<Tab>("create");
  const [toastText, toast] = useSectionToast();
  const history = useBroadcastList();
  // Called here and not in BroadcastComposer, which unmounts on a tab switch; the draft therefore
  // survives a look at the history.
  const form = useBroadcastComposer(toast, () => setTab("history"));
  // Taken out on its own because it is an effect dependency: it has to keep its identity between
  // renders, or the list would reload after each one.
  const { reload } = history;
  const top = useRef<HTMLHeadingElement>(null);
  const firstTab = useRef(true);

  // A new tab starts in view: after a send from the foot of the long form the history opens at its top.
  useEffect(() => {
    // The first run is the mount, where scrolling would move a page nobody has touched. The
    // optional call covers environments without scrollIntoView, such as jsdom.
    if (firstTab.current) firstTab.current = false;
    else top.current?.scrollIntoView?.({ block: "nearest" });
  }, [tab]);

  // On mount and at every switch of tab.
  useEffect(reload, [tab, reload]);
  usePoll(tab === "history" && history.live, history.answers, reload);

  // A failed cancel is swallowed and the list is reloaded either way, so the row shows the status
  // the server reports.
  const cancel = (id: string | number) => void cancelBroadcast(id).catch(() => undefined).then(reload);

  return (
    <div className={styles.screen}>
      <h2 ref={top} className={styles.heading}>
        {section.label}
      </h2>
      <div className={styles.tabs} role="tablist" aria-label="Рассылки">
        {TABS.map((t) => (
          <button key={t.id} type="button" role="tab" aria-selected={tab === t.id} className={cx(styles.tab, tab === t.id && styles.tabOn)} onClick={() => setTab(t.id)}>
            {t.label}
          </button>
        ))}
      </div>
      {tab === "create" && <BroadcastComposer form={form} pushEnabled={history.pushEnabled} />}
      {tab === "push" && <PushBroadcastsScreen />}
      {tab === "history" && (
        <div className={styles.stack} data-testid="broadcast-history">
          {history.list.length === 0 ? (
            <HistoryPlaceholder answers={history.answers} failed={history.failed} onRetry={reload} emptyText="Нет рассылок" />
          ) : (
            history.list.map((b) => <BroadcastHistoryRow key={b.id} item={b} stats={history.stats[String(b.id)]} onCancel={cancel} />)
          )}
        </div>
      )}
      <SectionToast text={toastText} />
    </div>
  );
}
