// An achievement's title for any id: the server may add ids this catalog does not know yet.
import { i18nKey, translate } from "../../core/i18n";
import { achievementMeta } from "../rewards";

const UNKNOWN = i18nKey("Достижение");

export const achievementTitle = (id: string): string => translate(achievementMeta(id)?.title ?? UNKNOWN);
