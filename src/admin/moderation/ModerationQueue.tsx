/*
 * Shows the recipes and plans waiting for moderation and lets an admin approve or reject them,
 * several at once if need be. loadQueue fills the queue, decide sends a decision and then takes
 * that item out, and setQueue is the one place the queue changes, which keeps the screen, the ref
 * and the parent's count in step. Approving sends at once, while rejecting first opens the sheet
 * through target and sends on confirm. What is needed after an await or by the mount effect is
 * read through refs, because a closure keeps the values of its own render.
 */
import { RefreshCw } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { messageOf, useSectionToast } from "../rations/SectionToast";
import { AdminButton } from "../widgets/AdminButton";
import { AdminEmptyNote } from "../widgets/AdminEmptyNote";
import { AdminLoadFailed } from "../widgets/AdminLoadFailed";
import { AdminSpinner } from "../widgets/AdminSpinner";
import { SectionTabs } from "../rations/SectionTabs";
import { ModerationCard } from "./ModerationCard";
import { decisionOf, loadQueue, pendingCount, sendDecision, withoutItem, type ModerationItem, type ModerationKind, type Queue } from "./moderationModel";
import { RecipesAdminList } from "./RecipesAdminList";
import { RejectSheet } from "./RejectSheet";
import styles from "./moderation.module.css";

export interface ModerationQueueProps {
  onCountChange?: (count: number) => void;
}

interface Target {
  kind: ModerationKind;
  id: ModerationItem["id"];
  title: string;
}

/**
 * A recipe and a plan may carry the same id, so the kind is part of the key: id 5 gives "recipe:5"
 * and "plan:5". Expansion, busy marks and the sheet check compare these strings.
 */
const keyOf = (kind: ModerationKind, id: ModerationItem["id"]) => `${kind}:${id}`;

/** Submissions waiting for a decision, and every recipe of the service in a second tab. */
export function ModerationQueue({ onCountChange }: ModerationQueueProps) {
  const [tab, setTab] = useState<"queue" | "recipes">("queue");
  const [queue, setQueueState] = useState<Queue>({ recipes: [], plans: [] });
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [expanded, setExpanded] = useState<string | null>(null);
  const [target, setTarget] = useState<Target | null>(null);
  const [reason, setReason] = useState("");
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const { toast, show } = useSectionToast();
  // The queue as it stands now: a decision that ends removes its item from this, not from the
  // queue its request started on, so no finished decision brings back another's item.
  const current = useRef(queue);
  // decide reads this after its await, when the target in its own closure may be outdated.
  const targetRef = useRef(target);
  targetRef.current = target;
  // The mount effect keeps the first render's load, so the ref lets it still reach the newest
  // callback.
  const report = useRef(onCountChange);
  report.current = onCountChange;

  const setQueue = (next: Queue) => {
    // The ref is written before the state, so a second decision that ends before the next render
    // already sees this removal.
    current.current = next;
    setQueueState(next);
    report.current?.(pendingCount(next));
  };

  const load = () => {
    setLoading(true);
    loadQueue()
      .then(
        (answer) => {
          setQueue(answer);
          setFailed(false);
        },
        () => {
          // A failed refresh leaves the old queue in place; the failure screen appears only when
          // there are no cards to show.
          setFailed(true);
          show("Ошибка загрузки");
        },
      )
      .finally(() => setLoading(false));
  };
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(load, []);

  const setBusyKey = (key: string, on: boolean) =>
    setBusy((keys) => {
      // React compares state by identity, so a changed copy is needed. Starting from the updater's
      // keys keeps marks set by other decisions still running.
      const next = new Set(keys);
      if (on) next.add(key);
      else next.delete(key);
      return next;
    });

  async function decide(kind: ModerationKind, id: ModerationItem["id"], action: "approve" | "reject", why = "") {
    const key = keyOf(kind, id);
    setBusyKey(key, true);
    try {
      await sendDecision(decisionOf(kind, id, action, why));
      // With items A, B and C and decisions on A and B running together, the first answer leaves B
      // and C, the second only C.
      setQueue(withoutItem(current.current, kind, id));
      show(action === "approve" ? "Одобрено" : "Отклонено");
      // The sheet closes if it still shows this item (another may have been opened meanwhile).
      if (action === "reject" && targetRef.current && keyOf(targetRef.current.kind, targetRef.current.id) === key) closeSheet();
    } catch (error) {
      // A failed rejection does not reach closeSheet, so the sheet and the typed reason stay for
      // another try.
      show(`Ошибка: ${messageOf(error)}`);
    } finally {
      setBusyKey(key, false);
    }
  }

  const closeSheet = () => {
    setTarget(null);
    setReason("");
  };

  const count = pendingCount(queue);
  const cards = [
    ...queue.recipes.map((item) => ["recipe", item] as const),
    ...queue.plans.map((item) => ["plan", item] as const),
  ];
  return (
    <div className={styles.section}>
      <header className={styles.head}>
        <h2 className={styles.heading}>Модерация{count > 0 ? ` (${count})` : ""}</h2>
        {tab === "queue" && (
          <AdminButton small color="var(--adm-track)" onClick={load}>
            <RefreshCw size={14} aria-hidden /> Обновить
          </AdminButton>
        )}
      </header>
      <SectionTabs
        tabs={[
          ["queue", "Ожидают"],
          ["recipes", "Все рецепты"],
        ]}
        value={tab}
        onChange={setTab}
      />
      {tab === "recipes" ? (
        <RecipesAdminList />
      ) : loading ? (
        <AdminSpinner />
      ) : failed && cards.length === 0 ? (
        <AdminLoadFailed onRetry={load} />
      ) : cards.length === 0 ? (
        <AdminEmptyNote text="Нет заявок на модерацию" />
      ) : (
        <div className={styles.list}>
          {cards.map(([kind, item]) => {
            const key = keyOf(kind, item.id);
            return (
              <ModerationCard
                key={key}
                kind={kind}
                item={item}
                expanded={expanded === key}
                onToggle={() => setExpanded((open) => (open === key ? null : key))}
                onApprove={() => void decide(kind, item.id, "approve")}
                onReject={() => {
                  setReason("");
                  // An untitled item passes an empty string, because a null title is what closes
                  // the sheet.
                  setTarget({ kind, id: item.id, title: item.title ?? "" });
                }}
                busy={busy.has(key)}
              />
            );
          })}
        </div>
      )}
      <RejectSheet
        title={target?.title ?? null}
        reason={reason}
        onReason={setReason}
        onCancel={closeSheet}
        onConfirm={() => target && void decide(target.kind, target.id, "reject", reason)}
        busy={busy.size > 0}
      />
      {toast}
    </div>
  );
}
