// The questionnaire's last step: keep the tips choice and the device-only answers, save the
// profile, then register for bot notices and create the chosen reminders.
import { BackendClient, type MarkedError } from "../core/backend";
import { hapticNotification } from "../core/host";
import { storeKeys, write } from "../core/storage";
import { setShowTips } from "../shell";
import { profileBody, remindersOf, type OnboardingAnswers } from "./flow";

export interface FinishUser {
  id: string;
  name: string;
  chatId: string;
}

/**
 * True once the profile is saved, or queued to be saved by the offline layer; false when
 * the save failed (then nothing else is sent) or no user is signed in.
 */
export async function finishOnboarding(answers: OnboardingAnswers, user: FinishUser | null, now: Date = new Date()): Promise<boolean> {
  // Without a signed-in user there is nobody to save for; never write under a made-up id.
  if (!user) return false;
  setShowTips(answers.show_tips !== false);
  try {
    const { extra, obstacles, tried, meals, water_now } = answers;
    write(storeKeys.onbAnswers, { extra, obstacles, tried, meals, water_now, at: now.toISOString() });
  } catch {
    // the device-only answers are a nicety
  }
  try {
    await BackendClient.saveProfile(user.id, profileBody(answers, user.name));
  } catch (error) {
    if (!(error as MarkedError | null)?.queued) {
      console.error("onboarding: profile save failed", error);
      return false;
    }
  }
  void BackendClient.registerBotUser(user.id, user.chatId || user.id, answers.utc_offset).catch(() => undefined);
  await Promise.allSettled(remindersOf(user.id, answers.reminders).map((r) => BackendClient.createReminder(r)));
  hapticNotification("success");
  return true;
}
