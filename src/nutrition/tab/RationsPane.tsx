/*
 * Draws the plan catalogue from the state and setters that useCatalogue returns, keeping no
 * display state of its own. Typing, chips, the sort button and the cuisine button call those
 * setters, and the ordered result comes back split into near plans and other cuisines. The second
 * group stays folded behind a toggle until othersOpen is set.
 */
import { ChevronDown, UtensilsCrossed } from "lucide-react";
import { useCallback, useRef } from "react";
import type { GoalsRecord, MyPlanRecord, ShopPlanRecord } from "../../core/backend";
import { translate } from "../../core/i18n";
import { Chip } from "../../core/ui";
import { LoadFailed } from "../../core/ui/LoadFailed";
import { CardGridSkeleton } from "../../shell";
import { PlanCard } from "../plans/PlanCard";
import { cuisineRegionOf } from "../regions";
import { shopPlanFilters, shopSortLabels, nextSortMode } from "./catalogue";
import type { Catalogue } from "./useCatalogue";
import { EmptyPane } from "./EmptyPane";
import { PaneSearch } from "./PaneSearch";
import styles from "./panes.module.css";

export interface RationsPaneProps {
  catalogue: Catalogue;
  goals: GoalsRecord;
  /**
   * Used for plan_id alone, to mark the cards of plans the user already has.
   */
  myPlans: MyPlanRecord[];
  onOpen: (plan: ShopPlanRecord) => void;
}

/** The catalogue: search, filters, the user's cuisine, the count and sort line and the plans. */
export function RationsPane({ catalogue: c, goals, myPlans, onOpen }: RationsPaneProps) {
  // The cards keep one callback, which always reaches the tab's current one.
  const open = useRef(onOpen);
  // Written on each render, so a tap after a re-render reaches the latest onOpen.
  open.current = onOpen;
  // The empty dependency list keeps this function's identity fixed. It is correct because the ref
  // is read at tap time; closing over onOpen directly would freeze the first one.
  const tap = useCallback((plan: ShopPlanRecord) => open.current(plan), []);
  // Ids are compared as text on both sides, so a plan_id of 7 matches an id of "7". Repeated plans
  // collapse in the set.
  const owned = new Set(myPlans.map((m) => String(m.plan_id)));
  // May find nothing, in which case the button shows the globe and an empty name.
  const region = cuisineRegionOf(c.region);
  // The count covers both groups after filtering: with 2 near plans and 3 others folded away, the
  // line says 5 while two cards are drawn.
  const { near, others, count } = c.ordered;
  const card = (plan: ShopPlanRecord) => (
    <PlanCard key={String(plan.id)} plan={plan} owned={owned.has(String(plan.id))} goals={goals} onOpen={tap} />
  );

  // The order of the checks matters: a failed load with no plans also has a count of 0, so failure
  // must be tested before emptiness or it would read as "no plans". A filter that keeps nothing
  // shows the same empty pane. The sort button steps to the next mode on each tap instead of
  // opening a list.
  return (
    <div className={styles.pane}>
      <PaneSearch placeholder={translate("Поиск рационов...")} value={c.search} onChange={c.setSearch} />
      <div className={styles.chips} role="group">
        {shopPlanFilters.map((f) => (
          <Chip key={f.key} selected={c.filter === f.key} onClick={() => c.setFilter(f.key)}>
            {translate(f.label)}
          </Chip>
        ))}
      </div>
      <button type="button" className={styles.cuisine} onClick={() => c.setPickerOpen(true)} data-testid="cuisine-button">
        <span className={styles.cuisineEmoji} aria-hidden="true">
          {region?.emoji ?? "🌍"}
        </span>
        <span className={styles.cuisineText}>
          <span className={styles.cuisineSmall}>{translate("Ваша кухня")}</span>
          <span className={styles.cuisineName}>{region ? translate(region.name) : ""}</span>
        </span>
        <span className={styles.cuisineChange}>{translate("Изменить")}</span>
      </button>
      {!c.loading && count > 0 && (
        <div className={styles.countLine}>
          <span data-testid="plan-count">{`${count} ${translate("рационов")}`}</span>
          <button type="button" className={styles.sort} onClick={() => c.setSort(nextSortMode(c.sort))}>
            {`${translate("Сначала")}: ${translate(shopSortLabels[c.sort])}`}
            <ChevronDown size={16} aria-hidden="true" />
          </button>
        </div>
      )}
      {c.loading ? (
        <CardGridSkeleton n={4} />
      ) : c.failed ? (
        <LoadFailed onRetry={() => void c.loadShopPlans(false)} />
      ) : count === 0 ? (
        <EmptyPane icon={<UtensilsCrossed size={28} aria-hidden="true" />} text={translate("Рационов пока нет")} />
      ) : (
        <div className={styles.plans} data-testid="plan-list">
          {near.map(card)}
          {others.length > 0 && (
            <>
              <button
                type="button"
                className={styles.othersToggle}
                aria-expanded={c.othersOpen}
                onClick={() => c.setOthersOpen(!c.othersOpen)}
              >
                <span>{c.othersOpen ? translate("Скрыть другие кухни") : translate("Рационы других кухонь ({n})", { n: others.length })}</span>
                <ChevronDown size={18} className={c.othersOpen ? styles.turned : styles.chevron} aria-hidden="true" />
              </button>
              {c.othersOpen && (
                <>
                  <p className={styles.note}>{translate("Это рационы других кухонь: блюда в них могут быть непривычными")}</p>
                  {others.map(card)}
                </>
              )}
            </>
          )}
        </div>
      )}
    </div>
  );
}
