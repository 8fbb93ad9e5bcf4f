/*
 * Draws the day's water against its goal and turns each tap into one portion handed to onAdd. A
 * tap goes through WaterLabel, which issues a ticket, runs the timers and reports label states
 * back through setLabel; the add's answer returns under the same ticket. The tap count is kept
 * apart from the label and serves the droplet and ripple, which it remounts through their keys.
 * The figure shown comes from the water prop, so the parent has to change it.
 */
import { Droplet, Plus } from "lucide-react";
import { useReducedMotion } from "motion/react";
import { useEffect, useRef, useState } from "react";
import type { Id } from "../../core/backend";
import { translate } from "../../core/i18n";
import { FADE_IN, FADE_OUT, Swap, usePlay, type Frames } from "../../core/ui";
import type { WaterAddResult } from "../tab/screenProps";
import { MacroTile } from "./MacroTile";
import { WATER_STEP_ML, formatLitres } from "./summaryMath";
import { WaterLabel, idleLabel, type WaterLabelState } from "./waterLabel";
import styles from "./WaterTile.module.css";

export interface WaterTileProps {
  water: number;
  waterGoal: number;
  /** Without it the tile adds nothing and shows no plus. */
  onAdd?: (ml: number) => Promise<WaterAddResult | null> | WaterAddResult | null;
  onUndo?: (id: Id) => void;
}

const LABEL_TIMING = { duration: 0.16 };
const FIGURE_IN = { opacity: [0, 1], translate: ["0 8px", "0 0"] };
const FIGURE_OUT = { opacity: [1, 0], translate: ["0 0", "0 -8px"] };
const FIGURE_TIMING = { duration: 0.14 };
const FALL = { opacity: [0, 1], translate: ["0 -5px", "0 0"] };
const FALL_TIMING = { duration: 0.32 };

/** The tile's droplet; each tap's drop falls into place. */
function Drop({ falls }: { falls: boolean }) {
  // With an empty dependency list the fall belongs to the mount, so a repeat needs a new key and
  // not a changed prop.
  const ref = usePlay<HTMLSpanElement>(falls ? FALL : null, FALL_TIMING, []);
  return (
    <span ref={ref} className={styles.drop}>
      <Droplet size={17} strokeWidth={2.4} fill="currentColor" fillOpacity={0.18} aria-hidden="true" />
    </span>
  );
}

const RIPPLE: Frames = { scale: [0.55, 1.35], opacity: [0.7, 0] };

/** A ring spreading from the knob once, at each tap; it rests unseen where it ends. */
function Ripple() {
  const ref = usePlay<HTMLSpanElement>(RIPPLE, { duration: 0.6, ease: "easeOut" }, []);
  return <span ref={ref} className={styles.ripple} />;
}

/** The water tile: one 250 ml portion per tap, then a few seconds to take it back. */
export function WaterTile({ water, waterGoal, onAdd, onUndo }: WaterTileProps) {
  const reduced = useReducedMotion();
  const [label, setLabel] = useState<WaterLabelState>(idleLabel);
  const [taps, setTaps] = useState(0);
  const controller = useRef<WaterLabel | null>(null);
  // Built on the first render and kept after that, so its timers and tap count outlive redraws. It
  // can hold setLabel for good because React never changes a state setter.
  controller.current ??= new WaterLabel(setLabel);
  // Clears the timers still pending at unmount, which would otherwise report to a tile that is
  // gone.
  useEffect(() => () => controller.current?.dispose(), []);

  const tap = async () => {
    if (!onAdd) return;
    // Taken before the await: the label shows the portion at once, and a slow answer can be told
    // from that of a later tap.
    const ticket = controller.current!.tap();
    setTaps((n) => n + 1);
    let answer: WaterAddResult | null = null;
    try {
      answer = (await onAdd(WATER_STEP_ML)) ?? null;
    } catch {
      // A failed add becomes the same null as an add without a result, which ends the label with
      // no undo. Caught here because onTap discards the promise.
      answer = null;
    }
    controller.current?.answered(ticket, answer);
  };

  const undo = () => {
    const id = controller.current!.undo();
    if (id !== null) onUndo?.(id);
  };

  // The undo phase can start before the add has answered: at 1.2 s with the id still null the tile
  // shows its plain label, and the button comes with the id. Without onUndo it stays plain too.
  const state = label.phase === "added" ? "added" : label.phase === "undo" && label.id !== null && onUndo ? "undo" : "idle";
  const labelLine = (
    <Swap swapKey={state} className={styles.labelState} enter={FADE_IN} leave={FADE_OUT} timing={LABEL_TIMING}>
      {state === "added" && (
        <span className={styles.added}>
          +{WATER_STEP_ML} {translate("мл")}
        </span>
      )}
      {state === "undo" && (
        <button type="button" className={styles.undo} onClick={undo}>
          {translate("Отменить")}
        </button>
      )}
      {state === "idle" && translate("Вода")}
    </Swap>
  );

  const valueLine = (
    <span className={styles.valueLine}>
      <span className={styles.figure}>
        <Swap swapKey={water} className={styles.figureText} enter={FIGURE_IN} leave={FIGURE_OUT} timing={FIGURE_TIMING}>
          {formatLitres(water)}
        </Swap>
      </span>
      /{formatLitres(waterGoal)}
      {translate("л")}
    </span>
  );

  // On the first render taps is 0 and the droplet stands still; the first tap changes the key from
  // 0 to 1 and mounts one that falls.
  const drop = <Drop key={taps} falls={taps > 0} />;

  const ripple =
    taps > 0 && !reduced ? (
      <Ripple key={`ripple-${taps}`} />
    ) : null;

  return (
    <MacroTile
      icon={drop}
      knobExtra={ripple}
      label={translate("Вода")}
      value={water}
      goal={waterGoal}
      color="var(--c-water)"
      ringDuration={0.45}
      valueLine={valueLine}
      labelLine={labelLine}
      onTap={onAdd ? () => void tap() : undefined}
      badge={
        onAdd && water < waterGoal ? (
          <span className={styles.plus} aria-hidden="true">
            <Plus size={10} strokeWidth={3.4} />
          </span>
        ) : undefined
      }
    />
  );
}
