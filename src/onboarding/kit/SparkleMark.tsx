import { useId } from "react";
import styles from "./SparkleMark.module.css";

export interface SparkleMarkProps {
  size?: number;
  /** Twinkles endlessly (still under reduced motion). */
  twinkle?: boolean;
  className?: string;
}

// Four concave sides between tips 1.5 units inside the middle of each edge of the box.
const STAR = "M12 1.5Q13.4 10.6 22.5 12Q13.4 13.4 12 22.5Q10.6 13.4 1.5 12Q10.6 10.6 12 1.5Z";

/** The lime four-point star. Each mark owns its gradient, so several can share a page. */
export function SparkleMark({ size = 24, twinkle = false, className }: SparkleMarkProps) {
  const gradient = `sparkle${useId().replace(/[^\w-]/g, "")}`;
  return (
    <svg
      className={`${twinkle ? styles.twinkle : ""} ${className ?? ""}`}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-sparkle=""
    >
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#C6EA4F" />
          <stop offset="0.45" stopColor="#A4D12E" />
          <stop offset="1" stopColor="#7CC243" />
        </linearGradient>
      </defs>
      <path d={STAR} fill={`url(#${gradient})`} />
    </svg>
  );
}
