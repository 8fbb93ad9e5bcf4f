// The users section's records and the rules that are not drawing: the list query, the
// presence phrase, the detail's tabs and the ruble rate.
import type { ChatMessage, SupportTicket } from "../../core/backend";
import type { AdminAccount } from "../accounts";
import { formatAdminAgo, formatAdminDate, isLocalToday } from "../format";
import { adminPath, adminRequest } from "../request";

/**
 * One line of the users list. It has no e-mail or provider, which is why filters on those are
 * worked out from the accounts instead.
 */
export interface AdminUserRow {
  user_id: string;
  name?: string | null;
  status?: string | null;
  platforms?: string | null;
  /** UTC day key of the last visit. */
  last_seen?: string | null;
  /**
   * Read by `presenceOf` only when the row has no `last_seen`.
   */
  last_active?: string | null;
  meal_count: number;
  created_at: string;
  ai_usd: number;
}

export interface AdminUsersAnswer {
  users: AdminUserRow[];
  total: number;
  /**
   * Rubles for one dollar; may be absent, so pass it through `rateOf` before multiplying.
   */
  usdRub?: number;
}

export type UserFilter = "all" | "email" | "guest" | "active7" | "blocked";
/**
 * Sent to the server unchanged as `sort`; no sorting by these keys happens here.
 */
export type UserSort = "new" | "seen" | "meals" | "ai" | "old";

/**
 * `server` is the filter value put in the request. "email" and "guest" send "all" because
 * `usersQuery` narrows those by account ids, while "active7" and "blocked" are left to the server.
 */
export const userFilterOptions: readonly { key: UserFilter; label: string; server: string }[] = [
  { key: "all", label: "Все", server: "all" },
  { key: "email", label: "С почтой", server: "all" },
  { key: "guest", label: "Гости", server: "all" },
  { key: "active7", label: "Активные 7д", server: "active7" },
  { key: "blocked", label: "Блок.", server: "blocked" },
];

export const userSortOptions: readonly { key: UserSort; label: string }[] = [
  { key: "new", label: "Новые" },
  { key: "seen", label: "Заходили" },
  { key: "meals", label: "Записи" },
  { key: "ai", label: "Тратят на ИИ" },
  { key: "old", label: "Старые" },
];

/**
 * Rubles for one dollar, used by `rateOf` when the caller holds no other rate.
 */
export const DEFAULT_USD_RUB = 90;
/**
 * Limit on the ids put in one query; matches beyond the first 200, in account order, are left out.
 */
export const MAX_IDS = 200;

/** The rate an answer names, or the one held when it names none (or 0). */
export const rateOf = (usdRub: number | null | undefined, held = DEFAULT_USD_RUB): number =>
  typeof usdRub === "number" && Number.isFinite(usdRub) && usdRub > 0 ? usdRub : held;

/**
 * The list's query, or null when the account-side filters leave no one (nothing is sent then).
 * A name or e-mail found among the accounts goes as ids; any other text goes as `search`.
 */
export function usersQuery(accounts: readonly AdminAccount[], search: string, filter: UserFilter, sort: UserSort): string | null {
  // The key is looked up to get its server value; a key missing from the options falls back to
  // "all".
  const server = userFilterOptions.find((f) => f.key === filter)?.server ?? "all";
  const query = new URLSearchParams({ filter: server, sort, limit: "100" });
  // Lower case is for matching only; the `search` parameter below is sent with its case kept.
  const needle = search.trim().toLowerCase();
  // Null means no narrowing by accounts, while an empty array means narrowing that matched no one.
  // The choice at the end depends on this difference.
  let candidates: string[] | null = needle
    ? accounts.filter((a) => (a.email ?? "").includes(needle) || (a.name ?? "").toLowerCase().includes(needle)).map((a) => a.uid)
    : null;
  if (filter === "guest" || filter === "email") {
    // "guest" goes by the provider and "email" by a non-empty address.
    const keep = (a: AdminAccount) => (filter === "guest" ? a.provider === "guest" : !!a.email);
    // An empty array is truthy, so a search without matches gives an empty set that lets no
    // account through, and not null, which would let all through.
    const pool = candidates ? new Set(candidates) : null;
    candidates = accounts.filter((a) => (!pool || pool.has(a.uid)) && keep(a)).map((a) => a.uid);
  }
  // The order of these tests decides the outcome. Ids win when there are any; otherwise typed text
  // goes as `search`; with no text, an empty candidate list gives null. A null list falls through
  // to the plain query. For "  Ivan " matching no account, the list is empty and `search=Ivan` is
  // sent.
  if (candidates && candidates.length > 0) query.set("ids", candidates.slice(0, MAX_IDS).join(","));
  else if (needle) query.set("search", search.trim());
  else if (candidates) return null;
  return `/api/admin/users?${query.toString()}`;
}

export interface Presence {
  text: string;
  today: boolean;
}

/**
 * The row's "last in the app" phrase. The account's `last_seen` is a moment; the row's is a
 * UTC day key, compared with today's UTC date.
 */
export function presenceOf(row: AdminUserRow, account: AdminAccount | undefined, now: Date = new Date()): Presence | null {
  // The account's time comes first, then the row's day key, then `last_active`. With a day key
  // present this is left empty on purpose, so the checks below fall to the day key.
  const time = account?.last_seen || (!row.last_seen ? row.last_active || "" : "");
  // A moment is tested against the local day and a day key against the UTC date, so each source
  // needs its own comparison.
  if (time ? isLocalToday(time, now) : row.last_seen === now.toISOString().slice(0, 10)) return { text: "сегодня в приложении · ", today: true };
  if (time) return { text: `был(а) ${formatAdminAgo(time, now)} · `, today: false };
  if (row.last_seen) return { text: `был(а) ${formatAdminDate(row.last_seen)} · `, today: false };
  return null;
}

