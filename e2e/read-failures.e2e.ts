import type { Locator, Route } from "@playwright/test";
import { authorizePage, expect, test, type BackendHandle, type OpenOptions, type Page } from "./fixtures";
import { openCoach, seededHistory } from "./coach-kit";
import { NUTRITION_NOW, openNutrition } from "./nutrition-kit";
import { openMainUi } from "./tabs-kit";
import { mountProgressCard } from "./progress-kit";

// A read that fails, answers a gateway's HTML page or never answers shows its screen's failure
// with a retry, and the retry loads the data once the backend answers again; where a screen has
// its own stand-in for a failed read, it shows that stand-in, never a loader that stays.

type Kind = "500" | "html" | "hang";
type Host = "native" | "telegram";

/**
 * `read` serves both as the pattern to intercept and as the request to wait for. `open` returns
 * the element within which `loaded` and the failure message are then searched, so it must contain
 * both.
 */
interface Screen {
  name: string;
  /** The backend paths of the screen's reads. */
  read: string | RegExp;
  /** Opens the screen; the read is already routed. */
  open: (ctx: { page: Page; backend: BackendHandle; openApp: (o?: OpenOptions) => Promise<void> }, host: Host) => Promise<Locator>;
  /** What the screen shows once the data is in. */
  loaded: (screen: Locator) => Locator;
}

/**
 * The token, the Telegram user and the mounted component must all carry this id, or the screen
 * would ask for one user's data while signed in as another.
 */
const HARNESS_USER = "7301";

/** Mounts a harness screen for the harness user, signed in as the host signs in. */
async function mountFor(
  { page, backend, openApp }: { page: Page; backend: BackendHandle; openApp: (o?: OpenOptions) => Promise<void> },
  host: Host,
  name: string,
  props: Record<string, unknown>,
): Promise<void> {
  // The native host needs its token in place before the page opens. The Telegram host takes its
  // user from the query instead.
  if (host === "native") await authorizePage(page, (await backend.token(HARNESS_USER)).token);
  await openApp({ page: "harness", host, query: { tgUser: HARNESS_USER } });
  // The header hook goes in before the mount, because the screen may send its first reads while
  // mounting. The given props are spread after userId and could replace it.
  await page.evaluate(
    ([mount, all]) => {
      window.__bv.session.installMiniAppHeaderHook();
      return window.__bv.mount(mount, all);
    },
    [name, { userId: HARNESS_USER, ...props }] as const,
  );
}

const screens: Screen[] = [
  {
    name: "the plan catalogue",
    read: "**/m/api/shop/plans?*",
    open: async ({ page, backend, openApp }, host) => {
      await openNutrition(page, backend, openApp, { host });
      return page.getByTestId("nutrition-tab");
    },
    loaded: (screen) => screen.getByTestId("plan-list"),
  },
  {
    name: "the recipes list",
    read: "**/m/api/recipes?*",
    open: async ({ page, backend, openApp }, host) => {
      await openNutrition(page, backend, openApp, { host });
      const tab = page.getByTestId("nutrition-tab");
      // Without exact, the name would match any button whose label merely contains this word.
      await tab.getByRole("button", { name: "Рецепты", exact: true }).click();
      return tab;
    },
    loaded: (screen) => screen.getByTestId("recipe-grid"),
  },
  {
    name: "the Mine pane",
    read: /\/m\/api\/(shop\/my-plans|shop\/my-creations|recipes\/mine)\//,
    // The pattern covers three reads, so a bad answer hits the plans, the creations and the own
    // recipes together.
    open: async ({ page, backend, openApp }, host) => {
      await openNutrition(page, backend, openApp, { host });
      const tab = page.getByTestId("nutrition-tab");
      await tab.getByRole("button", { name: "Мои", exact: true }).click();
      return tab;
    },
    loaded: (screen) => screen.getByTestId("mine-pane"),
  },
  {
    name: "the recipe sheet",
    read: "**/m/api/recipes/5?*",
    open: async (ctx, host) => {
      await mountFor(ctx, host, "nutrition-recipe", { recipeId: 5 });
      return ctx.page.getByTestId("recipe-sheet");
    },
    loaded: (screen) => screen.getByRole("heading", { name: "Плов с курицей" }),
  },
];

