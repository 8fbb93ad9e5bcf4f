/*
 * Shows one user's dossier under a row of tabs and carries out messages, blocking and deletion on
 * the account. The dossier and the AI report load on mount, while activity, photos and coach chats
 * are tied to their tab being selected. Since a tab's component is mounted only while selected,
 * the message draft, block reason and deletion step live here and survive a switch. Messages and
 * blocks go through act, which reloads the dossier on success so the tabs show the server's state;
 * deletion leaves the screen instead.
 */
import { ArrowLeft } from "lucide-react";
import { useCallback, useEffect, useRef, useState } from "react";
import { useBackButton } from "../../core/ui";
import { useAdminAccounts } from "../accounts";
import { formatAdminAgo, formatAdminDate } from "../format";
import { adminDisplayName, loginKindLabel, platformLabels } from "../labels";
import { adminDelete, adminPost } from "../request";
import { AdminNotice } from "../comments/AdminNotice";
import { useNotice } from "../comments/useNotice";
import { AccountStatusBadge } from "../widgets/AccountStatusBadge";
import { AdminRangePicker } from "../widgets/AdminRangePicker";
import { AdminLoadFailed } from "../widgets/AdminLoadFailed";
import { AdminSpinner } from "../widgets/AdminSpinner";
import { cx } from "../widgets/cx";
import { UserDangerTab, UserMessagesTab, type BlockType } from "./UserActionTabs";
import { UserAiUsageTab } from "./UserAiUsageTab";
import { UserCoachTab, type OpenConversation } from "./UserCoachTab";
import { UserInfoTab } from "./UserInfoTab";
import { UserActivityTab, UserPhotosTab } from "./UserRecentTabs";
import { UserTicketsTab } from "./UserTicketsTab";
import { useLazyList } from "./useLazyList";
import { rateOf, userDetailTabs, usersApi, type AdminUserDossier, type UserAiUsageReport, type UserDetailTab } from "./users";
import styles from "./users.module.css";

export interface AdminUserDetailProps {
  userId: string;
  /**
   * Called by the arrow in the header and after a successful deletion, and also handed to
   * useBackButton, so it has to work when the user no longer exists.
   */
  onBack: () => void;
}

const TOAST_MS = 2500;
const errorText = (error: unknown) => `Ошибка: ${error instanceof Error ? error.message : String(error)}`;