// --- the detail

export interface PlatformUsage {
  platform: string;
  last_day: string;
  days: number;
}

/**
 * Everything the detail's info tab draws from. Most profile fields may be null or absent, so a
 * reader must handle a missing value.
 */
export interface AdminUserDossier {
  profile: {
    user_id: string;
    name?: string | null;
    status?: string | null;
    block_reason?: string | null;
    block_until?: string | null;
    gender?: string | null;
    age?: number | null;
    height?: number | null;
    weight?: number | null;
    goal?: string | null;
    calorie_goal?: number | null;
    onboarded?: boolean;
    created_at?: string | null;
  };
  stats: { meal_count: number; streak: number; total_xp: number };
  messages: { id: string | number; text: string; sent_at: string }[];
  blockLog: { id: string | number; action: string; created_at: string }[];
  weightLogs: { id: string | number; weight: number; logged_at: string }[];
  platforms: PlatformUsage[];
}

/**
 * Spending in dollars. `all` covers the whole time, `period` the range passed to
 * `usersApi.aiUsage`.
 */
export interface UserAiUsageReport {
  usdRub?: number;
  all: { usd: number; calls: number; first_at?: string | null; last_at?: string | null };
  period: { usd: number; calls: number };
  byDay: { day: string; usd: number }[];
  byRoute: { route: string; usd: number; calls: number; last_at?: string | null }[];
  byRouteAll: { route: string; usd: number; calls: number }[];
  trackedSince?: string | null;
}

/**
 * Has no id of its own, so a list of these cannot be keyed by one.
 */
export interface UserActivityItem {
  type: string;
  label: string;
  calories?: number | null;
  protein?: number | null;
  carbs?: number | null;
  fat?: number | null;
  at: string;
  image_path?: string | null;
}

export interface UserPhotoItem {
  id: string | number;
  image_path: string;
  food_name: string;
  /**
   * "body_fat" makes the photos tab leave out calories and add a tag.
   */
  photo_type: string;
  calories?: number | null;
  eaten_at: string;
  expires_at: string;
}

export interface CoachChatSummary {
  id: string | number;
  title?: string | null;
  messages: number;
  created_at: string;
  updated_at?: string | null;
}

/**
 * Picks its message fields from the shared ChatMessage, so their types follow that one.
 */
export interface CoachConversation {
  chat: { title?: string | null; created_at: string };
  messages: Pick<ChatMessage, "id" | "role" | "content" | "attachment_type" | "attachment_path" | "created_at">[];
}

export type UserDetailTab = "info" | "ai" | "coach" | "activity" | "photos" | "messages" | "support" | "danger";

/**
 * The type of `key` rejects a tab outside UserDetailTab, but the compiler does not notice a tab
 * that is missing from this list.
 */
export const userDetailTabs: readonly { key: UserDetailTab; label: string }[] = [
  { key: "info", label: "Инфо" },
  { key: "ai", label: "ИИ" },
  { key: "coach", label: "Коуч" },
  { key: "activity", label: "Активность" },
  { key: "photos", label: "Фото" },
  { key: "messages", label: "Диалог" },
  { key: "support", label: "Поддержка" },
  { key: "danger", label: "Действия" },
];

/**
 * 1 gives "сегодня", 7 gives "за 7 дн.".
 */
export const periodLabel = (range: number): string => (range === 1 ? "сегодня" : `за ${range} дн.`);

/** The UTC day keys of the last `range` days, oldest first. */
export function lastDays(range: number, now: Date = new Date()): string[] {
  // Steps back from `now` in whole 24-hour days, which is exact because UTC has no clock changes.
  // For a range of 3 on 2026-03-09 the offsets are 2, 1 and 0 days, giving 03-07, 03-08 and 03-09.
  // A range of 0 gives an empty list.
  return Array.from({ length: range }, (_, i) => new Date(now.getTime() - (range - 1 - i) * 86_400_000).toISOString().slice(0, 10));
}

/**
 * Only the id goes through the `adminPath` tag; `tail` is appended as it is, so pass fixed text
 * there and not values.
 */
const userPath = (userId: string, tail = "") => adminPath`/api/admin/users/${userId}` + tail;

// Async, so an id the path refuses fails the call instead of throwing where it is made.
export const usersApi = {
  dossier: async (id: string) => adminRequest<AdminUserDossier>(userPath(id)),
  aiUsage: async (id: string, range: number) => adminRequest<UserAiUsageReport>(`${userPath(id, "/ai-usage")}?range=${range}`),
  // This and the other list calls turn an absent list into an empty array, so callers never
  // receive undefined.
  activity: async (id: string) => adminRequest<{ activity?: UserActivityItem[] }>(userPath(id, "/activity")).then((a) => a.activity ?? []),
  photos: async (id: string) => adminRequest<{ photos?: UserPhotoItem[] }>(userPath(id, "/photos")).then((a) => a.photos ?? []),
  chats: async (id: string) => adminRequest<{ chats?: CoachChatSummary[] }>(userPath(id, "/chats")).then((a) => a.chats ?? []),
  // Addressed by the chat's own id, with no user id in the path.
  chat: async (chatId: string | number) => adminRequest<CoachConversation>(adminPath`/api/admin/chats/${chatId}`),
  tickets: async (id: string) => adminRequest<{ tickets?: SupportTicket[] }>(adminPath`/api/admin/support/user/${id}`).then((a) => a.tickets ?? []),
  path: userPath,
};
