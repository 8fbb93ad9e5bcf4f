// Fixed labels of the panel and the rules that name people in every admin list.
import { adminAccountsLoaded, type AdminAccount } from "./accounts";

/**
 * An id missing here is not an error: `formatPlatformList` prints it unchanged.
 */
export const platformLabels: Record<string, string> = {
  tg: "Telegram (мини-апп)",
  android: "Android",
  ios: "iPhone",
  web: "браузер",
  app: "приложение (старая версия)",
};

export const adminRanges: readonly { days: number; label: string }[] = [
  { days: 1, label: "Сегодня" },
  { days: 7, label: "7 дней" },
  { days: 30, label: "30 дней" },
  { days: 90, label: "90 дней" },
];

/**
 * Keys are route patterns with ids written as `:id`, so a lookup needs the pattern and not the
 * concrete path. `background` is the one key that is not a route.
 */
export const aiRouteLabels: Record<string, string> = {
  "/api/chat/message": "ИИ-коуч",
  "/api/chat/message-media": "Коуч: фото и голос",
  "/api/analyze": "Фото еды",
  "/api/analyze-body-fat": "Фото тела (% жира)",
  "/api/search-food": "Поиск продукта",
  "/api/parse-food": "Распознать текстом",
  "/api/food-emoji": "Эмодзи и полезность блюд",
  "/api/barcode/label": "Этикетка (фото)",
  "/api/barcode/:id": "Поиск по штрихкоду",
  "/api/transcribe": "Голос → текст",
  "/api/analysis/stream": "Нутри-разбор",
  "/api/ration-ai/sessions": "ИИ-рацион: старт",
  "/api/ration-ai/sessions/:id/message": "ИИ-рацион: чат",
  "/api/ration-ai/sessions/:id/finalize": "ИИ-рацион: сборка",
  "/api/shop/plans/:id/adapt": "Адаптация рациона",
  "/api/recipes": "Рецепты: перевод",
  "/api/admin/meal-plans/ai-parse": "Админ: разбор рациона",
  background: "Фоновые задачи",
};

/**
 * Digits only: null, undefined and the empty text fail, as do "12a" and "-100". Numbers are
 * checked through their text form.
 */
export const isTelegramUserId = (id: string | number | null | undefined): boolean => /^\d+$/.test(String(id ?? ""));

/** The four characters after the first two: enough to tell accounts apart in a list. */
const shortId = (id: string) => id.slice(2, 6);

export function adminDisplayName(account: AdminAccount | null | undefined, name: string | null | undefined, id: string | number): string {
  const uid = String(id);
  // `||` and not `??`: these fields may be empty strings, which must fall through to the next
  // source.
  const named = account?.name || name || account?.email;
  if (named) return named;
  if (account) return account.provider === "guest" ? `Гость ${shortId(uid)}` : uid;
  // Reached only without an account and a name, where the id is the last clue left.
  if (isTelegramUserId(uid)) return `Telegram ${uid}`;
  // A missing account proves a deletion only once the accounts have been loaded; before that the
  // wording stays neutral. "ab12cd34" is shortened to "12cd" in both texts.
  return adminAccountsLoaded() ? `Удалённый аккаунт ${shortId(uid)}` : `Аккаунт приложения ${shortId(uid)}`;
}

/**
 * The guest text is used by the long label alone; `loginKind` answers guests from its `guest`
 * argument before it looks here.
 */
const providerLabels: Record<string, string> = { guest: "Гость — без почты", google: "Google", apple: "Apple", telegram: "Telegram" };

/**
 * Shared by the long and the short label, which differ only in the texts for a guest and for a
 * missing account. With an account the e-mail comes first, then the guest text, then the
 * provider's label or its raw id. Without one, an all-digit id means Telegram.
 */
function loginKind(account: AdminAccount | null | undefined, id: string | number, guest: string, missing: string): string {
  if (account) {
    if (account.email) return account.email;
    if (account.provider === "guest") return guest;
    return providerLabels[account.provider] ?? account.provider;
  }
  if (isTelegramUserId(id)) return "Telegram";
  return adminAccountsLoaded() ? missing : "приложение";
}

export const loginKindLabel = (account: AdminAccount | null | undefined, id: string | number) =>
  loginKind(account, id, providerLabels.guest, "аккаунт удалён или из старой версии");

export const loginKindShortLabel = (account: AdminAccount | null | undefined, id: string | number) =>
  loginKind(account, id, "гость", "аккаунт удалён");

export function formatPlatformList(text: string | null | undefined): string {
  // Trimming comes before the Set so that " ios" and "ios" count as one. A Set keeps insertion
  // order, so the first mention decides the place.
  const ids = [...new Set((text ?? "").split(",").map((s) => s.trim()).filter(Boolean))];
  return ids.map((id) => platformLabels[id] ?? id).join(", ");
}
