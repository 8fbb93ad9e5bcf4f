/*
 * Draws one submitted recipe or plan for an admin to approve or reject, and provides the hook that
 * names its author. The card keeps no state: the fold, the pending decision and all actions come
 * from the parent as props. `kind` decides which fields of the shared item are read: nutrition
 * tiles, ingredients and steps for a recipe, days with their dishes for a plan. Author names
 * combine the accounts context with the common naming rule for admin lists.
 */
import { Check, ChevronDown, X } from "lucide-react";
import { useAdminAccounts } from "../accounts";
import { formatAdminDateTime } from "../format";
import { adminDisplayName } from "../labels";
import { AdminButton } from "../widgets/AdminButton";
import { cx } from "../widgets/cx";
import { authorIdOf, type ModerationItem, type ModerationKind } from "./moderationModel";
import styles from "./moderation.module.css";
import { Unfold } from "../../core/ui/Unfold";

/** The author as every admin list names them; without an id the record's own name, or `empty`. */
export function useAuthorLabel() {
  // The hook reads the accounts once and returns a plain function, which a caller may use inside
  // loops and conditions where a hook is not allowed.
  const { map } = useAdminAccounts();
  return (item: { author_id?: string | null; author_user_id?: string | null; author_name?: string }, empty = "") => {
    const id = authorIdOf(item);
    // An author who is not in the map still gets a name, because the naming rule accepts a missing
    // account and falls back to the record's name or the id. `empty` is used only when both the id
    // and the name are missing.
    return id ? adminDisplayName(map.get(String(id)), item.author_name, id) : item.author_name || empty;
  };
}

/**
 * Takes whatever the record holds: "249.6" gives 250, while undefined, null and unreadable text
 * give 0, so no NaN reaches the screen.
 */
const round = (value: unknown) => Math.round(Number(value) || 0);

export interface ModerationCardProps {
  kind: ModerationKind;
  item: ModerationItem;
  expanded: boolean;
  /**
   * Called by both the summary and the chevron, so it has to flip the fold and not just open it.
   */
  onToggle: () => void;
  onApprove: () => void;
  onReject: () => void;
  /**
   * Blocks both decisions at once, so an approval and a rejection of the same item cannot be sent
   * side by side from this card. The spinner sits on the approve button for either of them.
   */
  busy: boolean;
}

/**
 * Each optional part is guarded, so a sparse record shows less instead of failing. The `!!` before
 * a length matters: React would print a bare 0 for an empty list. Ingredients and steps have no
 * ids and are only displayed, so their index serves as the key.
 */
function Details({ kind, item }: { kind: ModerationKind; item: ModerationItem }) {
  return (
    <div className={styles.details}>
      {item.description && <p className={styles.description}>{item.description}</p>}
      {kind === "recipe" ? (
        <>
          <div className={styles.tiles}>
            {(
              [
                ["Ккал", item.calories],
                ["Б", item.protein],
                ["Ж", item.fat],
                ["У", item.carbs],
              ] as const
            ).map(([label, value]) => (
              <div key={label} className={styles.tile}>
                <div className={styles.tileValue}>{round(value)}</div>
                <div className={styles.muted}>{label}</div>
              </div>
            ))}
          </div>
          {!!item.ingredients?.length && (
            <>
              <h4 className={styles.subhead}>Ингредиенты</h4>
              {item.ingredients.map((ing, i) => (
                <div key={i} className={styles.line}>
                  • {ing.name} — {ing.amount_g}г ({round(ing.calories)} ккал)
                </div>
              ))}
            </>
          )}
          {!!item.steps?.length && (
            <>
              <h4 className={styles.subhead}>Шаги</h4>
              {item.steps.map((step, i) => (
                <div key={i} className={styles.line}>
                  {i + 1}. {step}
                </div>
              ))}
            </>
          )}
        </>
      ) : (
        (item.days ?? []).map((day) => (
          <div key={day.id}>
            <h4 className={styles.subhead}>День {day.day_number}</h4>
            {(day.items ?? []).map((dish) => (
              <div key={dish.id} className={styles.line}>
                • {dish.food_name} — {round(dish.calories)} ккал ({dish.meal_type})
              </div>
            ))}
          </div>
        ))
      )}
    </div>
  );
}

/** One waiting submission: its summary, its details on demand, and the two decisions. */
export function ModerationCard({ kind, item, expanded, onToggle, onApprove, onReject, busy }: ModerationCardProps) {
  // The hook is called and its result used on the spot; the call must stay unconditional, as with
  // any hook.
  const author = useAuthorLabel()(item, "—");
  // A recipe states its calories directly, a plan states them per day, which is why the summary
  // adds "/день" for plans.
  const kcal = round(kind === "recipe" ? item.calories : item.calories_per_day);
  // The summary and the chevron are sibling buttons because HTML does not allow one button inside
  // another; both carry `aria-expanded`. The hint sits outside the fold, so it can be read before
  // the details are opened.
  return (
    <article className={styles.card} data-testid="moderation-card" aria-label={item.title}>
      <div className={styles.cardTop}>
        <span className={styles.emoji} aria-hidden>
          {item.emoji || (kind === "recipe" ? "🍽️" : "🥗")}
        </span>
        <button type="button" className={styles.summary} aria-expanded={expanded} onClick={onToggle}>
          <span className={cx(styles.kind, kind === "plan" && styles.kindPlan)}>{kind === "recipe" ? "Рецепт" : "Рацион"}</span>
          <span className={styles.title}>{item.title}</span>
          <span className={styles.muted}>
            {author} · {formatAdminDateTime(item.created_at)} · {kcal} ккал{kind === "plan" ? "/день" : ""}
          </span>
        </button>
        <button type="button" className={styles.chevron} aria-label={expanded ? "Свернуть" : "Подробнее"} aria-expanded={expanded} onClick={onToggle}>
          <ChevronDown size={18} aria-hidden className={cx(styles.chevronIcon, expanded && styles.flipped)} />
        </button>
      </div>
      {item.ai_hint && <div className={styles.hint}>⚠️ {item.ai_hint}</div>}
      <Unfold open={expanded} className={styles.fold} duration={0.2}>
        <Details kind={kind} item={item} />
      </Unfold>
      <div className={styles.actions}>
        <AdminButton className={styles.action} color="#15803d" onClick={onApprove} disabled={busy}>
          {busy ? <span className={styles.spinner} role="status" aria-label="Отправка" /> : <Check size={16} aria-hidden />} Одобрить
        </AdminButton>
        <AdminButton className={styles.action} color="#b91c1c" onClick={onReject} disabled={busy}>
          <X size={16} aria-hidden /> Отклонить
        </AdminButton>
      </div>
    </article>
  );
}
