/*
 * Draws one day of a plan and turns clicks on its dishes into calls to the parent, which owns all
 * the state. For each dish the card asks dishKey for a key, compares it with editingKey and
 * renders either the dish's row or the edit form in its place. The same key goes back through
 * onStartEdit and onDelete, so the parent can tell which dish is meant. Numbers may arrive as
 * typed text and are converted here for display only.
 */
import { Pencil, Plus, Trash2 } from "lucide-react";
import { cx } from "../widgets/cx";
import { dayTotal, planMealLabels, toNumberOrZero, type PlanDish, type PlanItemDraft } from "./planModel";
import { PlanItemForm } from "./PlanItemForm";
import styles from "./rations.module.css";

export interface PlanDayCardProps {
  day: { day_number: number; items: PlanDish[] };
  /**
   * The day's kcal goal; 0 means no goal, which gives a green total and no difference line.
   */
  target: number;
  /** The key of each dish: edits and deletes find the dish by it, never by a position that a delete shifts. */
  dishKey: (dish: PlanDish, index: number) => string;
  /**
   * Null when no dish is being edited. The value is compared with the keys of this card's dishes,
   * so when several cards share it, the keys must differ across days too, or two forms would open.
   */
  editingKey: string | null;
  editForm: PlanItemDraft;
  onEditChange: (form: PlanItemDraft) => void;
  onStartEdit: (key: string, dish: PlanDish) => void;
  onSaveEdit: () => void;
  onCancelEdit: () => void;
  onDelete: (key: string) => void;
  /**
   * Independent of editingKey: the card would draw both forms if both were set. useDishForms keeps
   * them exclusive by closing one when it opens the other.
   */
  adding: boolean;
  addForm: PlanItemDraft;
  onAddChange: (form: PlanItemDraft) => void;
  onOpenAdd: () => void;
  onAdd: () => void;
  onCancelAdd: () => void;
  /** A dish save is under way. */
  busy?: boolean;
}

const MEAL_TONES: Record<string, string> = { breakfast: styles.mealYellow, snack: styles.mealGreen, lunch: styles.mealBlue, dinner: styles.mealOrange };
/**
 * An unknown meal type is shown as its raw text, and its tag falls back to grey in DishRow.
 */
const mealLabel = (type: string) => planMealLabels.find(([t]) => t === type)?.[1] ?? type;

function DishRow({ dish, onEdit, onDelete }: { dish: PlanDish; onEdit: () => void; onDelete: () => void }) {
  // Rounded for display: a protein of "12,5" is read as 12.5 and shown as 13. The macros are left
  // out when all three round to 0, so 0.4 g of each shows none; if one is non-zero, all three
  // appear.
  const [p, f, c] = [dish.protein, dish.fat, dish.carbs].map((v) => Math.round(toNumberOrZero(v)));
  const portion = dish.serving_size ? `${dish.serving_size} · ` : "";
  const macros = p || f || c ? ` · Б${p} Ж${f} У${c}` : "";
  return (
    <li className={styles.dish} data-testid="plan-dish">
      <span className={cx(styles.mealTag, MEAL_TONES[dish.meal_type] ?? styles.mealGrey)}>{mealLabel(dish.meal_type)}</span>
      <div className={styles.dishText}>
        <div className={styles.dishName}>{dish.food_name}</div>
        <div className={styles.dishLine}>
          {portion}
          {Math.round(toNumberOrZero(dish.calories))} ккал{macros}
        </div>
      </div>
      <div className={styles.dishActions}>
        <button type="button" className={styles.iconButton} aria-label={`Изменить «${dish.food_name}»`} onClick={onEdit}>
          <Pencil size={16} aria-hidden />
        </button>
        <button type="button" className={cx(styles.iconButton, styles.danger)} aria-label={`Удалить «${dish.food_name}»`} onClick={onDelete}>
          <Trash2 size={16} aria-hidden />
        </button>
      </div>
    </li>
  );
}

/** One day of a plan: its total against the target, its dishes, and the one open form. */
export function PlanDayCard(props: PlanDayCardProps) {
  const { day, target, dishKey, editingKey } = props;
  // The tone does double duty: it picks the CSS class of the total and is exposed as data-tone.
  // The total is recomputed from the dishes on each render, so it follows edits to day.items.
  const { total, tone, diffLine } = dayTotal(day.items, target);
  return (
    <section className={styles.dayCard} aria-label={`День ${day.day_number}`} data-testid="plan-day">
      <header className={styles.dayHead}>
        <div>
          <h3 className={styles.dayTitle}>День {day.day_number}</h3>
          <div className={styles.muted}>{day.items.length} блюд</div>
        </div>
        <div className={styles.dayTotal}>
          <div className={cx(styles.total, styles[tone])} data-tone={tone}>
            {total} ккал
          </div>
          {diffLine && <div className={styles.muted}>{diffLine}</div>}
        </div>
      </header>
      <ul className={styles.dishes}>
        {day.items.map((dish, i) => {
          // The index is that of the current render. The callbacks below capture the resulting
          // key, not the index.
          const key = dishKey(dish, i);
          return key === editingKey ? (
            <li key={key}>
              <PlanItemForm form={props.editForm} onChange={props.onEditChange} onSave={props.onSaveEdit} onCancel={props.onCancelEdit} isNew={false} busy={props.busy} />
            </li>
          ) : (
            <DishRow key={key} dish={dish} onEdit={() => props.onStartEdit(key, dish)} onDelete={() => props.onDelete(key)} />
          );
        })}
      </ul>
      {props.adding ? (
        <PlanItemForm form={props.addForm} onChange={props.onAddChange} onSave={props.onAdd} onCancel={props.onCancelAdd} isNew busy={props.busy} />
      ) : (
        <button type="button" className={styles.link} onClick={props.onOpenAdd}>
          <Plus size={16} aria-hidden /> Добавить блюдо
        </button>
      )}
    </section>
  );
}