const answers: Record<Kind, (route: Route) => Promise<void> | void> = {
  "500": (route) => route.fulfill({ status: 500, contentType: "application/json", body: '{"error":"internal"}' }),
  // A captive portal or a proxy's page in place of the backend's JSON.
  html: (route) => route.fulfill({ status: 200, contentType: "text/html", body: "<!doctype html><html><body>Sign in to the Wi-Fi</body></html>" }),
  // Neither fulfils nor continues the route, so the request stays pending and only the app's own
  // time limit can end it.
  hang: () => undefined,
};

const kinds: Kind[] = ["500", "html", "hang"];
const hosts: Host[] = ["telegram", "native"];
/**
 * Four screens, two hosts and three kinds give 24 tests, each with its own title.
 */
const cases = screens.flatMap((s) => hosts.flatMap((h) => kinds.map((k) => [s, k, h] as const)));

for (const [screen, kind, host] of cases) {
  test(`${screen.name} in the ${host} host: a ${kind} answer shows the failure, the retry loads`, async ({ page, backend, openApp }) => {
    // The hang's time limit runs on the page's clock; the other answers need none.
    if (kind === "hang") await page.clock.install({ time: NUTRITION_NOW });
    // Kept in a variable because unroute below needs the same function to remove this handler.
    const failing = (route: Route) => answers[kind](route);
    await page.route(screen.read, failing);
    // The wait begins before the screen opens and is awaited afterwards; begun later, it could
    // miss a request sent during opening.
    const asked = page.waitForRequest(screen.read);
    const shown = await screen.open({ page, backend, openApp }, host);
    await asked;
    // Moves the page's clock on by ten seconds without waiting for them. The app's time limit has
    // to fall within that span for the failure to appear.
    if (kind === "hang") await page.clock.runFor(10_000);
    const failed = shown.getByTestId("load-failed");
    await expect(failed).toBeVisible();
    await expect(screen.loaded(shown)).toHaveCount(0);

    // Lifted before the press, so that the retry reaches the real backend.
    await page.unroute(screen.read, failing);
    await failed.getByRole("button", { name: "Повторить" }).click();
    await expect(screen.loaded(shown)).toBeVisible();
    // The failure must give way to the data, not remain beside it.
    await expect(failed).toHaveCount(0);
  });
}

interface Fallback {
  name: string;
  read: string | RegExp;
  open: Screen["open"];
  /** What the screen shows in place of what it could not read. */
  fallback: (screen: Locator) => Locator;
  /** The loader that must not stay. */
  loader: (screen: Locator) => Locator;
}

/**
 * Makes the `open` of a row for one progress card. mountProgressCard opens the app by itself, so
 * openApp is wrapped to pass the host on. The whole body is returned, and the locators of the row
 * narrow it down.
 */
const card = (name: "progress-stats" | "progress-share" | "progress-measurements"): Fallback["open"] => async ({ page, backend, openApp }, host) => {
  await mountProgressCard(page, backend, (o) => openApp({ ...o, host }), { host, card: name, now: NUTRITION_NOW, seed: {} });
  return page.locator("body");
};

