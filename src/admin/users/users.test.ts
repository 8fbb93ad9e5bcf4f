/*
 * Checks the pure rules of the users section: which query a search and filter give, how a last
 * visit is worded, and which ruble rate is used. Queries are parsed back into parameters before
 * comparison, so their order and encoding do not matter. The presence cases pass a fixed `now`,
 * which keeps the wording independent of the day the tests run.
 */
import { describe, expect, it } from "vitest";
import type { AdminAccount } from "../accounts";
import { presenceOf, rateOf, usersQuery, type AdminUserRow } from "./users";

/**
 * Builds a complete account from a uid; a test names just the fields its case depends on.
 */
const account = (uid: string, extra: Partial<AdminAccount> = {}): AdminAccount => ({
  uid,
  email: "",
  name: "",
  provider: "email",
  created_at: "",
  last_seen: "",
  is_admin: false,
  ...extra,
});

/**
 * "анна" matches the first two by name, while the last two are guests, so text and filter overlap
 * in g1 alone.
 */
const accounts = [
  account("a1", { email: "anna@mail.test", name: "Анна" }),
  account("g1", { provider: "guest", name: "Гость Анна" }),
  account("g2", { provider: "guest" }),
];

/**
 * The host is there because URL needs an absolute address to parse a path. Null passes through,
 * keeping "nothing is sent" distinct from an empty query.
 */
const params = (path: string | null) => (path === null ? null : Object.fromEntries(new URL(path, "https://x.test").searchParams));

describe("usersQuery", () => {
  // toEqual compares the whole parameter object, so a case without `ids` or `search` also proves
  // that none was sent.
  it.each([
    ["no text, all", "", "all", { filter: "all", sort: "new", limit: "100" }],
    ["a name of the accounts goes as ids", "анна", "all", { filter: "all", sort: "new", limit: "100", ids: "a1,g1" }],
    ["e-mail matched as stored", "MAIL.test", "all", { filter: "all", sort: "new", limit: "100", ids: "a1" }],
    ["guests narrow the matches", "анна", "guest", { filter: "all", sort: "new", limit: "100", ids: "g1" }],
    ["guests without text are every guest", "", "guest", { filter: "all", sort: "new", limit: "100", ids: "g1,g2" }],
    ["no match goes as search, trimmed, case kept, filter all", "  Ivan ", "email", { filter: "all", sort: "new", limit: "100", search: "Ivan" }],
    ["server filters pass through", "", "blocked", { filter: "blocked", sort: "new", limit: "100" }],
  ] as const)("%s", (_, text, filter, expected) => {
    expect(params(usersQuery(accounts, text, filter, "new"))).toEqual(expected);
  });

  it("sends nothing when the account filter leaves no one, and at most 200 ids in list order", () => {
    // e1 has an empty e-mail, so the e-mail filter drops the sole account, and there is no text to
    // search by instead.
    expect(usersQuery([account("e1")], "", "email", "new")).toBeNull();
    // All 250 names match, so the cut to 200 is what limits the result.
    const many = Array.from({ length: 250 }, (_, i) => account(`u${i}`, { name: `Пётр ${i}` }));
    const ids = params(usersQuery(many, "пётр", "all", "ai"))!.ids.split(",");
    expect(ids).toHaveLength(200);
    expect(ids.slice(0, 2)).toEqual(["u0", "u1"]);
  });
});

describe("presenceOf", () => {
  // A row with no visit time at all; each case adds the one it is about.
  const row = (extra: Partial<AdminUserRow>): AdminUserRow => ({ user_id: "u", meal_count: 0, created_at: "", ai_usd: 0, ...extra });
  // Late evening in Moscow is already the next UTC day in some zones and not in others:
  // the row's day key is read as a UTC date, the account's time as a moment.
  const now = new Date("2026-03-09T22:30:00Z");

  // The times lie whole days before `now`: 7 March 22:30 gives 2 days and 6 March 22:30 gives 3.
  // In the last case the row alone would say "today", so the older account time shows which source
  // wins.
  it.each([
    ["row day key equal to today's UTC date", row({ last_seen: "2026-03-09" }), undefined, "сегодня в приложении · "],
    ["row day key of another day", row({ last_seen: "2026-03-01" }), undefined, "был(а) 1 мар. · "],
    ["last_active only without a row day key", row({ last_active: "2026-03-07 22:30:00" }), undefined, "был(а) 2 дн назад · "],
    ["account time wins over the row", row({ last_seen: "2026-03-09" }), account("u", { last_seen: "2026-03-06T22:30:00Z" }), "был(а) 3 дн назад · "],
  ] as const)("%s", (_, r, a, text) => {
    expect(presenceOf(r, a, now)?.text).toBe(text);
  });

  it("gives nothing without any time", () => {
    expect(presenceOf(row({}), undefined, now)).toBeNull();
  });
});

it("rateOf keeps the held rate for 0 or absent", () => {
  // With nothing held, 0 and undefined both give the default 90; with 95 held, 0 leaves it at 95.
  expect([rateOf(0), rateOf(undefined), rateOf(95), rateOf(0, 95)]).toEqual([90, 90, 95, 95]);
});
