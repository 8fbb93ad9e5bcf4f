import { BackendClient, flag, type MyPlanRecord } from "../../core/backend";
import type { AppAction } from "../../shell";

/**
 * A card's toggle: shows or hides the plan's dishes of the day on home. A failed write
 * leaves the card as it was, without a message.
 */
export async function toggleMyPlanActive(
  myPlan: MyPlanRecord,
  loadMyPlans: () => void,
  dispatch: (action: AppAction) => void,
): Promise<void> {
  try {
    await BackendClient.updateMyPlan(myPlan.id, { is_active: flag(myPlan.is_active) ? 0 : 1 });
  } catch {
    return;
  }
  loadMyPlans();
  dispatch({ type: "REFRESH" });
}
