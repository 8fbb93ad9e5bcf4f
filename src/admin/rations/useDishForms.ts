import { useState } from "react";
import { draftOfDish, emptyPlanItem, type PlanDish, type PlanItemDraft } from "./planModel";

/** The one dish edit form and the one add form of a view: opening either closes the other. */
export function useDishForms() {
  const [editingKey, setEditingKey] = useState<string | null>(null);
  const [editForm, setEditForm] = useState<PlanItemDraft>(emptyPlanItem);
  const [addingDay, setAddingDay] = useState<string | null>(null);
  const [addForm, setAddForm] = useState<PlanItemDraft>(emptyPlanItem);
  return {
    editingKey,
    editForm,
    setEditForm,
    addingDay,
    addForm,
    setAddForm,
    startEdit(key: string, dish: PlanDish) {
      setAddingDay(null);
      setEditingKey(key);
      setEditForm(draftOfDish(dish));
    },
    cancelEdit: () => setEditingKey(null),
    openAdd(dayKey: string) {
      setEditingKey(null);
      setAddingDay(dayKey);
      setAddForm(emptyPlanItem);
    },
    closeAdd() {
      setAddingDay(null);
      setAddForm(emptyPlanItem);
    },
    closeAll() {
      setEditingKey(null);
      setAddingDay(null);
    },
  };
}

export type DishForms = ReturnType<typeof useDishForms>;
