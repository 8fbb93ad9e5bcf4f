import { translate } from "../../core/i18n";
import { storeKeys, write } from "../../core/storage";

export function tipDraftText(tip: string): string {
  return `${translate("Объясни подробнее этот совет и как применить его мне")}: «${tip}»`;
}

/** Leaves the tip for the coach in the session storage; a storage that refuses it leaves the coach without one. */
export function storeTipDraft(tip: string): void {
  write(storeKeys.tipDraft, tipDraftText(tip));
}
