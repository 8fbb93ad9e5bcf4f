/*
 * Draws a fixed set of medals, alone or as the backdrop for a reward burst or a level-up notice.
 * The burst and notice pages take their record from the mount props, with sample values as
 * fallback, and hold the state that decides whether it still shows. `onDone` from the drawn
 * component ends it, unless `stay` is set.
 */
import { useState, type CSSProperties } from "react";
import type { XpDelta } from "../../src/core/backend";
import { translate } from "../../src/core/i18n";
import { AchievementMedal, achievementMeta, LevelUpNotice, MedalRays, medalTiers, RewardBurst, TierDots, type RewardBurstRecord } from "../../src/challenges";
import { registerMount } from "../mount";

// The medal drawing in each state, the reward burst and the level-up notice on pages of their own.

const page: CSSProperties = { minHeight: "100vh", padding: 16, background: "var(--page-bg)", color: "var(--text)", fontFamily: "var(--font-text)" };
/**
 * Three equal columns, so the six cases fill two rows.
 */
const card: CSSProperties = { display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 16, padding: 16, borderRadius: 20, background: "var(--surface)", boxShadow: "var(--shadow-card)" };
const cell: CSSProperties = { display: "flex", flexDirection: "column", alignItems: "center", gap: 6, textAlign: "center", fontSize: 12 };

/**
 * `tier` picks the medal drawn, while `reached` and `claimed` feed the dots below it separately,
 * so the two can disagree.
 */
interface MedalCase {
  id: string;
  tier: number;
  progress: number;
  locked?: boolean;
  rays?: boolean;
  reached: number;
  claimed: number;
}

/**
 * Ids must be unique, as they serve as React keys and test ids. In each case `tier` equals
 * `claimed`; `water` alone has a reached tier not yet claimed (3 against 2), and it alone has
 * rays.
 */
const CASES: MedalCase[] = [
  { id: "meals", tier: 0, progress: 0, locked: true, reached: 0, claimed: 0 },
  { id: "streak", tier: 1, progress: 0.4, reached: 1, claimed: 1 },
  { id: "water", tier: 2, progress: 0.7, rays: true, reached: 3, claimed: 2 },
  { id: "sniper", tier: 3, progress: 0.25, reached: 3, claimed: 3 },
  { id: "duel", tier: 4, progress: 1, reached: 4, claimed: 4 },
  { id: "marathon", tier: 1, progress: 0.5, reached: 1, claimed: 1 },
];

/**
 * A case with `rays` needs a `tier` that exists in `medalTiers`, because its colour is looked up
 * by index. An id without metadata still gets a generic title.
 */
function MedalsPage() {
  return (
    <main style={page}>
      <section style={card} data-testid="medals">
        {CASES.map((c) => (
          <div key={c.id} style={cell} data-testid={`medal-${c.id}`}>
            <span style={{ position: "relative", display: "grid", placeItems: "center" }}>
              {c.rays && <MedalRays size={72} color={medalTiers[c.tier]!.from} />}
              <AchievementMedal id={c.id} tier={c.tier} progress={c.progress} locked={c.locked} />
            </span>
            <span>{translate(achievementMeta(c.id)?.title ?? "Достижение")}</span>
            <TierDots reached={c.reached} claimed={c.claimed} />
          </div>
        ))}
      </section>
    </main>
  );
}

registerMount("reward-medals", () => <MedalsPage />);

/**
 * Props: `burst` (the burst record), `stay` (the burst stays after its `onDone`, for pictures). The
 * times `onDone` was called show in `reward-burst-done`.
 */
function BurstPage({ burst, stay }: { burst: RewardBurstRecord; stay: boolean }) {
  // At 0 the burst shows; the first `onDone` makes it 1 and removes the burst. With `stay` it
  // remains, and further calls keep counting.
  const [done, setDone] = useState(0);
  return (
    <main style={page}>
      <MedalsPage />
      <output data-testid="reward-burst-done" hidden>
        {done}
      </output>
      {(done === 0 || stay) && <RewardBurst burst={burst} onDone={() => setDone((n) => n + 1)} />}
    </main>
  );
}

registerMount("reward-burst", (props) => (
  <BurstPage burst={(props.burst as RewardBurstRecord) ?? { id: "water", tier: 2, xp: 30 }} stay={props.stay === true} />
));

/** Props: `data` (fields of the level-up's XP record), `stay` (the notice does not close, for pictures). */
function LevelUpPage({ data, stay }: { data: XpDelta; stay: boolean }) {
  // Starts from the prop and goes to `null` on `onDone`, while the notice component itself stays
  // mounted.
  const [shown, setShown] = useState<XpDelta | null>(data);
  return (
    <main style={page}>
      <MedalsPage />
      <LevelUpNotice data={shown} onDone={() => stay || setShown(null)} />
    </main>
  );
}

/**
 * The numbers agree with each other: 505 in total with 5 inside the level puts its start at 500,
 * and before the gain of 10 the total was 495, still level 3.
 */
const LEVEL_UP: XpDelta = { level: 4, level_name: "Знаток", xp_in_level: 5, xp_needed: 300, total_xp: 505, xp_gained: 10, level_before: 3, level_after: 4 };

// Given fields override the sample one by one; absent `data` spreads as nothing and leaves it
// whole.
registerMount("level-up-notice", (props) => <LevelUpPage data={{ ...LEVEL_UP, ...(props.data as Partial<XpDelta>) }} stay={props.stay === true} />);
