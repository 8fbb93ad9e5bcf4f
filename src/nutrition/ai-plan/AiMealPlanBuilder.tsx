import { translate } from "../../core/i18n";
import { BottomSheet } from "../../core/ui";

export interface AiMealPlanBuilderProps {
  userId: string;
  authorName: string;
  onClose: () => void;
  onCreated: () => void;
  showToast: (text: string) => void;
}

/** Holds the builder's place until it is built: a sheet with its close button only. */
export function AiMealPlanBuilder({ onClose }: AiMealPlanBuilderProps) {
  return <BottomSheet open onClose={onClose} label={translate("Рацион с ИИ")} data-testid="ai-plan-builder" />;
}
