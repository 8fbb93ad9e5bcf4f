/*
 * Mounts the profile settings sheet under an owner that keeps the form and the open flag in React
 * state. Values go down to the sheet as props, come back through one setter per field, and are
 * written as JSON into a hidden output. Saving is inert: `onSave` does nothing, and the saving and
 * saved marks come from the mount's props.
 */
import { useState } from "react";
import type { GoalsRecord } from "../../src/core/backend";
import { defaultProfileForm, ProfileSettingsSheet, type ProfileForm } from "../../src/profile";
import { registerMount } from "../mount";

// The profile settings sheet over a page of its own, holding its values as the profile does.
// Props: `section`, any form values, `savedGoals`, `saving`, `saved`.

type Setter<K extends keyof ProfileForm> = (value: ProfileForm[K] | ((held: ProfileForm[K]) => ProfileForm[K])) => void;

/**
 * The form is seeded from the props on the first render only, while section, saved goals and the
 * two marks are read on every render.
 */
function SheetOwner({ props }: { props: Record<string, unknown> }) {
  const [form, setForm] = useState<ProfileForm>({ ...defaultProfileForm, ...(props.form as Partial<ProfileForm>) });
  const [open, setOpen] = useState(true);
  // Builds a setter for one field that takes a value or an updater. The updater gets the field
  // from the newest form state, so for a numeric field holding 30, two calls of (n) => n + 1 in a
  // row give 32, not 31.
  const set =
    <K extends keyof ProfileForm>(key: K): Setter<K> =>
    (value) =>
      setForm((f) => ({ ...f, [key]: typeof value === "function" ? (value as (held: ProfileForm[K]) => ProfileForm[K])(f[key]) : value }));
  return (
    <main style={{ minHeight: "100vh", background: "var(--page-bg)", color: "var(--text)", fontFamily: "var(--font-text)" }}>
      <output data-testid="sheet-form" hidden>
        {JSON.stringify(form)}
      </output>
      <output data-testid="sheet-open" hidden>
        {String(open)}
      </output>
      <ProfileSettingsSheet
        section={props.section === "body" ? "body" : "goal"}
        open={open}
        {...form}
        setGender={set("gender")}
        setAge={set("age")}
        setHeight={set("height")}
        setWeight={set("weight")}
        setGoal={set("goal")}
        setActivity={set("activity")}
        setTargetWeight={set("targetWeight")}
        setWeightIntensity={set("weightIntensity")}
        setCustomGoalsMode={set("customGoalsMode")}
        setCustomCalories={set("customCalories")}
        setCustomProtein={set("customProtein")}
        setCustomCarbs={set("customCarbs")}
        setCustomFat={set("customFat")}
        savedGoals={(props.savedGoals as GoalsRecord | undefined) ?? null}
        saving={props.saving === true}
        saved={props.saved === true}
        onSave={() => {}}
        onClose={() => setOpen(false)}
      />
    </main>
  );
}

registerMount("profile-settings-sheet", (props) => <SheetOwner props={props} />);
