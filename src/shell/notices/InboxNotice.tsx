/*
 * Looks for a card to show, draws it in a bottom sheet and, for a support reply, opens the chat on
 * that ticket. Looks start from three places: the first timer after a user arrives, the page
 * becoming visible again, and a short delay after a broadcast was dismissed. They all go through
 * one check, which drops its answer if the user changed or the card was dismissed meanwhile.
 * Dismissals are recorded in the shared inbox module, so they outlast this component.
 */
import { LifeBuoy, Megaphone } from "lucide-react";
import { useCallback, useEffect, useRef, useState } from "react";
import { BackendClient } from "../../core/backend";
import { translate } from "../../core/i18n";
import { BottomSheet, Button, later } from "../../core/ui";
import { rootHost } from "../../core/host";
import { loadSupportSheet } from "../sheetParts";
import { dismissCard, findInboxCard, isDismissed, type InboxCard } from "./inbox";
import { INBOX_FIRST_CHECK_MS } from "./inboxTiming";
import { htmlToPlainText } from "./plainText";
import styles from "./InboxNotice.module.css";

export interface InboxNoticeProps {
  /** None leaves the card idle. */
  uid: string | null;
  /** How long after a user arrives the first look is taken; 0 looks at once. */
  firstCheckMs?: number;
}

// Fetched apart: most starts never open it.
const SupportSheet = later(() => loadSupportSheet().then((part) => part.SupportSheet));

/**
 * Counted from the moment the seen report settles, not from the press.
 */
const NEXT_CHECK_MS = 400;

/**
 * The host's own opener is preferred; a plain browser gets a new tab without access to this page.
 * A throw from either is swallowed, so the caller's dismissal still follows.
 */
function openLink(url: string): void {
  const host = rootHost();
  try {
    if (typeof host?.openLink === "function") host.openLink(url);
    else window.open(url, "_blank", "noopener,noreferrer");
  } catch {
    // nothing more to try
  }
}

/** The newest broadcast of the service, else an unread support reply, one at a time. */
export function InboxNotice({ uid, firstCheckMs = INBOX_FIRST_CHECK_MS }: InboxNoticeProps) {
  const [card, setCard] = useState<InboxCard | null>(null);
  // The chat the notice opened; kept while the sheet slides away.
  const [chat, setChat] = useState<{ ticket: string; open: boolean } | null>(null);
  // The card stays drawn while it slides away.
  const last = useRef<InboxCard | null>(null);
  if (card) last.current = card;
  const user = useRef(uid);
  // Refreshed on every render, so a check that is still waiting can compare the user it asked for
  // with the present one.
  user.current = uid;
  const alive = useRef(true);
  const nextTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const check = useCallback(async () => {
    const asked = user.current;
    if (!asked || document.visibilityState === "hidden") return;
    // The read takes time, so everything tested before it has to be tested again after it.
    const found = await findInboxCard(asked);
    // Dismissed while the read ran, or the user changed: not this one.
    if (!alive.current || user.current !== asked || !found || isDismissed(found)) return;
    setCard(found);
  }, []);

  useEffect(() => {
    // Set again here and not only at creation, because React may run an effect's cleanup and then
    // the effect again on the same instance, as Strict Mode does; the ref would otherwise stay
    // false and block every later card.
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(nextTimer.current);
    };
  }, []);

  useEffect(() => {
    if (!uid) return;
    if (firstCheckMs <= 0) {
      void check();
      return;
    }
    const timer = setTimeout(() => void check(), firstCheckMs);
    // A new user or an unmount cancels the pending first look, so it never runs for the former
    // user.
    return () => clearTimeout(timer);
  }, [uid, check, firstCheckMs]);

  useEffect(() => {
    const onVisible = () => {
      if (document.visibilityState === "visible") void check();
    };
    document.addEventListener("visibilitychange", onVisible);
    return () => document.removeEventListener("visibilitychange", onVisible);
  }, [check]);

  // The card is recorded as dismissed before the network call, so neither a failed report nor a
  // check already under way can bring it back. The failure is swallowed ahead of the follow-up,
  // which therefore runs either way. Support cards have no seen report and schedule no next look.
  const dismiss = () => {
    if (!card) return;
    dismissCard(card);
    setCard(null);
    if (card.kind !== "inbox") return;
    // The next message is asked for only once the server knows this one was seen.
    void BackendClient.markInboxSeen(card.id)
      .catch(() => {})
      .then(() => {
        if (!alive.current) return;
        // Keeps at most one follow-up pending when two reports settle close together.
        clearTimeout(nextTimer.current);
        nextTimer.current = setTimeout(() => void check(), NEXT_CHECK_MS);
      });
  };

  // A support card is dismissed as the chat opens, without a seen report. A broadcast opens its
  // link, if it has one, and then takes the same path as a plain dismissal.
  const act = () => {
    if (!card) return;
    if (card.kind === "support") {
      dismissCard(card);
      setCard(null);
      setChat({ ticket: card.id, open: true });
      return;
    }
    if (card.buttonUrl) openLink(card.buttonUrl);
    dismiss();
  };

  // Losing the user closes the sheet at once, while the last card still fills it on the way out.
  const shown = uid ? card : null;
  const drawn = shown ?? last.current;
  const support = drawn?.kind === "support";
  // A broadcast without a link has nothing to postpone, so its single button is enough.
  const withLater = support || (drawn?.kind === "inbox" && !!drawn.buttonUrl);
  const primary = support
    ? translate("Открыть чат")
    : drawn?.kind === "inbox" && drawn.buttonText
      ? drawn.buttonText
      : translate("Понятно");

  return (
    <>
      <BottomSheet
        open={!!shown}
        onClose={dismiss}
        className={styles.card}
        data-testid="inbox-notice"
        title={
          <span className={styles.heading}>
            <span className={styles.badge} aria-hidden="true">
              {support ? <LifeBuoy size={18} strokeWidth={2.2} /> : <Megaphone size={18} strokeWidth={2.2} />}
            </span>
            {support ? translate("Поддержка ответила") : translate("Сообщение от Brivon")}
          </span>
        }
      >
        {drawn && (
          <>
            <p className={styles.sub}>{support ? translate("Новое сообщение в чате поддержки") : translate("Команда приложения")}</p>
            {drawn.kind === "inbox" && drawn.imageUrl && <BroadcastPicture key={drawn.imageUrl} src={drawn.imageUrl} />}
            <p className={styles.text}>{htmlToPlainText(drawn.text)}</p>
            <div className={styles.actions}>
              {withLater && (
                <Button variant="secondary" onClick={dismiss}>
                  {translate("Позже")}
                </Button>
              )}
              <Button onClick={act}>{primary}</Button>
            </div>
          </>
        )}
      </BottomSheet>
      {chat && uid && (
        <SupportSheet
          open={chat.open}
          uid={uid}
          startTicketId={chat.ticket}
          onClose={() => setChat((held) => held && { ...held, open: false })}
        />
      )}
    </>
  );
}

/**
 * A picture that fails to load disappears instead of leaving a broken image. The failure is held
 * per instance, and the caller keys it by address, so another picture starts afresh.
 */
function BroadcastPicture({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return <img className={styles.picture} src={src} alt="" onError={() => setFailed(true)} />;
}
