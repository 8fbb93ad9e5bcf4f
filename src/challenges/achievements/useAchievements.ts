// The achievements sheet's reads and claims: the list and the 14 days of analytics while the
// sheet is open, one claim at a time, the burst it earns and the level-up held behind it.
import { useCallback, useEffect, useRef, useState } from "react";
import { BackendClient, type AchievementRecord, type AnalyticsDayRecord, type XpDelta } from "../../core/backend";
import { hapticImpact, hapticNotification } from "../../core/host";
import { i18nKey } from "../../core/i18n";
import { useApp } from "../../shell";
import type { RewardBurstRecord } from "../rewards";
import { adherenceOf, burstOf, xpAfterClaim } from "./model";

const NOTICE_MS = 2600;
const OFFLINE_NOTICE = i18nKey("Нужен интернет, чтобы забрать награду");
const FAILED_NOTICE = i18nKey("Не получилось. Попробуй ещё раз");

/**
 * Either sign is enough: an offline flag on the error itself or the browser reporting no
 * connection.
 */
const isOffline = (error: unknown) =>
  (error as { offline?: unknown } | null)?.offline === true || (typeof navigator !== "undefined" && navigator.onLine === false);

export interface AchievementsState {
  list: AchievementRecord[] | null;
  loadFailed: boolean;
  adherence: number | undefined;
  /** The analytics rows, oldest first, as the last read gave them. */
  days: AnalyticsDayRecord[] | undefined;
  busy: boolean;
  burst: RewardBurstRecord | null;
  /** A Russian key, shown through translate. */
  notice: string | null;
  claim: (id?: string) => void;
  endBurst: () => void;
}

/**
 * Opening starts both reads; claim then replaces the list from its answer, sets the burst and
 * parks a level-up in a ref, which endBurst releases once the burst is over. Values that rendering
 * needs are state, while those that late callbacks must read fresh are refs.
 */
export function useAchievements(open: boolean): AchievementsState {
  const { state, dispatch, showLevelUp } = useApp();
  const uid = state.user?.id ?? null;
  // A missing, zero or non-numeric goal becomes 2000.
  const goal = Number(state.goals?.calories) || 2000;
  const [list, setList] = useState<AchievementRecord[] | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [adherence, setAdherence] = useState<number | undefined>(undefined);
  const [days, setDays] = useState<AnalyticsDayRecord[] | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [burst, setBurst] = useState<RewardBurstRecord | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const pendingLevelUp = useRef<XpDelta | null>(null);
  // Locks claims synchronously; the busy state changes only with the next render, too late to stop
  // a quick second tap.
  const busyNow = useRef(false);
  const openNow = useRef(open);
  // Refreshed on every render, as is latest below, because claim and endBurst have empty
  // dependency lists and would otherwise keep the values of the first render.
  openNow.current = open;
  const latest = useRef({ uid, xpData: state.xpData, dispatch, showLevelUp });
  latest.current = { uid, xpData: state.xpData, dispatch, showLevelUp };

  // A closed sheet drops its burst, level-up and notice at once; the list stays while it slides
  // out and is read afresh at the next opening.
  const [wasOpen, setWasOpen] = useState(open);
  // Setting state during render makes React render again before it commits, so a reopened sheet
  // does not flash the old list. The wasOpen comparison keeps this from looping.
  if (wasOpen !== open) {
    setWasOpen(open);
    if (open) {
      setList(null);
      setLoadFailed(false);
    } else {
      setBurst(null);
      setNotice(null);
    }
  }
  useEffect(() => {
    if (!open) pendingLevelUp.current = null;
  }, [open]);

  useEffect(() => {
    if (!open || !uid) return;
    // Cleanup clears this flag on closing or on a change of user or goal, so an answer to an
    // outdated request is dropped.
    let current = true;
    BackendClient.getAchievements(uid).then(
      (answer) => {
        if (!current) return;
        setList(Array.isArray(answer?.achievements) ? answer.achievements : []);
        setLoadFailed(false);
      },
      () => {
        if (!current) return;
        // An empty list together with loadFailed marks a failure, leaving null to mean that no
        // answer has come yet.
        setList([]);
        setLoadFailed(true);
      },
    );
    // A failed analytics read is swallowed and leaves loadFailed alone, so the medals still show.
    BackendClient.getAnalytics(uid, 14).then(
      (rows) => {
        if (!current) return;
        setAdherence(adherenceOf(rows, goal));
        if (Array.isArray(rows)) setDays(rows);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [open, uid, goal]);

  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => setNotice(null), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  // With an id the burst names that medal's last granted tier; without one it carries the total XP
  // and the number of grants.
  const claim = useCallback((id?: string) => {
    const user = latest.current.uid;
    if (busyNow.current || !user) return;
    busyNow.current = true;
    setBusy(true);
    hapticImpact("medium");
    BackendClient.claimAchievement(user, id)
      .then((answer) => {
        // Read when the answer arrives, not when the claim was sent, since the sheet may have
        // closed in between.
        const shown = openNow.current;
        if (shown && Array.isArray(answer?.achievements)) setList(answer.achievements);
        const won = burstOf(answer, !!id);
        if (!won) return;
        // The XP was granted even when the sheet closed meanwhile; only the celebrations go with it.
        const xp = answer.xp;
        if (xp) latest.current.dispatch({ type: "SET_XP", payload: xpAfterClaim(latest.current.xpData, xp) });
        if (!shown) return;
        setBurst(won);
        hapticNotification("success");
        // Held back so that the level-up does not cover the burst.
        if (xp && Number(xp.level_after) > Number(xp.level_before)) pendingLevelUp.current = xp;
      })
      .catch((error: unknown) => {
        if (openNow.current) setNotice(isOffline(error) ? OFFLINE_NOTICE : FAILED_NOTICE);
      })
      .finally(() => {
        busyNow.current = false;
        setBusy(false);
      });
  }, []);

  // The ref is emptied before the level-up is shown, so a repeated call does not show it twice.
  const endBurst = useCallback(() => {
    setBurst(null);
    const levelUp = pendingLevelUp.current;
    pendingLevelUp.current = null;
    if (levelUp && openNow.current) latest.current.showLevelUp(levelUp);
  }, []);

  return { list, loadFailed, adherence, days, busy, burst, notice, claim, endBurst };
}
