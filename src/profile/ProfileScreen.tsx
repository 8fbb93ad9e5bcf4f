// The profile tab: who the user is, the goal and norm, and the hub of settings and account services.
import {
  ArrowLeft,
  Bell,
  Globe,
  HeartPulse,
  Lightbulb,
  LifeBuoy,
  LogOut,
  Mail,
  Moon,
  MonitorSmartphone,
  Send,
  Shield,
  SquarePlus,
  Sun,
  Target,
  UserRound,
  Vibrate,
} from "lucide-react";
import { useCallback, useEffect, useState, type ReactNode } from "react";
import { consentPluginAvailable } from "../core/consent";
import { hostApp } from "../core/host";
import { currentLanguage, translate } from "../core/i18n";
import { isNativeShell, platformName } from "../core/native";
import { loadSignOut, type AccountRecord, type TelegramLinkChoice } from "../core/session";
import { isTelegramMiniApp } from "../core/telegram";
import { readTheme, setTheme, themeChoices, type ThemeChoice } from "../core/theme";
import { useApp, type TabScreenProps } from "../shell";
import { healthAppLabel, healthPlatform, isHealthOn } from "./health/health";
import { HapticsTestSheet, HealthConnectSheet, LinkEmailSheet, LinkTelegramSheet, RemindersSheet, SupportSheet, type AdminPanelComponent } from "./profileSheets";
import { GoalCard } from "./screen/GoalCard";
import { LanguageSelect } from "./screen/LanguageSelect";
import { ProfileFooter } from "./screen/ProfileFooter";
import { ProfileHero } from "./screen/ProfileHero";
import { ProfileSkeleton } from "./screen/ProfileSkeleton";
import { bodyLine, goalLine, languageName, remindersLine, themeLabels } from "./screen/profileText";
import { SettingsGroup } from "./screen/SettingsGroup";
import { InfoRow, SettingsRow } from "./screen/SettingsRow";
import { enabledCount, useProfileLoad } from "./screen/useProfileLoad";
import { bmiText } from "./settings/bmi";
import { ProfileSettingsSheet } from "./settings/ProfileSettingsSheet";
import { toggleConsent, useLanguageChoice, useTipsSwitch } from "./settings/profileActions";
import { useProfileForm, type SettingsSection } from "./settings/useProfileForm";
import styles from "./ProfileScreen.module.css";

/** The health feature is part of this build; the row also needs a store on the device. */
export const healthFeatureEnabled = true;

/**
 * The sheets that share the open and opened maps; the settings sheet and the admin panel keep
 * their own state.
 */
type Sheet = "reminders" | "health" | "haptics" | "support" | "email" | "telegram";

export interface ProfileScreenProps extends TabScreenProps<"profile"> {
  /** The installed version's line at the foot, which the shell draws. */
  versionLine?: ReactNode;
  /** The administrators' panel, which the shell hands in. */
  AdminPanel?: AdminPanelComponent;
}

/**
 * Typed by the theme choices, so the row's icon follows the selected theme.
 */
const THEME_ICONS = { dark: Moon, system: MonitorSmartphone, light: Sun } as const;

/**
 * Joins one load of the profile with several owners of state: the form hook, the language and tips
 * hooks, the app's store and the sheets. Rows only open sheets or flip a setting; the sheets
 * report back through callbacks, which update what the rows show.
 */
