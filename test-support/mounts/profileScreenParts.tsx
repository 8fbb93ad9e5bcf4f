// The profile screen on the harness page, with an app state of the test's choosing.
import { useReducer, useState } from "react";
import { DEFAULT_GOALS } from "../../src/core/backend";
import { ProfileScreen } from "../../src/profile/screens";
import { AppCtx } from "../../src/shell/AppContext";
import { appReducer, initialAppState, type AppUser } from "../../src/shell/appState";

/**
 * All fields are optional: a missing or empty `uid` gives a screen with no user, and `ticket` is
 * the one to start with.
 */
export interface ProfileScreenProbeProps {
  uid?: string;
  name?: string;
  username?: string;
  ticket?: string;
}

export function ProfileScreenProbe({ uid, name = "Аня", username, ticket }: ProfileScreenProbeProps) {
  const user: AppUser | null = uid ? { id: uid, name, username: username ?? null, photoUrl: null, chatId: uid } : null;
  // The default goals are spread into a new object, so the state does not hold the shared constant
  // itself.
  const [state, dispatch] = useReducer(appReducer, { ...initialAppState, user, goals: { ...DEFAULT_GOALS } });
  const [events, setEvents] = useState<string[]>([]);
  // The prop only seeds this state; from then on the screen's own consuming decides its value.
  const [startTicket, setStartTicket] = useState<string | null>(ticket ?? null);
  // Events append in call order: consuming a ticket and then going back reads
  // `["consumed","back"]`.
  const note = (event: string) => setEvents((now) => [...now, event]);
  return (
    <AppCtx.Provider value={{ state, dispatch, showLevelUp: () => {}, openAch: () => note("ach"), achReady: 0 }}>
      <output data-testid="profile-events" hidden>
        {JSON.stringify(events)}
      </output>
      <ProfileScreen
        startTicket={startTicket}
        onConsumeTicket={() => {
          note("consumed");
          // Clearing it hands the screen `null` on the next render, so a consumed ticket is not
          // offered again.
          setStartTicket(null);
        }}
        onBack={() => note("back")}
        onTabChange={(tab) => note(`tab:${String(tab)}`)}
        versionLine={<p>1.0.0</p>}
      />
    </AppCtx.Provider>
  );
}
