// Shared steps of the progress cards' browser tests and pictures.
import { authorizePage, type BackendHandle, type OpenOptions, type Page } from "./fixtures";

export const PROGRESS_USER = "5001";

export const weighIn = (id: string, weight: number, logged_at: string, user_id = PROGRESS_USER) => ({ id, user_id, weight, logged_at });

export const measurementLog = (id: number, logged_at: string, measures: Record<string, number | "">, user_id = PROGRESS_USER) => ({ id, user_id, logged_at, measures });

export const profileWithTarget = (target_weight: number | null, user_id = PROGRESS_USER) => ({
  id: user_id,
  user_id,
  onboarded: 1,
  weight: 80,
  height: 170,
  age: 30,
  gender: "female",
  target_weight,
});

/**
 * Opens the harness signed in as the user in the given host with both clocks at `now`,
 * seeds the backend and mounts one of the progress cards.
 */
export async function mountProgressCard(
  page: Page,
  backend: BackendHandle,
  open: (options: Omit<OpenOptions, "host">) => Promise<void>,
  options: {
    host: "native" | "telegram" | "web";
    card: "progress-weight" | "progress-measurements" | "progress-stats" | "progress-calendar" | "progress-activity" | "progress-body" | "progress-share";
    now: Date;
    seed: Record<string, unknown>;
    /** The card's own props beside the user id. */
    props?: Record<string, unknown>;
    /** Native shell: the page is opened with these options too (plugin behaviour and the like). */
    extra?: Omit<OpenOptions, "host">;
  },
): Promise<void> {
  await backend.setClock(options.now.toISOString());
  await backend.control("seed", options.seed);
  await page.clock.setFixedTime(options.now);
  if (options.host === "native") await authorizePage(page, (await backend.token(PROGRESS_USER)).token);
  await open({ page: "harness", query: { tgUser: PROGRESS_USER }, ...options.extra });
  await page.evaluate(([card, props]) => {
    // The harness page has no viewport of its own; a phone would lay it out 980 px wide.
    if (!document.querySelector('meta[name="viewport"]')) {
      const meta = Object.assign(document.createElement("meta"), { name: "viewport", content: "width=device-width, initial-scale=1, viewport-fit=cover" });
      document.head.append(meta);
    }
    window.__bv.session.installMiniAppHeaderHook();
    return window.__bv.mount(card, props);
  }, [options.card, { userId: PROGRESS_USER, ...options.props }] as const);
}
