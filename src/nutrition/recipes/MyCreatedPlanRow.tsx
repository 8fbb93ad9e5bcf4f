import type { ShopPlanRecord } from "../../core/backend";
import { currentLanguage, ruPlural, translate } from "../../core/i18n";
import { ListRow } from "../../core/ui";
import { DeleteButton } from "./DeleteButton";
import { ModerationBadge } from "./ModerationBadge";
import { RecipeThumb } from "./RecipeThumb";
import { recipeLanguage } from "./recipeView";
import styles from "./recipeRows.module.css";

export interface MyCreatedPlanRowProps {
  plan: ShopPlanRecord;
  onOpen: () => void;
  onDelete: () => void;
}

const text = (v: unknown) => (typeof v === "string" ? v : "");

/** The plan's title in the viewer's language where the backend has one. */
function planTitle(plan: ShopPlanRecord): string {
  const translated = text(plan.title_translated);
  return translated && recipeLanguage({ lang_original: text(plan.lang_original) }) !== currentLanguage() ? translated : plan.title;
}

/** A plan the user made, with its moderation state and the two-tap delete. */
export function MyCreatedPlanRow({ plan, onOpen, onDelete }: MyCreatedPlanRowProps) {
  const title = planTitle(plan);
  const days = plan.duration_days;
  return (
    <ListRow
      card
      wrap
      lead={<RecipeThumb emoji={plan.emoji} />}
      title={title}
      sub={
        <span className={styles.sub}>
          <span>{`${plan.calories_per_day} ${translate("ккал/день")} · ${days} ${translate(ruPlural(days, "день", "дня", "дней"))}`}</span>
          <ModerationBadge status={text(plan.status)} rejectReason={text(plan.reject_reason)} />
        </span>
      }
      onPress={onOpen}
      trailing={<DeleteButton label={title} onDelete={onDelete} />}
    />
  );
}
