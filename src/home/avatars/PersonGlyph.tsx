import type { CSSProperties } from "react";

export interface PersonGlyphProps {
  /** A length in pixels or any CSS length; 62 % of the container by default. */
  size?: number | string;
  /** The current text colour by default. */
  color?: string;
  style?: CSSProperties;
}

/** The silhouette standing for a person without a picture. */
export function PersonGlyph({ size = "62%", color = "currentColor", style }: PersonGlyphProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill={color}
      aria-hidden="true"
      focusable="false"
      style={{ display: "block", flex: "none", ...style }}
    >
      <g transform="translate(0 -1.1)">
        <circle cx="12" cy="8.2" r="4.1" />
        <path d="M3.9 21.1C3.9 17.3 7.5 14.3 12 14.3S20.1 17.3 20.1 21.1V21.2A0.8 0.8 0 0 1 19.3 22H4.7A0.8 0.8 0 0 1 3.9 21.2Z" />
      </g>
    </svg>
  );
}
