// The nutrition tab's plan flow: open a catalogue plan, add it, and show how it lands on home.
import { useCallback, useRef, useState } from "react";
import { BackendClient, type ShopPlanRecord } from "../../core/backend";
import { emit } from "../../core/events";
import { hapticNotification } from "../../core/host";
import { translate } from "../../core/i18n";
import { utcDayKey } from "../../core/time";
import type { AppAction, TabChange } from "../../shell";

export interface PlanDetailOptions {
  userId: string;
  onTabChange: TabChange;
  dispatch: (action: AppAction) => void;
  /** Reloads the user's plans. */
  loadMyPlans: () => void;
  /** Shows a short message; the app's toast when not given. */
  showToast?: (text: string) => void;
}

export interface PlanDetail {
  /** The record tapped in the list. */
  tapped: ShopPlanRecord | null;
  /** The full plan the sheet shows. */
  plan: ShopPlanRecord | null;
  loading: boolean;
  buying: boolean;
  /** The plan whose introduction shows. */
  added: ShopPlanRecord | null;
  openPlanDetail: (record: ShopPlanRecord) => Promise<void>;
  closePlanDetail: () => void;
  addPlanToMine: (plan: ShopPlanRecord | null) => Promise<void>;
  applyAddedPlan: () => void;
}

const emitToast = (text: string) => emit("brivon:toast", { text });

export function usePlanDetail({ userId, onTabChange, dispatch, loadMyPlans, showToast }: PlanDetailOptions): PlanDetail {
  const [tapped, setTapped] = useState<ShopPlanRecord | null>(null);
  const [plan, setPlan] = useState<ShopPlanRecord | null>(null);
  const [loading, setLoading] = useState(false);
  const [buying, setBuying] = useState(false);
  const [added, setAdded] = useState<ShopPlanRecord | null>(null);
  // An answer about a plan the sheet no longer shows is dropped.
  const shown = useRef(0);
  const latest = useRef({ userId, onTabChange, dispatch, loadMyPlans, toast: showToast ?? emitToast });
  latest.current = { userId, onTabChange, dispatch, loadMyPlans, toast: showToast ?? emitToast };

  const openPlanDetail = useCallback(async (record: ShopPlanRecord) => {
    const mine = ++shown.current;
    setTapped(record);
    setPlan(null);
    setLoading(true);
    try {
      const full = await BackendClient.getShopPlan(record.id, latest.current.userId);
      if (mine === shown.current) setPlan(full);
    } catch {
      // The card's data stands in; the plan can still be added, offline too.
      if (mine === shown.current) setPlan({ ...record, days: [], _offline: true });
    } finally {
      if (mine === shown.current) setLoading(false);
    }
  }, []);

  const closePlanDetail = useCallback(() => {
    shown.current++;
    setTapped(null);
    setPlan(null);
    setLoading(false);
  }, []);

  const addPlanToMine = useCallback(
    async (full: ShopPlanRecord | null) => {
      if (!full || full.id == null || full.id === "") return;
      setBuying(true);
      try {
        // Plans start on the UTC date, as the backend counts their days.
        await BackendClient.purchasePlan(latest.current.userId, full.id, utcDayKey());
        hapticNotification("success");
        closePlanDetail();
        setAdded(full);
        latest.current.loadMyPlans();
      } catch {
        hapticNotification("error");
        latest.current.toast(translate("Не удалось добавить рацион. Попробуйте ещё раз."));
      } finally {
        setBuying(false);
      }
    },
    [closePlanDetail],
  );

  const applyAddedPlan = useCallback(() => {
    const { loadMyPlans: reload, dispatch: send, onTabChange: go } = latest.current;
    setAdded(null);
    reload();
    send({ type: "REFRESH" });
    go("home");
  }, []);

  return { tapped, plan, loading, buying, added, openPlanDetail, closePlanDetail, addPlanToMine, applyAddedPlan };
}
