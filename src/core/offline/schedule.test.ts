// A seeded, randomised day of writes on a bad network: flaps, runs of server
// errors, rate limits, portal pages, hangs, lost answers and page restarts.
// Afterwards the backend holds exactly what the user was told was saved.
import { describe, expect, it, vi } from "vitest";
import { deliveryWorld, type DeliveryWorld, type Fault } from "../../../test-support/kits/delivery.test-kit";
import { settle } from "../../../test-support/kits/offline.test-kit";

vi.mock("./active", () => ({ offlineLayerActive: true }));
vi.mock("../diag", () => ({ reportDiag: vi.fn() }));

/** mulberry32: a small seeded generator, so that every run plays the same day. */
function seeded(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  return { next, int, pick };
}

const WRITES = 1000;
const PLAN_IDS = Array.from({ length: 40 }, (_, i) => 100 + i);
const KINDS = ["breakfast", "lunch", "dinner", "water", "weigh"] as const;
const LANGUAGES = ["ru", "en", "de", "fr"] as const;
const hhmm = (r: ReturnType<typeof seeded>) => `${String(r.int(6, 22)).padStart(2, "0")}:${String(r.int(0, 59)).padStart(2, "0")}`;

const GONE = Symbol("gone");

/**
 * What the user was told was saved: per record field, the value of the last
 * write the user made (in the order made) whose answer came back as success.
 */
class Expected {
  private latest = new Map<string, { seq: number; value: unknown }>();
  private tables = new Map<string, Set<string>>();

  private set(key: string, seq: number, value: unknown) {
    const known = this.latest.get(key);
    if (!known || known.seq < seq) this.latest.set(key, { seq, value });
  }

  private track(table: string, id: string) {
    if (!this.tables.has(table)) this.tables.set(table, new Set());
    this.tables.get(table)!.add(id);
  }

  created(table: string, id: string, seq: number, fields: Record<string, unknown>) {
    this.track(table, id);
    this.set(`${table}|${id}`, seq, true);
    this.changed(table, id, seq, fields);
  }

  changed(table: string, id: string, seq: number, fields: Record<string, unknown>) {
    this.track(table, id);
    for (const [field, value] of Object.entries(fields)) this.set(`${table}|${id}|${field}`, seq, value);
  }

  deleted(table: string, id: string, seq: number) {
    this.set(`${table}|${id}`, seq, GONE);
  }

  /** The records of a table that should exist, with their expected fields. */
  records(table: string): Map<string, Record<string, unknown>> {
    const out = new Map<string, Record<string, unknown>>();
    for (const id of this.tables.get(table) ?? []) {
      if (this.latest.get(`${table}|${id}`)?.value !== true) continue;
      const fields: Record<string, unknown> = {};
      const prefix = `${table}|${id}|`;
      for (const [key, { value }] of this.latest) if (key.startsWith(prefix)) fields[key.slice(prefix.length)] = value;
      out.set(id, fields);
    }
    return out;
  }

  /** Fields of a single record that always exists (the profile, the bot settings). */
  fields(table: string, id: string): Record<string, unknown> {
    const fields: Record<string, unknown> = {};
    const prefix = `${table}|${id}|`;
    for (const [key, { value }] of this.latest) if (key.startsWith(prefix)) fields[key.slice(prefix.length)] = value;
    return fields;
  }
}

/** The backend's records against the expected ones: missing or stale ones are lost, unexpected ones duplicated. */
function compare(world: DeliveryWorld, expected: Expected) {
  const lost: string[] = [];
  const duplicated: string[] = [];
  for (const table of ["meals", "water", "weights", "favorites", "reminders", "my_plans"]) {
    const rows = world.rows(table);
    const wanted = expected.records(table);
    const seen = new Set<string>();
    for (const row of rows) {
      const id = String(row.id);
      if (seen.has(id) || !wanted.has(id)) duplicated.push(`${table} ${id}`);
      seen.add(id);
    }
    for (const [id, fields] of wanted) {
      const row = rows.find((r) => String(r.id) === id);
      const stale = Object.entries(fields).filter(([field, value]) => row?.[field] !== value);
      if (!row || stale.length) lost.push(`${table} ${id}: ${JSON.stringify(fields)} but ${JSON.stringify(row ?? null)}`);
    }
  }
  for (const table of ["profiles", "bot_users"]) {
    const row = (world.backend.ctx.store.table(table).get(world.uid) ?? {}) as Record<string, unknown>;
    for (const [field, value] of Object.entries(expected.fields(table, world.uid))) {
      if (row[field] !== value) lost.push(`${table} ${field}: ${JSON.stringify(value)} but ${JSON.stringify(row[field])}`);
    }
  }
  return { lost, duplicated };
}

