/**
 * Draws one of two symbols as an inline SVG: a circle with a cross below it for "female", a circle
 * with an arrow to the upper right for "male". It takes its colour from the surrounding text and
 * is hidden from screen readers, so whoever uses it must supply a label.
 */
export interface GenderIconProps {
  gender: "female" | "male";
  size?: number;
}

/** The sex symbols in line strokes, in the icon set's manner. */
export function GenderIcon({ gender, size = 28 }: GenderIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      {gender === "female" ? (
        <>
          <circle cx={12} cy={9} r={5} />
          <path d="M12 14v8M8.5 18.5h7" />
        </>
      ) : (
        <>
          <circle cx={10} cy={14} r={5} />
          <path d="M14 10l6-6M15 4h5v5" />
        </>
      )}
    </svg>
  );
}
