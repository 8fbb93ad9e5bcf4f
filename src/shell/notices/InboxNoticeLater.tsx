import { useEffect, useState } from "react";
import { later } from "../../core/ui";
import { INBOX_FIRST_CHECK_MS } from "./inboxTiming";

// The card and its reads are fetched only when the first look is due, so the start goes without them.
const Notice = later(() => import("./InboxNotice").then((part) => part.InboxNotice));

/** The inbox card, fetched and looked at once the first look is due. */
export function InboxNoticeLater({ uid }: { uid: string | null }) {
  const [due, setDue] = useState(false);
  useEffect(() => {
    if (!uid || due) return;
    const timer = setTimeout(() => setDue(true), INBOX_FIRST_CHECK_MS);
    return () => clearTimeout(timer);
  }, [uid, due]);
  return due ? <Notice uid={uid} firstCheckMs={0} /> : null;
}