const fallbacks: Fallback[] = [
  {
    name: "the plan sheet",
    read: "**/m/api/shop/plans/*",
    // The pattern matches paths below plans/, so the list itself still loads; it has to, since the
    // sheet is opened from its first entry.
    open: async ({ page, backend, openApp }, host) => {
      await openNutrition(page, backend, openApp, { host });
      await page.getByTestId("plan-list").getByRole("button").first().click();
      return page.getByTestId("plan-sheet");
    },
    fallback: (screen) => screen.getByRole("note"),
    loader: (screen) => screen.getByRole("status"),
  },
  {
    name: "the AI plan builder's opening checks",
    read: /\/m\/api\/ration-ai\/(limit|sessions)\//,
    open: async (ctx, host) => {
      await mountFor(ctx, host, "nutrition-ai-plan", { authorName: "Анна" });
      return ctx.page.locator("body");
    },
    // Either check may fail, yet the builder must go on to its quiz stage.
    fallback: (screen) => screen.locator("[data-testid=ai-plan-builder][data-stage=quiz]"),
    loader: (screen) => screen.getByTestId("ai-plan-builder").getByRole("status"),
  },
  {
    name: "the coach's conversation list",
    read: "**/m/api/chat/conversations/*",
    open: async ({ page, backend, openApp }, host) => {
      await openCoach(page, backend, openApp, { host });
      return page.getByTestId("coach-tab");
    },
    fallback: (screen) => screen.getByRole("heading", { name: "Привет! Я твой коуч" }),
    loader: (screen) => screen.getByRole("status"),
  },
  {
    name: "the progress tab's weight history",
    read: "**/m/api/weight/*",
    open: async ({ page, backend, openApp }, host) => {
      await openMainUi(page, backend, openApp, { host });
      await page.locator(".bottom-nav-panel").getByRole("button", { name: "Прогресс" }).click();
      return page.locator("body");
    },
    fallback: (screen) => screen.getByText("Давай начнём!"),
    loader: (screen) => screen.getByRole("status"),
  },
  {
    name: "a coach conversation's history",
    read: "**/m/api/chat/messages/*",
    // The seeded history supplies the conversation to tap. Its list is not intercepted, only the
    // messages behind it.
    open: async ({ page, backend, openApp }, host) => {
      await openCoach(page, backend, openApp, { host, seed: seededHistory });
      await page.getByTestId("coach-tab").getByRole("button", { name: /Белок на ужин/ }).click();
      return page.getByTestId("chat-messages");
    },
    fallback: (screen) => screen.getByText("Привет! Чем помочь?"),
    loader: (screen) => screen.getByRole("status"),
  },
  {
    name: "the body measurements card",
    read: "**/m/api/measurements/*",
    open: card("progress-measurements"),
    fallback: (screen) => screen.getByTestId("measurements-card").getByText(/Талия, бёдра, грудь/),
    loader: (screen) => screen.getByTestId("measurements-card").getByRole("status"),
  },
  {
    name: "the nutrition statistics",
    read: "**/m/api/analytics/**",
    open: card("progress-stats"),
    fallback: (screen) => screen.getByText("За этот период записей нет"),
    loader: (screen) => screen.getByRole("status"),
  },
  {
    name: "the progress share card",
    read: "**/m/api/progress-summary/*",
    open: card("progress-share"),
    fallback: (screen) => screen.getByTestId("share-preview").getByText("Не удалось загрузить данные. Проверьте интернет."),
    loader: (screen) => screen.getByTestId("share-preview").getByRole("status"),
  },
];

/**
 * Eight rows, two hosts and three kinds give 48 tests.
 */
const fallbackCases = fallbacks.flatMap((s) => hosts.flatMap((h) => kinds.map((k) => [s, k, h] as const)));

for (const [screen, kind, host] of fallbackCases) {
  test(`${screen.name} in the ${host} host: a ${kind} answer shows its stand-in`, async ({ page, backend, openApp }) => {
    if (kind === "hang") await page.clock.install({ time: NUTRITION_NOW });
    // Stays in place until the end, so reads repeated by the app get the same bad answer.
    await page.route(screen.read, (route) => answers[kind](route));
    const asked = page.waitForRequest(screen.read);
    const shown = await screen.open({ page, backend, openApp }, host);
    await asked;
    if (kind === "hang") await page.clock.runFor(10_000);
    await expect(screen.fallback(shown)).toBeVisible();
    await expect(screen.loader(shown)).toHaveCount(0);
  });
}
