/*
 * Lays out one plan as a pressable list row: emoji, title, kcal per day with the length in days,
 * and the moderation chip. The delete button sits in the trailing slot and gets the shown title as
 * its label, so both follow the UI language.
 */
import type { ShopPlanRecord } from "../../core/backend";
import { currentLanguage, translate } from "../../core/i18n";
import { ListRow } from "../../core/ui";
import { daysWord, planDisplayTitle } from "../plans/planView";
import { DeleteButton } from "./DeleteButton";
import { ModerationBadge } from "./ModerationBadge";
import { RecipeThumb } from "./RecipeThumb";
import styles from "./recipeRows.module.css";

export interface MyCreatedPlanRowProps {
  plan: ShopPlanRecord;
  onOpen: () => void;
  onDelete: () => void;
}

/**
 * A value that is not a string becomes an empty one, for which ModerationBadge shows the pending
 * chip and no reason.
 */
const text = (v: unknown) => (typeof v === "string" ? v : "");

/** A plan the user made, with its moderation state and the two-tap delete. */
export function MyCreatedPlanRow({ plan, onOpen, onDelete }: MyCreatedPlanRowProps) {
  const title = planDisplayTitle(plan, currentLanguage());
  const days = plan.duration_days;
  return (
    <ListRow
      card
      wrap
      lead={<RecipeThumb emoji={plan.emoji} />}
      title={title}
      sub={
        <span className={styles.sub}>
          <span>{`${plan.calories_per_day} ${translate("ккал/день")} · ${days} ${daysWord(days)}`}</span>
          <ModerationBadge status={text(plan.status)} rejectReason={text(plan.reject_reason)} />
        </span>
      }
      onPress={onOpen}
      trailing={<DeleteButton label={title} onDelete={onDelete} />}
    />
  );
}
