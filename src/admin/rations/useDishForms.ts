/*
 * Holds the form state that day cards share, so at most one dish form is open in a view through
 * its open calls. cardProps supplies the form part of PlanDayCard's props; the day, target, dish
 * keys, saving, deleting and busy flag are left to the caller.
 */
import { useState } from "react";
import { draftOfDish, emptyPlanItem, type PlanDish, type PlanItemDraft } from "./planModel";

/** The one dish edit form and the one add form of a view: opening either closes the other. */
export function useDishForms() {
  const [editingKey, setEditingKey] = useState<string | null>(null);
  const [editForm, setEditForm] = useState<PlanItemDraft>(emptyPlanItem);
  const [addingDay, setAddingDay] = useState<string | null>(null);
  const [addForm, setAddForm] = useState<PlanItemDraft>(emptyPlanItem);
  // The draft text can stay behind, because startEdit refills it before the form shows again.
  const cancelEdit = () => setEditingKey(null);
  const openAdd = (dayKey: string) => {
    setEditingKey(null);
    setAddingDay(dayKey);
    setAddForm(emptyPlanItem);
  };
  const closeAdd = () => {
    setAddingDay(null);
    setAddForm(emptyPlanItem);
  };
  const startEdit = (key: string, dish: PlanDish) => {
    setAddingDay(null);
    setEditingKey(key);
    setEditForm(draftOfDish(dish));
  };
  return {
    editingKey,
    editForm,
    setEditForm,
    addingDay,
    addForm,
    setAddForm,
    startEdit,
    cancelEdit,
    openAdd,
    closeAdd,
    // Hides both forms without clearing their drafts; startEdit and openAdd each set a fresh one.
    closeAll() {
      setEditingKey(null);
      setAddingDay(null);
    },
    /** The form parts of one day's card. */
    cardProps: (dayKey: string, onAdd: () => void) => ({
      editingKey,
      editForm,
      onEditChange: setEditForm,
      onStartEdit: startEdit,
      onCancelEdit: cancelEdit,
      adding: addingDay === dayKey,
      addForm,
      onAddChange: setAddForm,
      onOpenAdd: () => openAdd(dayKey),
      onAdd,
      onCancelAdd: closeAdd,
    }),
  };
}

export type DishForms = ReturnType<typeof useDishForms>;