describe("a randomised day of writes on a bad network", () => {
  it(`delivers ${WRITES} writes through flaps, 5xx runs, 429, portal pages, hangs, lost answers and restarts: 0 lost, 0 duplicated`, async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const world = await deliveryWorld();
    world.backend.ctx.store.seed({
      shop_plans: PLAN_IDS.map((id) => ({ id, title: `План ${id}`, emoji: "🥗", duration_days: 7, calories_per_day: 1500, days: [], visibility: "public", status: "approved", author_id: null })),
    });
    const plan = seeded(20250310);
    const weather = seeded(7);
    const expected = new Expected();

    // The network: calm, flaky, or a run of server errors; a 500 never comes five times for one write,
    // so that no write reaches the fifth-500 rule, which the queue's own tests cover.
    let flaky = false;
    let serverErrors = 0;
    let fiveHundreds = new Map<string, number>();
    world.net.fault = ({ method, path, body }): Fault => {
      if (serverErrors > 0) {
        serverErrors -= 1;
        let status = weather.pick([500, 502, 503, 504, 507]);
        const key = `${method} ${path} ${body ? String((JSON.parse(body) as { id?: unknown }).id) : ""}`;
        if (status === 500 && (fiveHundreds.get(key) ?? 0) >= 4) status = 503;
        if (status === 500) fiveHundreds.set(key, (fiveHundreds.get(key) ?? 0) + 1);
        return { status };
      }
      if (!flaky) return "answer";
      const r = weather.next();
      if (r < 0.1) return { status: 429 };
      if (r < 0.15) return "html";
      if (r < 0.2) return "hang";
      if (r < 0.32) return "lost";
      if (r < 0.36) return "lost-hang";
      if (r < 0.4) return "refuse";
      return "answer";
    };

    // The app: each write through the client, as the screens make them. What the app was answered counts.
    const live = { meal: [] as string[], water: [] as string[], fav: [] as string[], rem: [] as string[], plan: [] as string[] };
    const inFlight = new Set<Promise<unknown>>();
    const tally = { writes: 0, answered: 0, failed: 0, restarts: 0, flaps: 0 };
    let seq = 0;
    /** A record to work on: mostly one of the latest two, as users edit what they just logged. */
    const at = (list: string[]) => (plan.next() < 0.7 ? Math.max(0, list.length - 1 - plan.int(0, 1)) : plan.int(0, list.length - 1));
    const any = (list: string[]) => list[at(list)];
    const take = (list: string[]) => list.splice(at(list), 1)[0];
    const issue = <A>(write: () => Promise<A>, answered: (answer: A, mine: number) => void) => {
      tally.writes += 1;
      const mine = (seq += 1);
      const run = write().then(
        (answer) => {
          tally.answered += 1;
          answered(answer, mine);
        },
        () => {
          tally.failed += 1;
        },
      );
      inFlight.add(run);
      void run.finally(() => inFlight.delete(run));
    };
    const idOf = (answer: unknown) => String((answer as { id: unknown }).id);
    let reminderCreates = 0;
    const plansLeft = [...PLAN_IDS];

    const editMeal = (id: string) => {
      const calories = plan.int(50, 900);
      issue(() => world.page.client.updateMeal(id, { calories }), (_a, mine) => expected.changed("meals", id, mine, { calories }));
    };
    /** Deletes a record of the list (the one given, else a recent one); the screen drops it at once. */
    const deleteFrom = (list: string[], table: string, remove: (id: string) => Promise<unknown>, given?: string) => {
      const id = given === undefined ? take(list) : list.splice(list.indexOf(given), 1)[0];
      issue(() => remove(id), (_a, mine) => expected.deleted(table, id, mine));
    };
    const pausePlan = (id: string) => {
      const is_active = plan.next() < 0.6 ? 0 : 1;
      issue(() => world.page.client.updateMyPlan(id, { is_active }), (_a, mine) => expected.changed("my_plans", id, mine, { is_active }));
    };
    const switchReminder = (id: string) => {
      const enabled = plan.next() < 0.6 ? false : true;
      issue(
        () => world.page.client.updateReminder(id, { user_id: world.uid, enabled }),
        (_a, mine) => expected.changed("reminders", id, mine, { enabled }),
      );
    };

    const writeSomething = () => {
      const c = world.page.client;
      const uid = world.uid;
      const r = plan.next();
      if (r < 0.2 || live.meal.length === 0) {
        const meal = { user_id: uid, food_name: `Блюдо ${seq}`, calories: plan.int(50, 900), protein: 10, carbs: 20, fat: 5, fiber: 1, serving_size: "200 г", meal_type: "lunch" as const, eaten_at: "2025-03-10T12:00:00.000" };
        const next = plan.next(); // what the user does as soon as the meal shows: edit it, delete it, or nothing
        return issue(() => c.saveMeal(meal, { water: false }), (answer, mine) => {
          const id = idOf(answer);
          expected.created("meals", id, mine, { food_name: meal.food_name, calories: meal.calories });
          live.meal.push(id);
          if (next < 0.25) editMeal(id);
          else if (next < 0.35) deleteFrom(live.meal, "meals", (gone) => world.page.client.deleteMeal(gone), id);
        });
      }
      if (r < 0.36) {
        // An edit, and now and then a second one of the same meal before the first was answered.
        const id = any(live.meal);
        editMeal(id);
        if (plan.next() < 0.3) editMeal(id);
        return;
      }
      if (r < 0.42) return deleteFrom(live.meal, "meals", (id) => c.deleteMeal(id));
      if (r < 0.5 || (r < 0.53 && live.water.length === 0)) {
        const amount = plan.int(1, 20) * 50;
        return issue(() => c.addWater(uid, amount), (answer, mine) => {
          expected.created("water", idOf(answer), mine, { amount });
          live.water.push(idOf(answer));
        });
      }
      if (r < 0.53) return deleteFrom(live.water, "water", (id) => c.deleteWater(id));
      if (r < 0.58) {
        const weight = plan.int(600, 900) / 10;
        return issue(() => c.addWeight(uid, weight), (answer, mine) => expected.created("weights", idOf(answer), mine, { weight }));
      }
      if (r < 0.64) {
        const fields = plan.next() < 0.5 ? { name: `Имя ${seq}` } : { height: plan.int(150, 200), name: `Имя ${seq}` };
        return issue(() => c.saveProfile(uid, fields), (_a, mine) => expected.changed("profiles", uid, mine, fields));
      }
      if (r < 0.68 || (r < 0.7 && live.fav.length === 0)) {
        const food_name = `Еда ${seq}`;
        return issue(
          () => c.addFavorite({ user_id: uid, food_name, calories: 100, protein: 5, carbs: 10, fat: 3, fiber: 1, serving_size: "100 г" }),
          (answer, mine) => {
            expected.created("favorites", idOf(answer), mine, { food_name });
            live.fav.push(idOf(answer));
          },
        );
      }
      if (r < 0.7) return deleteFrom(live.fav, "favorites", (id) => c.deleteFavorite(id));
      if (r < 0.74 && reminderCreates < 18 && (live.rem.length < 6 || r < 0.71)) {
        reminderCreates += 1;
        const time = hhmm(plan);
        const switchOff = plan.next() < 0.4;
        return issue(() => c.createReminder({ user_id: uid, kind: plan.pick(KINDS), time }), (answer, mine) => {
          expected.created("reminders", idOf(answer), mine, { time, enabled: true });
          live.rem.push(idOf(answer));
          if (switchOff) switchReminder(idOf(answer));
        });
      }
      if (r < 0.8 && live.rem.length) {
        const id = any(live.rem);
        if (plan.next() < 0.5) return switchReminder(id);
        const time = hhmm(plan);
        return issue(() => c.updateReminder(id, { user_id: uid, time }), (_a, mine) => expected.changed("reminders", id, mine, { time }));
      }
      if (r < 0.82 && live.rem.length) return deleteFrom(live.rem, "reminders", (id) => c.deleteReminder(id, uid));
      if (r < 0.85 && plansLeft.length) {
        const planId = plansLeft.splice(plan.int(0, plansLeft.length - 1), 1)[0];
        const pause = plan.next() < 0.5;
        return issue(() => c.purchasePlan(uid, planId, "2025-03-10"), (answer, mine) => {
          expected.created("my_plans", idOf(answer), mine, { plan_id: planId, is_active: 1 });
          live.plan.push(idOf(answer));
          if (pause) pausePlan(idOf(answer));
        });
      }
      if (r < 0.9 && live.plan.length) return pausePlan(any(live.plan));
      if (r < 0.92 && live.plan.length) return deleteFrom(live.plan, "my_plans", (id) => c.deleteMyPlan(id));
      if (r < 0.96) {
        const language = plan.pick(LANGUAGES);
        return issue(() => c.setBotLanguage(uid, language), (_a, mine) => expected.changed("bot_users", uid, mine, { language }));
      }
      const notices = { reminder_time: hhmm(plan), summary_time: hhmm(plan), notifications_on: plan.next() < 0.5 };
      return issue(() => c.saveNotifications(uid, notices), (_a, mine) =>
        expected.changed("bot_users", uid, mine, { ...notices, notifications_on: notices.notifications_on ? 1 : 0 }),
      );
    };

    let offlineFor = 0;
    while (tally.writes < WRITES) {
      // The weather turns now and then.
      if (plan.next() < 0.04) flaky = !flaky;
      if (plan.next() < 0.03) serverErrors = plan.int(2, 8);
      if (offlineFor > 0 && --offlineFor === 0) world.setOnline(true);
      else if (offlineFor === 0 && plan.next() < 0.03) {
        offlineFor = plan.int(2, 40);
        tally.flaps += 1;
        world.setOnline(false);
      }
      writeSomething();
      if (plan.next() < 0.3) writeSomething(); // two at once, as with a double tap
      // The meal at the head of the queue, which may be on its way or may have arrived unanswered.
      const head = world.page.store.writeQueue()[0];
      const unanswered = head?.rule.type === "meal.create" ? String(head.body.id) : undefined;
      if (plan.next() < (unanswered ? 0.15 : 0.02)) {
        // The page goes away as soon as what the user did was answered; the queue may be mid-send.
        await settle();
        await world.runUntil(() => inFlight.size === 0, 60_000, 250);
        tally.restarts += 1;
        fiveHundreds = new Map();
        const inTunnel = offlineFor === 0 && plan.next() < 0.5;
        if (inTunnel) {
          offlineFor = plan.int(2, 10);
          world.setOnline(false);
        }
        await world.restart();
        // Back in the app, the user goes on with that meal: an edit, or a delete.
        const at = unanswered === undefined ? -1 : live.meal.indexOf(unanswered);
        if (at >= 0 && plan.next() < 0.8) {
          if (plan.next() < 0.6) editMeal(unanswered!);
          else deleteFrom(live.meal, "meals", (id) => world.page.client.deleteMeal(id), unanswered);
        }
      }
      await world.runUntil(() => false, plan.int(1, 6) * 250, 250);
    }

    // A calm evening: everything answered is delivered.
    flaky = false;
    serverErrors = 0;
    if (offlineFor > 0) world.setOnline(true);
    const done = await world.runUntil(
      () => inFlight.size === 0 && world.page.store.pendingWriteCount() === 0 && !world.page.status.getNetStatus().syncing,
      900_000,
      1000,
    );
    expect(done).toBe(true);

    // Writes the queue's own rules dropped: only deletes sent again after a lost answer, whose record was already gone.
    const drops = warn.mock.calls.filter(([message]) => String(message).startsWith("offline: "));
    expect(drops.filter(([, type, why]) => !(/\.delete$|^plan\.unbuy$/.test(String(type)) && why === "not_found"))).toEqual([]);

    expect(compare(world, expected)).toEqual({ lost: [], duplicated: [] });
    expect(tally.writes).toBeGreaterThanOrEqual(WRITES);
    expect(tally.restarts).toBeGreaterThan(10);
    expect(tally.flaps).toBeGreaterThan(5);
    expect(tally.failed).toBeGreaterThan(0);
    expect(world.net.sent.filter((s) => s.fault === "lost" || s.fault === "lost-hang").length).toBeGreaterThan(20);
    const faults: Record<string, number> = {};
    for (const { fault } of world.net.sent) faults[JSON.stringify(fault)] = (faults[JSON.stringify(fault)] ?? 0) + 1;
    console.info(`schedule: ${JSON.stringify(tally)}; ${drops.length} dropped by the rules (deletes already done); requests ${JSON.stringify(faults)}`);
  }, 60_000);
});
