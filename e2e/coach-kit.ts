// Shared steps of the coach tab's browser tests and pictures.
import type { BackendHandle, OpenOptions, Page } from "./fixtures";
import { MINI_APP_USER, NATIVE_USER, openMainUi } from "./tabs-kit";

/** The moment of both clocks: server times below are this many seconds before it. */
export const COACH_NOW = new Date("2026-03-02T09:00:00Z");

/** A server time (UTC, "YYYY-MM-DD HH:MM:SS") the given seconds before `COACH_NOW`. */
export const serverTimeAgo = (seconds: number): string =>
  new Date(COACH_NOW.getTime() - seconds * 1000).toISOString().slice(0, 19).replace("T", " ");

export const coachUser = (host: "native" | "telegram") => (host === "telegram" ? MINI_APP_USER : NATIVE_USER);

export interface CoachOptions {
  host: "native" | "telegram";
  /** Rows seeded before the app opens (conversations, messages, profile fields). */
  seed?: (uid: string) => Record<string, unknown>;
  /** Per-session values left before the switch to the tab, as the other tabs leave them. */
  session?: Record<string, string>;
  /** Profile fields beside the onboarded defaults. */
  profile?: Record<string, unknown>;
  /** The page's language, for the bottom bar's label. */
  t?: (text: string) => string;
}

/** Opens the main UI with both clocks fixed, then switches to the coach tab. */
export async function openCoach(
  page: Page,
  backend: BackendHandle,
  openApp: (options?: OpenOptions) => Promise<void>,
  { host, seed, session, profile, t = (text) => text }: CoachOptions,
): Promise<string> {
  const uid = coachUser(host);
  await backend.setClock(COACH_NOW.toISOString());
  await page.clock.setFixedTime(COACH_NOW);
  await openMainUi(page, backend, openApp, { host });
  const extra = seed?.(uid) ?? {};
  if (profile) extra.profiles = [{ id: uid, user_id: uid, onboarded: 1, weight: 70, height: 175, age: 30, gender: "female", ...profile }];
  if (Object.keys(extra).length) await backend.control("seed", extra);
  if (session) await page.evaluate((values) => Object.entries(values).forEach(([k, v]) => sessionStorage.setItem(k, v)), session);
  await page.locator(".bottom-nav-panel").getByRole("button", { name: t("AI Коуч") }).click();
  await page.getByTestId("coach-tab").waitFor();
  return uid;
}

/** A stored history: a line break, a picture, a voice message and an analysis hand-off. */
export function seededHistory(uid: string): Record<string, unknown> {
  return {
    chat_conversations: [{ id: 41, user_id: uid, title: "Белок на ужин", created_at: serverTimeAgo(4000) }],
    chat_messages: [
      { id: 1, conversation_id: 41, role: "user", content: "__ANALYSIS_CTX__:30 дней\n\nМало белка.\n\nВопрос: Что добавить?", created_at: serverTimeAgo(3900) },
      { id: 2, conversation_id: 41, role: "model", content: "Добавьте творог на завтрак.\nИ рыбу на ужин.", created_at: serverTimeAgo(3800) },
      { id: 3, conversation_id: 41, role: "user", content: "Вот мой ужин", attachment_type: "image", attachment_path: "/logo.png", created_at: serverTimeAgo(3700) },
      { id: 4, conversation_id: 41, role: "model", content: "<img src=x onerror=alert(1)>", created_at: serverTimeAgo(3600) },
      { id: 5, conversation_id: 41, role: "user", content: "", attachment_type: "audio", attachment_path: "/splash.mp4", created_at: serverTimeAgo(3500) },
    ],
  };
}
