// The arithmetic of the pickers' scales, apart from the components so it is tested alone.

/** Wheel values from `start` to `end` by `step`, each rounded to one decimal. */
export function numberRange(start: number, end: number, step = 1): number[] {
  const values: number[] = [];
  for (let i = 0; ; i += 1) {
    // Multiplying rather than adding keeps 0.1 steps free of drift over long ranges.
    const value = start + i * step;
    if (value > end + 1e-9) break;
    values.push(Math.round(value * 10) / 10);
  }
  return values;
}

const clamp = (x: number, low: number, high: number) => Math.min(high, Math.max(low, x));

export interface RulerScale {
  /** number of steps; indexes run 0..steps */
  steps: number;
  valueAt(index: number): number;
  indexOf(value: number): number;
  /** the index that a scroll offset of the scale stands for */
  indexAt(offset: number): number;
}

/** px between two ticks of the ruler */
export const RULER_STEP_PX = 10;

export function rulerScale(min: number, max: number, step: number, decimals: number): RulerScale {
  const steps = Math.max(0, Math.round((max - min) / step));
  const power = 10 ** decimals;
  return {
    steps,
    valueAt: (index) => Math.round((min + index * step) * power) / power,
    indexOf: (value) => clamp(Math.round((value - min) / step), 0, steps),
    indexAt: (offset) => clamp(Math.round(offset / RULER_STEP_PX), 0, steps),
  };
}

/** Whether moving from one index to the next enters another group of `every` steps. */
export const crossesTick = (from: number, to: number, every: number): boolean =>
  Math.floor(from / every) !== Math.floor(to / every);