/** One user's dossier and the actions on the account. */
export function AdminUserDetail({ userId, onBack }: AdminUserDetailProps) {
  useBackButton(onBack);
  const { map } = useAdminAccounts();
  // Undefined when the accounts map has no entry for this user; the header then falls back on the
  // dossier's name and creation date.
  const account = map.get(userId);
  const [dossier, setDossier] = useState<AdminUserDossier | null>(null);
  const [tab, setTab] = useState<UserDetailTab>("info");
  // Length of the report in days, shared by the info and AI tabs. Changing it in the AI tab
  // therefore also changes the report that the info tab receives.
  const [range, setRange] = useState(30);
  const [dossierFailed, setDossierFailed] = useState(false);
  const [report, setReport] = useState<UserAiUsageReport | null>(null);
  const [reportFailed, setReportFailed] = useState(false);
  // Carries no meaning beyond being a dependency of the report effect: raising it repeats the
  // request for an unchanged user and range.
  const [reportTry, setReportTry] = useState(0);
  const [conversation, setConversation] = useState<OpenConversation>(null);
  const [message, setMessage] = useState("");
  const [sending, setSending] = useState(false);
  const [blockType, setBlockType] = useState<BlockType>("suspended");
  const [reason, setReason] = useState("");
  // 0 shows the plain delete button, 1 and 2 are the two confirmations in turn.
  const [step, setStep] = useState<0 | 1 | 2>(0);
  const { text: toast, raise: say } = useNotice(TOAST_MS);
  // Checked before state is set from an answer, so one that arrives after unmounting is dropped.
  const alive = useRef(true);

  useEffect(() => {
    // Set again here and not just in useRef: React's Strict Mode runs the cleanup and then the
    // effect once more on the same ref in development, and a flag left false would discard every
    // answer.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Clearing the failure flag first turns the failure screen back into a spinner on retry. A
  // dossier already shown is kept meanwhile, and since the failure screen needs an empty dossier,
  // a failed reload after an action leaves the tabs in place.
  const loadDossier = useCallback(() => {
    setDossierFailed(false);
    usersApi.dossier(userId).then(
      (answer) => alive.current && setDossier(answer),
      () => alive.current && setDossierFailed(true),
    );
  }, [userId]);
  useEffect(loadDossier, [loadDossier]);

  // A newer range's answer wins; the shown report stays until it arrives.
  const reportSeq = useRef(0);
  useEffect(() => {
    // Switching from 30 days to 7 before the first answer gives the requests numbers 1 and 2. When
    // answer 1 arrives the counter is already 2, so it is ignored, whether it succeeded or failed.
    const mine = ++reportSeq.current;
    setReportFailed(false);
    usersApi.aiUsage(userId, range).then(
      (answer) => alive.current && mine === reportSeq.current && setReport(answer),
      () => alive.current && mine === reportSeq.current && setReportFailed(true),
    );
  }, [userId, range, reportTry]);

  const activity = useLazyList(tab === "activity", () => usersApi.activity(userId));
  const photos = useLazyList(tab === "photos", () => usersApi.photos(userId));
  // The third argument supplies an empty list on failure, so the coach tab shows its empty note.
  // Activity has no such fallback: after a failure it keeps the spinner and is asked for again on
  // the next visit.
  const chats = useLazyList(tab === "coach", () => usersApi.chats(userId), () => []);

  const closeConversation = useCallback(() => setConversation(null), []);
  // The condition covers the loading phase as well as an open conversation, because both replace
  // the chat list.
  useBackButton(closeConversation, conversation !== null);
  // The "loading" value swaps the chat list for a spinner at once. A failure puts the list back
  // and says why in the notice, so the user can pick again.
  const openConversation = (chatId: string | number) => {
    setConversation("loading");
    usersApi.chat(chatId).then(
      (answer) => alive.current && setConversation(answer),
      () => {
        if (!alive.current) return;
        setConversation(null);
        say("Не удалось открыть разговор");
      },
    );
  };

  // Resolves to true or false and never passes on a rejection from run, which is why the block
  // buttons can discard its promise. The reload is started but not awaited, so the notice appears
  // without waiting for the fresh dossier.
  const act = async (run: () => Promise<unknown>, done: string) => {
    try {
      await run();
      loadDossier();
      say(done);
      return true;
    } catch (error) {
      say(errorText(error));
      return false;
    }
  };
  // The draft is cleared only after a successful post; a failed one leaves the text ready to send
  // again. The sending flag goes up before the request to disable the button, and comes down on
  // either outcome.
  const send = async () => {
    setSending(true);
    if (await act(() => adminPost(usersApi.path(userId, "/message"), { text: message }), "Сообщение отправлено")) setMessage("");
    if (alive.current) setSending(false);
  };
  // Kept apart from act, whose reload would ask for the dossier of an account that has just been
  // deleted. On failure the screen stays open with the confirmation step unchanged, so the
  // deletion can be repeated from there.
  const remove = async () => {
    try {
      await adminDelete(usersApi.path(userId));
      onBack();
    } catch (error) {
      say(errorText(error));
    }
  };

  const rate = rateOf(report?.usdRub);
  // Undefined until the dossier arrives. The header is drawn outside the loading branches, so the
  // name is worked out from whatever is known so far, with the user id also passed in.
  const p = dossier?.profile;
  const name = adminDisplayName(account, p?.name, userId);

  return (
    <div className={styles.detail} data-testid="admin-user-detail">
      <div className={styles.head}>
        <button type="button" className={styles.back} aria-label="Назад" onClick={onBack}>
          <ArrowLeft size={20} />
        </button>
        <div className={styles.rowMain}>
          <h2 className={styles.title}>
            <span className={styles.ellipsis}>{name}</span>
            {p?.status && p.status !== "active" && <AccountStatusBadge status={p.status} />}
          </h2>
          <div className={styles.rowLine}>{loginKindLabel(account, userId)}</div>
        </div>
      </div>
      {!dossier && dossierFailed ? (
        <AdminLoadFailed onRetry={loadDossier} />
      ) : !dossier ? (
        <AdminSpinner />
      ) : (
        <>
          <div className={styles.headLines}>
            <div className={styles.rowLine}>{`с ${formatAdminDate(account?.created_at || p?.created_at)} · заходил(а) ${formatAdminAgo(account?.last_seen)}`}</div>
            {dossier.platforms?.length > 0 && (
              <div className={styles.rowLine}>
                {"📱 Заходит: " +
                  dossier.platforms.map((u) => `${platformLabels[u.platform] ?? u.platform} (${formatAdminDate(u.last_day)}, ${u.days} дн.)`).join(" · ")}
              </div>
            )}
            <button type="button" className={styles.copy} onClick={() => void navigator.clipboard?.writeText(userId).catch(() => undefined)}>
              {`ID: ${userId} (копировать)`}
            </button>
          </div>
          <div className={styles.chips} role="tablist" aria-label="Разделы пользователя">
            {userDetailTabs.map((t) => (
              <button key={t.key} type="button" role="tab" aria-selected={t.key === tab} className={cx(styles.chip, t.key === tab && styles.chipOn)} onClick={() => setTab(t.key)}>
                {t.label}
              </button>
            ))}
          </div>
          <div role="tabpanel" aria-label={userDetailTabs.find((t) => t.key === tab)?.label}>
            {tab === "info" && <UserInfoTab dossier={dossier} report={report} range={range} rate={rate} onOpenAi={() => setTab("ai")} />}
            {tab === "ai" && (
              <div className={styles.stack}>
                <AdminRangePicker value={range} onChange={setRange} />
                {report ? (
                  <UserAiUsageTab report={report} range={range} rate={rate} />
                ) : reportFailed ? (
                  <AdminLoadFailed onRetry={() => setReportTry((n) => n + 1)} />
                ) : (
                  <AdminSpinner />
                )}
              </div>
            )}
            {tab === "coach" && <UserCoachTab chats={chats} open={conversation} onOpen={openConversation} onClose={closeConversation} />}
            {tab === "activity" && <UserActivityTab items={activity} />}
            {tab === "photos" && <UserPhotosTab photos={photos} />}
            {tab === "messages" && <UserMessagesTab dossier={dossier} text={message} sending={sending} onText={setMessage} onSend={() => void send()} />}
            {tab === "support" && <UserTicketsTab userId={userId} />}
            {tab === "danger" && (
              <UserDangerTab
                dossier={dossier}
                blockType={blockType}
                reason={reason}
                step={step}
                onBlockType={setBlockType}
                onReason={setReason}
                onBlock={() => void act(() => adminPost(usersApi.path(userId, "/block"), { type: blockType, reason }), "Пользователь заблокирован")}
                onUnblock={() => void act(() => adminPost(usersApi.path(userId, "/unblock"), {}), "Разблокирован")}
                onStep={setStep}
                onDelete={() => void remove()}
              />
            )}
          </div>
        </>
      )}
      <AdminNotice text={toast} />
    </div>
  );
}
