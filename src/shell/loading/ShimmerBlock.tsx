import { motion, useReducedMotion } from "motion/react";
import type { CSSProperties } from "react";
import styles from "./ShimmerBlock.module.css";

export interface ShimmerBlockProps {
  width?: number | string;
  height?: number | string;
  radius?: number;
  className?: string;
  style?: CSSProperties;
}

export function ShimmerBlock({ width = "100%", height = 14, radius = 8, className, style }: ShimmerBlockProps) {
  const still = useReducedMotion();
  return (
    <motion.div
      aria-hidden="true"
      data-shimmer=""
      className={className ? `${styles.block} ${className}` : styles.block}
      style={{ width, height, borderRadius: radius, ...style }}
      animate={still ? undefined : { backgroundPosition: ["120% 0%", "-120% 0%"] }}
      transition={still ? undefined : { duration: 1.3, ease: "easeInOut", repeat: Infinity }}
    />
  );
}