export function ProfileScreen({ startTicket, onConsumeTicket, onBack, versionLine, AdminPanel }: ProfileScreenProps) {
  const { state, dispatch, openAch } = useApp();
  // Without a signed-in user the hooks and sheets still need a key, so they share "default".
  const uid = state.user?.id ?? "default";
  // The form gets its values through fill, called below with the reads that also supply the rest
  // of the tab.
  const owner = useProfileForm({ uid, read: false });
  const language = useLanguageChoice(uid);
  // Taken out of their objects so the callback below can depend on the functions alone and not on
  // objects that may be new on each render.
  const { fill } = owner;
  const { setLanguageCode } = language;
  const load = useProfileLoad(
    uid,
    useCallback(
      (reads) => {
        // Runs even when the bot user is missing; the two reads that follow are applied only if
        // present.
        fill(reads.profile, reads.botUser);
        // An empty stored language falls back to the one the app is running in. The language row
        // stays hidden for as long as its value is null.
        if (reads.botUser) setLanguageCode(reads.botUser.language || currentLanguage());
        // XP goes to the app's store, not to local state; the hero reads its level from there.
        if (reads.xp) dispatch({ type: "SET_XP", payload: reads.xp });
      },
      [fill, setLanguageCode, dispatch],
    ),
  );
  const tips = useTipsSwitch(uid);
  // readTheme is passed as a function, so the stored theme is read once, on mount.
  const [theme, setThemeChoice] = useState<ThemeChoice>(readTheme);
  // Read once on mount; after that HealthConnectSheet's onChanged keeps the row's words up to
  // date.
  const [healthOn, setHealthOn] = useState(() => isHealthOn(uid));
  // Several sheets can be open at once, as each has a flag of its own; a missing flag means
  // closed.
  const [open, setOpen] = useState<Partial<Record<Sheet, boolean>>>({});
  // A sheet stays mounted once opened, so it can slide away when it closes.
  const [opened, setOpened] = useState<Partial<Record<Sheet, boolean>>>({});
  // A copy of the waiting choice, held for the sheet because the original is cleared as soon as it
  // is picked up.
  const [initialChoice, setInitialChoice] = useState<TelegramLinkChoice | null>(null);
  // The ticket is kept with the open flag: an opening from the row carries null, one from a start
  // ticket carries that ticket.
  const [admin, setAdmin] = useState<{ open: boolean; ticket: string | null }>({ open: false, ticket: null });
  const [confirmDelete, setConfirmDelete] = useState(false);
  const [deleting, setDeleting] = useState(false);

  // Sets both flags together: opened mounts the sheet, open slides it in.
  const show = (sheet: Sheet) => {
    setOpened((now) => ({ ...now, [sheet]: true }));
    setOpen((now) => ({ ...now, [sheet]: true }));
  };
  // Leaves opened alone; clearing it here would unmount the sheet before it could slide out.
  const hide = (sheet: Sheet) => setOpen((now) => ({ ...now, [sheet]: false }));

  // A waiting Telegram-link choice opens its sheet whatever else is open.
  const { linkChoice, clearLinkChoice } = load;
  useEffect(() => {
    if (!linkChoice) return;
    setInitialChoice(linkChoice);
    // Clearing after copying makes this a one-time event: the next run finds no choice and
    // returns, so closing the sheet does not open it again.
    clearLinkChoice();
    setOpened((now) => ({ ...now, telegram: true }));
    setOpen((now) => ({ ...now, telegram: true }));
  }, [linkChoice, clearLinkChoice]);

  const account = load.account;
  // Either source is enough. The comparison with true treats a missing account, or a flag of
  // another type, as no administrator.
  const isAdmin = account?.admin === true || load.serverAdmin;
  useEffect(() => {
    // Waits until loading has finished and the user is known to be an administrator. Until then
    // the ticket is left unconsumed, so it still works if the rights arrive later.
    if (!load.loaded || !startTicket || !isAdmin) return;
    setAdmin({ open: true, ticket: startTicket });
    // Comes after the ticket was copied into admin, so the panel keeps it once the shell drops the
    // prop.
    onConsumeTicket();
  }, [load.loaded, startTicket, isAdmin, onConsumeTicket]);

  // The settings sheet stays while it slides away; each opening is a new sheet, so one
  // reopened while still sliding away starts folded and unmarked like any other.
  const [settingsShown, setSettingsShown] = useState<{ section: SettingsSection; n: number } | null>(null);
  // The previous render's open state, kept to spot the moment the form's section turns from null
  // to a value or back.
  const [settingsWasOpen, setSettingsWasOpen] = useState(false);
  // Sets state during render, which React allows for a component's own state: it renders again at
  // once with the new values. The flag then matches, which ends the loop; without updating it
  // first this would repeat forever.
  if ((owner.section !== null) !== settingsWasOpen) {
    setSettingsWasOpen(owner.section !== null);
    // Closing keeps the last section for the slide-out. The number is the sheet's key: reopening
    // sheet 1 as it slides away makes sheet 2, and the exit callback clears the state only if its
    // own number is still current, so sheet 1 cannot remove sheet 2.
    if (owner.section !== null) setSettingsShown({ section: owner.section, n: (settingsShown?.n ?? 0) + 1 });
  }

  const signOutFromProfile = () => {
    // Only guests are asked, since they have no email to come back with; a refusal leaves
    // everything as it was.
    if (account?.guest && !window.confirm(translate("Вы гость: без привязки email данные будут потеряны. Выйти?"))) return;
    // The sign-out code is requested only now, after any confirmation, and its promise is not
    // awaited because the screen has nothing left to do.
    void loadSignOut().then((session) => session.signOut());
  };

  const deleteAccount = async () => {
    // Set before the first await, so the footer shows the deletion under way at once.
    setDeleting(true);
    try {
      // Both the loading of the session code and the deletion lie inside the try, so a failure of
      // either is handled the same way.
      await (await loadSignOut()).deleteAccountAndReload(uid);
    } catch (error) {
      console.error(error);
      // Reset only on failure, to let the user try again. After a success the flag stays set, so
      // the footer does not return to its idle state.
      setDeleting(false);
    }
  };

  // Updates the row through local state and applies the theme through setTheme; one without the
  // other would leave the picker and the app apart.
  const pickTheme = (choice: ThemeChoice) => {
    setThemeChoice(choice);
    setTheme(choice);
  };

  // The hero's BMI, the goal card and the settings sheet all read this one form, while the saved
  // goals come from the app's store.
  const { form } = owner;
  // Until the profile was read its rows offer a fresh read instead of the sheet.
  const unread = owner.retrying ? "…" : translate("Не загрузилось — повторить");
  // May be absent, so the add-to-screen row appears only when the host really has that function.
  const host = hostApp();
  // A null platform means there is no health store to offer, and the row is left out.
  const health = healthFeatureEnabled && healthPlatform() !== null;
  const ThemeIcon = THEME_ICONS[theme];

  // Only the main content waits for loading. The sheets and the admin panel are rendered outside
  // that condition, so a waiting Telegram choice can open its sheet over the skeleton.
  return (
    <div className={styles.screen} data-section={owner.section ?? undefined}>
      {/* The tab's title for assistive tech, as every tab has; the hero shows who it belongs to. */}
      <h1 className={styles.title}>{translate("Профиль")}</h1>
      {onBack && !isTelegramMiniApp && (
        <button type="button" className={styles.back} aria-label={translate("Назад")} onClick={onBack}>
          <ArrowLeft size={20} aria-hidden="true" />
        </button>
      )}
      {!load.loaded ? (
        <ProfileSkeleton />
      ) : (
        <>
          <ProfileHero
            user={state.user}
            level={state.xpData ? Number(state.xpData.level) || 0 : null}
            streak={load.streak}
            bmi={bmiText(form.weight, form.height)}
            onLevel={openAch}
          />
          <GoalCard form={form} goals={state.goals} onEdit={() => owner.openSection("goal")} />

          <SettingsGroup title={translate("Настройки")}>
            <SettingsRow first Icon={UserRound} title={translate("Мои данные")} sub={owner.loaded ? bodyLine(form) : unread} onClick={() => owner.openSection("body")} />
            <SettingsRow
              Icon={Target}
              title={translate("Цель и норма")}
              sub={owner.loaded ? goalLine(form, state.goals.calories) : unread}
              onClick={() => owner.openSection("goal")}
            />
            <SettingsRow Icon={Bell} title={translate("Напоминания")} sub={remindersLine(load.reminderCount)} onClick={() => show("reminders")} />
            {health && (
              <SettingsRow
                Icon={HeartPulse}
                title={translate(healthAppLabel())}
                sub={translate(healthOn ? "Подключено · шаги, вес, еда" : "Не подключено")}
                onClick={() => show("health")}
              />
            )}
            <SettingsRow
              Icon={Lightbulb}
              title={translate("Советы на Главной")}
              sub={translate(tips.on ? "Бесплатный совет по питанию за день" : "Выключены")}
              onClick={tips.toggleShowTips}
              right={
                <button
                  type="button"
                  role="switch"
                  aria-checked={tips.on}
                  aria-label={translate("Советы на Главной")}
                  className={styles.switch}
                  onClick={tips.toggleShowTips}
                >
                  <span className={styles.knob} />
                </button>
              }
            />
            <SettingsRow
              Icon={ThemeIcon}
              title={translate("Тема")}
              sub={translate(themeLabels[theme])}
              cover={
                <select className={styles.cover} aria-label={translate("Тема")} value={theme} onChange={(e) => pickTheme(e.target.value as ThemeChoice)}>
                  {themeChoices.map((choice) => (
                    <option key={choice} value={choice}>
                      {translate(themeLabels[choice])}
                    </option>
                  ))}
                </select>
              }
            />
            {language.language !== null && (
              <SettingsRow
                Icon={Globe}
                title={translate("Язык")}
                sub={languageName(language.language)}
                right={<span className={styles.pill}>{language.saving ? "…" : language.language.toUpperCase()}</span>}
                cover={<LanguageSelect overlay value={language.language} saving={language.saving} onChange={(code) => void language.changeLanguage(code)} />}
              />
            )}
          </SettingsGroup>

          <SettingsGroup title={translate("Помощь")}>
            <SettingsRow first Icon={LifeBuoy} title={translate("Поддержка")} sub={translate("Написать в службу поддержки")} onClick={() => show("support")} />
            {typeof host?.addToHomeScreen === "function" && (
              <SettingsRow
                Icon={SquarePlus}
                title={translate("Добавить на экран")}
                sub={translate("Быстрый запуск Brivon")}
                onClick={() => void host.addToHomeScreen?.()}
              />
            )}
            {isAdmin && <SettingsRow Icon={Shield} title="Admin Panel" sub="Управление приложением" onClick={() => setAdmin({ open: true, ticket: null })} />}
            {isAdmin && isNativeShell && platformName === "android" && (
              <SettingsRow Icon={Vibrate} title="Тест вибрации" sub="Выбрать щелчок для Android" onClick={() => show("haptics")} />
            )}
          </SettingsGroup>

          {isNativeShell && account && <AccountGroup account={account} telegramOffered={load.telegramOffered} onShow={show} onSignOut={signOutFromProfile} />}

          <ProfileFooter
            deletion={{
              confirming: confirmDelete,
              deleting,
              telegram: account?.telegram === true,
              // The first tap only asks; nothing is deleted until the footer calls onDelete.
              onAsk: () => setConfirmDelete(true),
              onCancel: () => setConfirmDelete(false),
              // The promise can be dropped because deleteAccount catches its own errors.
              onDelete: () => void deleteAccount(),
            }}
            versionLine={versionLine}
            consent={isNativeShell && consentPluginAvailable ? load.consent : null}
            onToggleConsent={() => load.setConsent(toggleConsent(load.consent))}
          />
        </>
      )}

      {settingsShown !== null && (
        <ProfileSettingsSheet
          key={settingsShown.n}
          section={settingsShown.section}
          open={owner.section !== null}
          onExited={() => setSettingsShown((now) => (now?.n === settingsShown.n ? null : now))}
          {...form}
          {...owner.setters}
          savedGoals={state.goals}
          saving={owner.saving}
          saved={owner.saved}
          onSave={() => void owner.saveProfileSettings()}
          onClose={owner.restoreProfileForm}
        />
      )}
      {opened.reminders && (
        <RemindersSheet
          open={!!open.reminders}
          uid={uid}
          onClose={() => hide("reminders")}
          onChanged={load.setReminderCount}
        />
      )}
      {opened.health && <HealthConnectSheet open={!!open.health} uid={uid} onClose={() => hide("health")} onChanged={setHealthOn} />}
      {opened.haptics && <HapticsTestSheet open={!!open.haptics} onClose={() => hide("haptics")} />}
      {opened.support && <SupportSheet open={!!open.support} uid={uid} onClose={() => hide("support")} />}
      {opened.email && (
        <LinkEmailSheet
          open={!!open.email}
          onClose={() => hide("email")}
          onLinked={(email) => {
            // Hides the sheet from here, as linking does not go through its onClose.
            hide("email");
            // Turning guest off replaces the row that asks for an email with the signed-in one,
            // and ends the data-loss question on sign-out.
            load.setAccount({ guest: false, email });
          }}
        />
      )}
      {opened.telegram && (
        <LinkTelegramSheet
          open={!!open.telegram}
          guest={account?.guest === true}
          initialChoice={initialChoice}
          onClose={() => {
            hide("telegram");
            // Drops the choice with the sheet; otherwise a later opening from the row would start
            // from a choice already dealt with.
            setInitialChoice(null);
          }}
        />
      )}
      {admin.open && AdminPanel && <AdminPanel startTicket={admin.ticket} onClose={() => setAdmin({ open: false, ticket: null })} />}
    </div>
  );
}

