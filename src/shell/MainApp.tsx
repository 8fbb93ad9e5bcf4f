// The root of the screens part: owns the app state, settles who the user is and
// whether onboarding is done, and then shows the onboarding flow or the main UI.
import { useState } from "react";
import { isNativeShell } from "../core/native";
import { later } from "../core/ui";
import { AppCtx } from "./AppContext";
import { BlankGate } from "./BlankGate";
import { MainUI } from "./tabhost/MainUI";
import { useMainApp } from "./useMainApp";
import styles from "./MainApp.module.css";

// The onboarding's screens come with the first start that shows them, or the first tour.
const loadOnboarding = () => import("../onboarding/screens");
export const OnboardingFlow = later(() => loadOnboarding().then((part) => part.OnboardingFlow));
export const GuidedTour = later(() => loadOnboarding().then((part) => part.GuidedTour));

// The profile's health connection, offered by the questionnaire; its code comes when asked.
const loadProfile = () => import("../profile");
const onboardingHealth = {
  isOn: (uid: string) => loadProfile().then((p) => p.isHealthOn(uid)),
  status: () => loadProfile().then((p) => p.healthStatus()),
  connect: (uid: string) => loadProfile().then((p) => p.connectHealth(uid)),
  disconnect: (uid: string) => void loadProfile().then((p) => p.disconnectHealth(uid)),
};

// Fetched at idle, apart from the first screen: a level-up never comes before it.
const LevelUpNotice = later(() => import("../challenges").then((part) => part.LevelUpNotice), { idle: true });
// A part of its own, fetched as the sheet first opens: the idle notice part stays small.
export const AchievementsSheet = later(() =>
  import("../challenges")
    .then((part) => part.loadAchievementScreens())
    .then((part) => part.AchievementsSheet),
);

export default function MainApp() {
  const app = useMainApp();
  const { remountKey, tabs, tour, links } = app;
  // Mounted from the first opening on, so that it can slide out again.
  const [achMounted, setAchMounted] = useState(false);
  if (app.achOpen && !achMounted) setAchMounted(true);

  if (app.shown === null) return <BlankGate />;

  if (app.shown === false) {
    return (
      <AppCtx.Provider value={app.onboardingValue}>
        <div key={remountKey} className={styles.onboarding} data-testid="screens-part" data-gate="onboarding">
          <OnboardingFlow onDone={app.onOnboardingDone} health={isNativeShell ? onboardingHealth : undefined} />
        </div>
      </AppCtx.Provider>
    );
  }

  const tourShows = tour.step >= 0;
  return (
    <AppCtx.Provider value={app.appValue}>
      <div
        key={remountKey}
        className={styles.main}
        data-testid="screens-part"
        data-gate="main"
        data-tab={tabs.activeTab}
        data-keyboard={app.keyboardOpen ? "open" : undefined}
      >
        <MainUI
          tabs={tabs}
          visited={app.visited}
          inviteToken={links.invite}
          spectateToken={links.spectate}
          keyboardOpen={app.keyboardOpen}
          inboxUid={tourShows ? null : app.uid}
          overlays={
            <>
              {tourShows && (
                <GuidedTour step={tour.step} only={tour.only} onNext={app.nextTourStep} onSkip={app.endTour} onAction={app.tourAction} />
              )}
              <LevelUpNotice data={app.levelUp} onDone={app.clearLevelUp} />
              {achMounted && (
                <AchievementsSheet
                  open={app.achOpen}
                  xpData={app.appValue.state.xpData}
                  streak={app.appValue.state.streak}
                  todayStats={app.todayStats}
                  onClose={app.closeAch}
                />
              )}
            </>
          }
        />
      </div>
    </AppCtx.Provider>
  );
}
