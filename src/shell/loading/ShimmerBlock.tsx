import { createContext, useContext, type CSSProperties, type ReactNode } from "react";
import { usePlay } from "../../core/ui";
import styles from "./ShimmerBlock.module.css";

export interface ShimmerBlockProps {
  width?: number | string;
  height?: number | string;
  radius?: number;
  className?: string;
  style?: CSSProperties;
}

const SWEEP_TIMING = { duration: 1.3, ease: "easeInOut", repeat: Infinity } as const;
const SWEEP = { backgroundPosition: ["120% 0%", "-120% 0%"] };
/** The blocks' gradient position as a property their group can ease for all of them at once. */
const SWEEP_PROPERTY = "--shimmer-x";
const GROUP_SWEEP = { [SWEEP_PROPERTY]: ["120%", "-120%"] };

/** Whether the web view can ease a custom property, which the shared sweep needs; registers it once. */
const groupSweeps: boolean = (() => {
  if (typeof CSS === "undefined" || typeof CSS.registerProperty !== "function") return false;
  try {
    CSS.registerProperty({ name: SWEEP_PROPERTY, syntax: "<percentage>", inherits: true, initialValue: "120%" });
  } catch {
    // registered already (a second copy of this module): it serves as it is
  }
  return true;
})();

/** Set inside a group that sweeps its blocks with one animation. */
const SweptByGroup = createContext(false);

/** Blocks inside shimmer together, by one animation rather than one each. */
export function ShimmerGroup({ className, children, ...rest }: { className?: string; children: ReactNode; role?: string; "aria-label"?: string }) {
  const ref = usePlay<HTMLDivElement>(groupSweeps ? GROUP_SWEEP : null, SWEEP_TIMING, []);
  return (
    <div ref={ref} className={className} {...rest}>
      <SweptByGroup.Provider value={groupSweeps}>{children}</SweptByGroup.Provider>
    </div>
  );
}

export function ShimmerBlock({ width = "100%", height = 14, radius = 8, className, style }: ShimmerBlockProps) {
  const swept = useContext(SweptByGroup);
  const ref = usePlay<HTMLDivElement>(swept ? null : SWEEP, SWEEP_TIMING, []);
  return (
    <div
      ref={ref}
      aria-hidden="true"
      data-shimmer=""
      className={className ? `${styles.block} ${className}` : styles.block}
      style={{ width, height, borderRadius: radius, ...style }}
    />
  );
}
