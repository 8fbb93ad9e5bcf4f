/*
 * Checks how accounts, records and bare ids are named, how sign-in kinds are labelled and how
 * platform lists are written. Some wording depends on whether the accounts were loaded, a flag
 * held in module scope, so the cases import the labels through `freshModules` and not at the top.
 * The account request is mocked with an empty list, so loading succeeds and finds nobody.
 */
import { describe, expect, it, vi } from "vitest";
import type { AdminAccount } from "./accounts";

/**
 * `fields` is spread last, so a case states only what it is about and the neutral defaults fill
 * the rest.
 */
const account = (fields: Partial<AdminAccount>): AdminAccount => ({
  uid: "ab12cd34",
  email: "",
  name: "",
  provider: "google",
  created_at: "",
  last_seen: "",
  is_admin: false,
  ...fields,
});

// Vitest hoists this above the imports, and it stays in force after `resetModules`, so freshly
// loaded modules get it too.
vi.mock("./request", () => ({ adminAuthRequest: async () => ({ accounts: [] }) }));

// The "loaded once" flag lives for the page: each case gets fresh modules.
async function freshModules(loaded: boolean) {
  // The order matters: after the reset, `accounts` is imported and loaded first, and `labels` then
  // picks up that same instance with its flag set.
  vi.resetModules();
  if (loaded) await (await import("./accounts")).loadAdminAccounts();
  return import("./labels");
}

describe("names of people in admin lists", () => {
  // Each case takes away the source that won before it, down to the bare id. "Гость 12cd" takes
  // characters three to six of "ab12cd34".
  it("prefer the account's name, then the record's, then the e-mail", async () => {
    const { adminDisplayName } = await freshModules(false);
    expect(adminDisplayName(account({ name: "Оля", email: "o@x.ru" }), "Другое", "ab12cd34")).toBe("Оля");
    expect(adminDisplayName(account({ email: "o@x.ru" }), "Из записи", "ab12cd34")).toBe("Из записи");
    expect(adminDisplayName(account({ email: "o@x.ru" }), "", "ab12cd34")).toBe("o@x.ru");
    expect(adminDisplayName(account({ provider: "guest" }), null, "ab12cd34")).toBe("Гость 12cd");
    expect(adminDisplayName(account({}), null, "ab12cd34")).toBe("ab12cd34");
  });

  // The flag changes the wording for a non-numeric id only; an all-digit id reads as Telegram in
  // both rows.
  it.each([
    [false, "Аккаунт приложения 12cd", "приложение", "приложение"],
    [true, "Удалённый аккаунт 12cd", "аккаунт удалён или из старой версии", "аккаунт удалён"],
  ])("without an account, accounts loaded %s: %s", async (loaded, name, kind, short) => {
    const labels = await freshModules(loaded);
    expect(labels.adminDisplayName(null, null, "ab12cd34")).toBe(name);
    expect(labels.loginKindLabel(null, "ab12cd34")).toBe(kind);
    expect(labels.loginKindShortLabel(null, "ab12cd34")).toBe(short);
    expect(labels.adminDisplayName(undefined, "", 700123456)).toBe("Telegram 700123456");
    expect(labels.loginKindLabel(null, "700123456")).toBe("Telegram");
  });

  // An e-mail wins even for a guest, and a provider without a label, such as "vk", is shown as it
  // came.
  it("name how an account signs in", async () => {
    const { loginKindLabel, loginKindShortLabel } = await freshModules(false);
    expect(loginKindLabel(account({ email: "a@b.c", provider: "guest" }), "x")).toBe("a@b.c");
    expect(loginKindLabel(account({ provider: "guest" }), "x")).toBe("Гость — без почты");
    expect(loginKindShortLabel(account({ provider: "guest" }), "x")).toBe("гость");
    expect(loginKindLabel(account({ provider: "apple" }), "x")).toBe("Apple");
    expect(loginKindLabel(account({ provider: "vk" }), "x")).toBe("vk");
  });

  it("tell Telegram ids and list platforms once each, in first-seen order", async () => {
    const { isTelegramUserId, formatPlatformList } = await freshModules(false);
    expect([isTelegramUserId("123"), isTelegramUserId(""), isTelegramUserId("12a"), isTelegramUserId(42)]).toEqual([true, false, false, true]);
    // The blank item is dropped, the second "ios" merges with the first, and "desktop", which has
    // no label, stays as it is.
    expect(formatPlatformList("ios, tg,,ios,desktop")).toBe("iPhone, Telegram (мини-апп), desktop");
    expect(formatPlatformList("")).toBe("");
  });
});
