/*
 * Shows four lists held by the parent's MineLists: acquired plans, own recipes, own plans and
 * saved recipes. Loading and failure each replace the whole pane; otherwise each list gets a
 * section with its own empty text. Opening and managing go out through the callback props, while
 * deleting and unsaving call the lists object directly.
 */
import type { ReactNode } from "react";
import type { Id, MyPlanRecord, ShopPlanRecord } from "../../core/backend";
import { translate } from "../../core/i18n";
import { LoadFailed } from "../../core/ui/LoadFailed";
import { SkeletonList } from "../../shell";
import { MyPlanCard } from "../my-plans/MyPlanCard";
import { MyCreatedPlanRow } from "../recipes/MyCreatedPlanRow";
import { MyRecipeRow } from "../recipes/MyRecipeRow";
import { SavedRecipeRow } from "../recipes/SavedRecipeRow";
import type { MineLists } from "./useMineLists";
import styles from "./panes.module.css";

export interface MinePaneProps {
  lists: MineLists;
  onManagePlan: (myPlan: MyPlanRecord) => void;
  onTogglePlan: (myPlan: MyPlanRecord) => void;
  /**
   * Serves both the user's own recipes and the saved ones; it gets the id, whereas onOpenCreation
   * gets the whole record.
   */
  onOpenRecipe: (recipeId: Id) => void;
  onOpenCreation: (plan: ShopPlanRecord) => void;
  /**
   * Reached from the link shown when there are no acquired plans.
   */
  onToCatalogue: () => void;
}

/**
 * Emptiness is read from children.length, so a caller must pass a single mapped array as its only
 * child. An empty map then gives length 0 and shows the empty text; a second child beside the map
 * would make the length 2 and hide that text even with no rows.
 */
function Section({ title, empty, children }: { title: string; empty: ReactNode; children: ReactNode[] }) {
  return (
    <section className={styles.section}>
      <h2 className={styles.heading}>{title}</h2>
      {children.length > 0 ? <div className={styles.rows}>{children}</div> : empty}
    </section>
  );
}

/** The user's own: plans taken, recipes written, plans created and recipes saved. */
export function MinePane({ lists, onManagePlan, onTogglePlan, onOpenRecipe, onOpenCreation, onToCatalogue }: MinePaneProps) {
  // Tested before failure, so the skeleton wins if both flags are set.
  if (lists.loading) {
    return (
      <div className={styles.pane}>
        <SkeletonList n={3} />
      </div>
    );
  }
  if (lists.failed) {
    return (
      <div className={styles.pane}>
        <LoadFailed onRetry={lists.reload} />
      </div>
    );
  }
  const none = (text: string) => <p className={styles.none}>{text}</p>;
  // The delete and unsave promises are dropped with void: this pane neither waits for them nor
  // reacts to their outcome, and its rows change when lists does.
  return (
    <div className={styles.pane} data-testid="mine-pane">
      <Section
        title={translate("Приобретённые рационы")}
        empty={
          <div className={styles.noneBlock}>
            {none(translate("Нет приобретённых рационов"))}
            <button type="button" className={styles.link} onClick={onToCatalogue}>
              {translate("К рационам →")}
            </button>
          </div>
        }
      >
        {lists.myPlans.map((myPlan) => (
          <MyPlanCard key={String(myPlan.id)} myPlan={myPlan} onManage={onManagePlan} onToggle={onTogglePlan} />
        ))}
      </Section>
      <Section title={translate("Мои рецепты")} empty={none(translate("Вы ещё не создали ни одного рецепта"))}>
        {lists.mine.map((recipe) => (
          <MyRecipeRow key={String(recipe.id)} recipe={recipe} onOpen={() => onOpenRecipe(recipe.id)} onDelete={() => void lists.deleteRecipe(recipe)} />
        ))}
      </Section>
      <Section title={translate("Мои рационы")} empty={none(translate("Вы ещё не создали ни одного рациона"))}>
        {lists.creations.map((plan) => (
          <MyCreatedPlanRow key={String(plan.id)} plan={plan} onOpen={() => onOpenCreation(plan)} onDelete={() => void lists.deleteCreation(plan)} />
        ))}
      </Section>
      <Section title={translate("Сохранённые рецепты")} empty={none(translate("Нет сохранённых рецептов"))}>
        {lists.saved.map((recipe) => (
          <SavedRecipeRow key={String(recipe.id)} recipe={recipe} onOpen={() => onOpenRecipe(recipe.id)} onUnsave={() => void lists.unsaveRecipe(recipe)} />
        ))}
      </Section>
    </div>
  );
}
