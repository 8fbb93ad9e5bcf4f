import type { CSSProperties } from "react";
import { usePlay } from "../../core/ui/lightMotion";
import styles from "./ShimmerBlock.module.css";

export interface ShimmerBlockProps {
  width?: number | string;
  height?: number | string;
  radius?: number;
  className?: string;
  style?: CSSProperties;
}

const SWEEP = { backgroundPosition: ["120% 0%", "-120% 0%"] };
const SWEEP_TIMING = { duration: 1.3, ease: "easeInOut", repeat: Infinity } as const;

export function ShimmerBlock({ width = "100%", height = 14, radius = 8, className, style }: ShimmerBlockProps) {
  const ref = usePlay<HTMLDivElement>(SWEEP, SWEEP_TIMING, []);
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
