/*
 * Draws one share model as a stack of blocks: header, hero, tiles, calorie bars and footer. It
 * fetches nothing and keeps no state, so the same props give the same picture, except that the
 * calorie days follow the clock when now is left out. The theme name picks a colour set that is
 * applied as inline styles, while the CSS module holds the layout. The forwarded ref lands on the
 * root element, which lets the share dialog turn exactly this element into an image.
 */
import { CalendarCheck, Flame, Gauge } from "lucide-react";
import { forwardRef } from "react";
import { publicWebAddress } from "../../core/config";
import { translate } from "../../core/i18n";
import { shareCardThemes, shortDate, type ShareCardTheme, type ShareProgressModel, type ShareTileIcon } from "./model";
import { ShareBarLegend } from "./ShareBarLegend";
import { ShareCalorieBars } from "./ShareCalorieBars";
import { ShareCardHero } from "./ShareCardHero";
import styles from "./ShareCard.module.css";

export interface ShareProgressCardProps {
  theme: ShareCardTheme;
  model: ShareProgressModel;
  /**
   * Trimmed before use; a missing or blank name gives the general title instead of the personal
   * one.
   */
  userName?: string;
  /**
   * Handed on to the hero; nothing else on the card depends on it.
   */
  showKg: boolean;
  /** The moment the 30 calorie days end at; now unless a test fixes it. */
  now?: Date;
}

/**
 * Typed by ShareTileIcon, so a new icon kind without an entry here fails to compile. The same
 * value is the React key of a tile, so a model may hold at most one tile of each kind.
 */
const TILE_ICONS: Record<ShareTileIcon, typeof Flame> = { streak: Flame, normDays: CalendarCheck, norm: Gauge };

/** The 540 × 960 picture of the user's progress. */
export const ShareProgressCard = forwardRef<HTMLDivElement, ShareProgressCardProps>(function ShareProgressCard(
  { theme: themeName, model, userName, showKg, now },
  ref,
) {
  const theme = shareCardThemes[themeName];
  // Covers the differences that the colour set does not carry: a light card lifts the hero with a
  // shadow, a dark one outlines it with a border, and the wordmark changes colour.
  const light = themeName === "light";
  // One style shared by the tiles, the calorie block and the footer, so these surfaces stay alike
  // in both themes.
  const block = { background: theme.card, boxShadow: theme.shadow, color: theme.ink };
  const name = userName?.trim();
  // Falls back to an empty list without weigh-ins, which makes the header say "last 30 days".
  // Otherwise its first entry gives the "since" date, so the series must run oldest first.
  const series = model.weight?.series ?? [];
  return (
    <div ref={ref} className={styles.card} style={{ background: theme.bg, color: theme.ink }} data-testid="share-card">
      <div className={styles.header}>
        <div className={styles.logoTile} style={{ boxShadow: theme.shadow }}>
          <img src="/logo.png" alt="" />
        </div>
        <div className={styles.headText}>
          <div className={styles.title}>{name ? translate("Прогресс · {name}", { name }) : translate("Мой прогресс")}</div>
          <div className={styles.since} style={{ color: theme.sub }}>
            {series.length ? translate("с {d} по сегодня", { d: shortDate(series[0].day) }) : translate("за последние 30 дней")}
          </div>
        </div>
      </div>

      <div
        className={styles.hero}
        data-hero={model.hero.kind}
        style={{
          background: theme.heroBg,
          color: theme.heroInk,
          boxShadow: light ? "0 14px 34px -18px rgba(0,0,0,.55)" : "none",
          border: light ? "none" : `2px solid ${theme.line}`,
        }}
      >
        <ShareCardHero model={model} showKg={showKg} theme={theme} />
      </div>

      {model.tiles.length > 0 && (
        <div className={styles.tiles}>
          {model.tiles.map((tile) => {
            // The capital letter matters: JSX would take a lowercase name for an HTML tag.
            const Icon = TILE_ICONS[tile.icon];
            // A value shrinks only when it is longer than five characters and shares the row: "2
            // из 3" has six and drops to 34 beside another tile, while "4" keeps the full size.
            return (
              <div key={tile.icon} className={styles.tile} style={block} data-tile={tile.icon}>
                <div className={styles.tileTop}>
                  <span className={styles.tileIcon} style={{ background: theme.tileIconBg }}>
                    <Icon size={22} color={theme.tileIcon} aria-hidden="true" />
                  </span>
                  {/* "6 von 9" and the like would be cut at the full size in a half-width tile. */}
                  <span className={styles.tileValue} style={tile.value.length > 5 && model.tiles.length > 1 ? { fontSize: 34 } : undefined}>
                    {tile.value}
                  </span>
                </div>
                <div className={styles.tileLabel} style={{ color: theme.sub }}>{tile.label}</div>
              </div>
            );
          })}
        </div>
      )}

      {model.nutrition.logged >= 3 && (
        <div className={styles.block} style={block}>
          <div className={styles.blockHead}>
            <span className={styles.blockTitle}>{translate("Калории за 30 дней")}</span>
            <span className={styles.blockNote} style={{ color: theme.sub }}>{translate("пунктир — норма")}</span>
          </div>
          <ShareCalorieBars nutrition={model.nutrition} theme={theme} now={now} />
          <ShareBarLegend theme={theme} />
        </div>
      )}

      <div className={`${styles.block} ${styles.footer}`} style={block}>
        <div>
          {/* A logotype: its brand colours are not held to text contrast. */}
          <div className={styles.wordmark} role="img" aria-label="Brivon" data-logotype>
            <span aria-hidden="true" style={{ color: light ? "#2F5B45" : "#FFFFFF" }}>Briv</span>
            <span aria-hidden="true" style={{ color: "#E8973A" }}>on</span>
          </div>
          <div className={styles.slogan} style={{ color: theme.sub }}>{translate("Считаем баланс, а не только калории")}</div>
        </div>
        {publicWebAddress && <span className={styles.address}>{publicWebAddress}</span>}
      </div>
    </div>
  );
});