/**
 * The group holds no state: it derives its rows from the account and passes taps up to the screen.
 */
interface AccountGroupProps {
  account: AccountRecord;
  /**
   * Not enough alone: the link row also needs an account without Telegram.
   */
  telegramOffered: boolean;
  /**
   * Called with "email" or "telegram", which the screen opens as its sheets.
   */
  onShow: (sheet: Sheet) => void;
  /**
   * The question put to guests is asked inside this handler, not here.
   */
  onSignOut: () => void;
}

/** The native shell's account: how the user is signed in, linking, sign-out. */
function AccountGroup({ account, telegramOffered, onShow, onSignOut }: AccountGroupProps) {
  // Anything but a non-empty string becomes null, so an empty email is never shown as a title and
  // the tests below can rely on truthiness.
  const email = typeof account.email === "string" && account.email ? account.email : null;
  // Flags other than a literal true count as unset, so a partly filled record gives an ordinary
  // account.
  const telegram = account.telegram === true;
  const guest = account.guest === true;
  // A guest gets the row for saving data. Anyone else gets a plain row titled with the email if
  // there is one, else "Telegram", else the general word. Telegram has a second row only when an
  // email already took the first: email and Telegram give two rows, Telegram alone gives one with
  // its own icon. Sign-out comes last in each case.
  return (
    <SettingsGroup title={translate("Аккаунт")}>
      {guest ? (
        <SettingsRow first Icon={Mail} title={translate("Сохранить данные")} sub={translate("Вы вошли как гость — привяжите email")} onClick={() => onShow("email")} />
      ) : (
        <InfoRow
          Icon={telegram && !email ? Send : Mail}
          title={email ?? (telegram ? "Telegram" : translate("Аккаунт"))}
          sub={translate(email ? "Вы вошли по почте" : telegram ? "Данные общие с Brivon в Telegram" : "Вы вошли по почте")}
        />
      )}
      {!guest && email && telegram && <InfoRow first={false} Icon={Send} title="Telegram" sub={translate("Привязан, данные общие")} />}
      {!telegram && telegramOffered && (
        <SettingsRow Icon={Send} title={translate("Привязать Telegram")} sub={translate("Прогресс общий с Brivon в Telegram")} onClick={() => onShow("telegram")} />
      )}
      <SettingsRow
        Icon={LogOut}
        danger
        title={translate("Выйти")}
        sub={translate(guest ? "Без email данные гостя будут потеряны" : "Выйти из аккаунта")}
        onClick={onSignOut}
        right={false}
      />
    </SettingsGroup>
  );
}
