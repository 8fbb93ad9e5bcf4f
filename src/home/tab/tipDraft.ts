import { translate } from "../../core/i18n";

/** The per-session key the coach tab reads its first message from. */
export const TIP_DRAFT_KEY = "chat_tip_draft";

export function tipDraftText(tip: string): string {
  return `${translate("Объясни подробнее этот совет и как применить его мне")}: «${tip}»`;
}

/** Leaves the tip for the coach; a storage that refuses it leaves the coach without one. */
export function storeTipDraft(tip: string): void {
  try {
    sessionStorage.setItem(TIP_DRAFT_KEY, tipDraftText(tip));
  } catch {
    // the coach opens without the draft
  }
}
