// The owner of the profile settings sheet: the values it edits, the snapshot a cancel
// returns to, and the save.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { BackendClient, type BotUserSettings, type GoalsRecord, type ProfileRecord } from "../../core/backend";
import { emit } from "../../core/events";
import { hapticNotification } from "../../core/host";
import { i18nKey, translate } from "../../core/i18n";
import { storeGoals, useApp } from "../../shell";
import { defaultProfileForm, formFromProfile, noticesFromBotUser, pickSheetValues, profileSaveBody, type ProfileForm, type SheetValues } from "./profileForm";

export type SettingsSection = "goal" | "body";

/** A new value, or a function of the value held when it applies (a held stepper button repeats faster than renders). */
export type FormUpdate<T> = T | ((held: T) => T);

export type ProfileFormSetters = { [K in keyof ProfileForm as `set${Capitalize<K>}`]: (value: FormUpdate<ProfileForm[K]>) => void };

export interface ProfileFormOwner {
  form: ProfileForm;
  setters: ProfileFormSetters;
  /** The profile was read, so the form holds the user's values. */
  loaded: boolean;
  /** A read of the profile asked for by an opening is under way. */
  retrying: boolean;
  /** The sheet's section while it is open, else null. */
  section: SettingsSection | null;
  /**
   * Opens the sheet on a section. Until the profile was read it reads it again first and opens
   * only once it arrived, so the sheet never starts from defaults that a save would store.
   */
  openSection: (section: SettingsSection) => void;
  /** Fills the form from what the profile's load read; a record that was not read fills nothing. */
  fill: (profile: ProfileRecord | null | undefined, botUser?: BotUserSettings | null) => void;
  saving: boolean;
  saved: boolean;
  /** Leaving the sheet without saving: the values go back to the snapshot. */
  restoreProfileForm: () => void;
  saveProfileSettings: () => Promise<void>;
}

export const SAVED_MS = 1500;
const SAVE_FAILED = i18nKey("Не удалось сохранить. Проверьте интернет и попробуйте ещё раз.");

const capitalized = (key: string) => key[0]!.toUpperCase() + key.slice(1);

export interface ProfileFormOptions {
  /** The user id of the reads and the save; the app state's user by default. */
  uid?: string;
  /** false: the caller reads the profile and hands it to `fill`. */
  read?: boolean;
}

export function useProfileForm({ uid: given, read = true }: ProfileFormOptions = {}): ProfileFormOwner {
  const { state, dispatch } = useApp();
  // Without a user (and no id given) nothing is read: a profile of another id must never fill the form.
  const uid = given ?? state.user?.id ?? null;
  const [form, setForm] = useState<ProfileForm>(() => ({ ...defaultProfileForm }));
  const [section, setSection] = useState<SettingsSection | null>(null);
  const [saving, setSaving] = useState(false);
  const [saved, setSaved] = useState(false);
  // The user whose profile the form holds.
  const [readFor, setReadFor] = useState<string | null>(null);
  const [retrying, setRetrying] = useState(false);
  const snapshot = useRef<SheetValues | null>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const uidRef = useRef(uid);
  uidRef.current = uid;
  const loaded = uid !== null && readFor === uid;

  const fillFor = useCallback((owner: string | null, profile: ProfileRecord | null | undefined, botUser?: BotUserSettings | null) => {
    if (owner === null || owner !== uidRef.current) return;
    if (profile) {
      setForm((held) => formFromProfile(profile, held));
      setReadFor(owner);
    }
    if (botUser) setForm((held) => ({ ...held, ...noticesFromBotUser(botUser) }));
  }, []);
  const fill = useCallback((profile: ProfileRecord | null | undefined, botUser?: BotUserSettings | null) => fillFor(uidRef.current, profile, botUser), [fillFor]);

  const readProfile = useCallback(async (): Promise<boolean> => {
    const owner = uidRef.current;
    if (owner === null) return false;
    try {
      fillFor(owner, (await BackendClient.getProfile(owner)) ?? {});
      return owner === uidRef.current;
    } catch (error) {
      console.error(error);
      return false;
    }
  }, [fillFor]);

  useEffect(() => {
    if (read && uid !== null) void readProfile();
  }, [read, uid, readProfile]);

  const retryingRef = useRef(false);
  const loadedRef = useRef(loaded);
  loadedRef.current = loaded;
  const openSection = useCallback(
    (next: SettingsSection) => {
      if (loadedRef.current) {
        setSection(next);
        return;
      }
      if (retryingRef.current) return;
      retryingRef.current = true;
      setRetrying(true);
      void readProfile().then((ok) => {
        retryingRef.current = false;
        setRetrying(false);
        if (ok) setSection(next);
      });
    },
    [readProfile],
  );

  useEffect(() => {
    if (section === null) snapshot.current = null;
    else if (loaded && !snapshot.current) snapshot.current = pickSheetValues(form);
    // The snapshot is of the values as the sheet opened on the loaded profile, not of later edits.
  }, [section, loaded]);

  useEffect(
    () => () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  const setters = useMemo(() => {
    const out: Record<string, (value: unknown) => void> = {};
    for (const key of Object.keys(defaultProfileForm) as (keyof ProfileForm)[]) {
      out[`set${capitalized(key)}`] = (value) =>
        setForm((held) => ({ ...held, [key]: typeof value === "function" ? (value as (old: unknown) => unknown)(held[key]) : value }));
    }
    return out as ProfileFormSetters;
  }, []);

  const restoreProfileForm = useCallback(() => {
    const kept = snapshot.current;
    if (kept) setForm((held) => ({ ...held, ...kept }));
    snapshot.current = null;
    setSection(null);
  }, []);

  const formRef = useRef(form);
  formRef.current = form;
  const goalsRef = useRef(state.goals);
  goalsRef.current = state.goals;
  const userRef = useRef(state.user);
  userRef.current = state.user;

  const saveProfileSettings = useCallback(async () => {
    const user = userRef.current;
    const owner = uidRef.current;
    // Without a read profile the form holds defaults, which must not overwrite the stored one.
    if (owner === null || !loadedRef.current) {
      emit("brivon:toast", { text: translate(SAVE_FAILED) });
      return;
    }
    const before = goalsRef.current.calories;
    setSaving(true);
    try {
      const answer = await BackendClient.saveProfile(owner, profileSaveBody(formRef.current, user?.name ?? null));
      const goals: Partial<GoalsRecord> = { calories: answer?.calories, protein: answer?.protein, carbs: answer?.carbs, fat: answer?.fat, water: answer?.water };
      dispatch({ type: "SET_GOALS", payload: goals });
      if (goals.calories) {
        storeGoals(goals as GoalsRecord);
        if (goals.calories !== before) emit("brivon:toast", { text: translate("Новая норма: {n} ккал в день", { n: goals.calories }) });
      }
      hapticNotification("success");
      setSaved(true);
      snapshot.current = null;
      setSaving(false);
      closeTimer.current = setTimeout(() => {
        closeTimer.current = null;
        setSaved(false);
        setSection(null);
      }, SAVED_MS);
    } catch (error) {
      console.error(error);
      emit("brivon:toast", { text: translate(SAVE_FAILED) });
      setSaving(false);
    }
  }, [dispatch]);

  return { form, setters, loaded, retrying, section, openSection, fill, saving, saved, restoreProfileForm, saveProfileSettings };
}
