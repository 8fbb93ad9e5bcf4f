// The catalogue of the Rations pane: its loads, the typed search, the filter, the sort mode and
// the cuisine region, and the ordered list they give.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { BackendClient, type GoalsRecord, type ShopPlanRecord } from "../../core/backend";
import { currentLocale, useLanguage } from "../../core/i18n";
import { getFoodRegion, setFoodRegion, type CuisineRegionId } from "../regions";
import { orderCatalogue, type ShopPlanFilter, type ShopSortMode } from "./catalogue";

export const SEARCH_DELAY_MS = 400;
export const REGION_HANDOVER_MS = 300;

export function useCatalogue(userId: string | null, goals: GoalsRecord) {
  const language = useLanguage();
  const [plans, setPlans] = useState<ShopPlanRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [search, setSearch] = useState("");
  const [filter, setFilter] = useState<ShopPlanFilter>("all");
  const [sort, setSort] = useState<ShopSortMode>("default");
  const [region, setRegion] = useState<CuisineRegionId>(getFoodRegion);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [othersOpen, setOthersOpen] = useState(false);
  // Only the newest request's answer lands: a slow older search never overwrites a newer one.
  const request = useRef(0);
  const searchNow = useRef(search);
  searchNow.current = search;

  const loadShopPlans = useCallback(
    async (silent: boolean) => {
      if (!userId) return;
      const mine = ++request.current;
      if (!silent) setLoading(true);
      try {
        const q = searchNow.current.trim();
        const list = await BackendClient.getShopPlans(userId, q ? { q } : {});
        if (mine === request.current) {
          setPlans(Array.isArray(list) ? list : []);
          setFailed(false);
        }
      } catch {
        // the list stays as it was; only a list with nothing in it says why
        if (mine === request.current) setFailed(true);
      } finally {
        if (mine === request.current) setLoading(false);
      }
    },
    [userId],
  );

  useEffect(() => {
    void loadShopPlans(false);
  }, [loadShopPlans]);

  // The mount's load already asked with the starting text; later changes ask again.
  const asked = useRef(search);
  useEffect(() => {
    if (asked.current === search) return;
    asked.current = search;
    if (search.trim() === "") {
      void loadShopPlans(false);
      return;
    }
    const timer = setTimeout(() => void loadShopPlans(false), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [search, loadShopPlans]);

  const handover = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(handover.current), []);
  const pickRegion = useCallback((id: CuisineRegionId) => {
    setPickerOpen(false);
    setFoodRegion(id);
    clearTimeout(handover.current);
    // The list regroups once the sheet has gone.
    handover.current = setTimeout(() => setRegion(id), REGION_HANDOVER_MS);
  }, []);

  const ordered = useMemo(
    () => orderCatalogue(plans, { filter, sort, region, goals, collator: new Intl.Collator(currentLocale()) }),
    // The language is named so that titles are compared again in a newly chosen one.
    [plans, filter, sort, region, goals, language],
  );

  return {
    loading,
    /** The last load failed with no plan held: the pane says so instead of "no plans". */
    failed: failed && plans.length === 0,
    ordered,
    search,
    setSearch,
    filter,
    setFilter,
    sort,
    setSort,
    region,
    pickerOpen,
    setPickerOpen,
    pickRegion,
    othersOpen,
    setOthersOpen,
    loadShopPlans,
  };
}

export type Catalogue = ReturnType<typeof useCatalogue>;
