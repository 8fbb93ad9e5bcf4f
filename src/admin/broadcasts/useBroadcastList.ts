/*
 * Loads the broadcast history and then, for the first entries of the list, their read statistics
 * one by one. A failed reload sets `failed` but keeps the list, and statistics arrive separately
 * and are merged by id.
 */
import { useCallback, useState } from "react";
import { isLive, loadBroadcasts, loadBroadcastStats, type Broadcast, type BroadcastStats } from "./api";

const STATS_FOR = 20;

/** The history, the server's push flag and the read shares, kept by the section. */
export function useBroadcastList() {
  const [list, setList] = useState<Broadcast[]>([]);
  const [pushEnabled, setPushEnabled] = useState<boolean | null>(null);
  const [stats, setStats] = useState<Record<string, BroadcastStats>>({});
  const [answers, setAnswers] = useState(0);
  const [failed, setFailed] = useState(false);

  const reload = useCallback(() => {
    loadBroadcasts().then(
      (answer) => {
        const broadcasts = Array.isArray(answer.broadcasts) ? answer.broadcasts : [];
        setList(broadcasts);
        setPushEnabled(answer.push_enabled === true);
        // Rises on every good answer, even when the list is unchanged, so an effect depending on
        // it runs again.
        setAnswers((n) => n + 1);
        setFailed(false);
        for (const b of broadcasts.slice(0, STATS_FOR)) {
          // A missing `inbox_sent` counts as 0 and is skipped too.
          if (!((b.inbox_sent ?? 0) > 0)) continue;
          loadBroadcastStats(b.id).then(
            (s) => setStats((all) => ({ ...all, [String(b.id)]: s })),
            () => undefined,
          );
        }
      },
      () => setFailed(true),
    );
  }, []);

  return { list, pushEnabled, stats, answers, failed, reload, live: list.some((b) => isLive(b.status)) };
}
