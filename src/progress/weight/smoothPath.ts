// The weight chart's curve, also drawn by the share card: a Catmull-Rom curve through the
// points written as cubic Bézier segments.

export type Point = readonly [number, number];

const pair = (x: number, y: number) => `${x},${y}`;

/** An SVG path through the points; the end segments take the end point as their missing neighbour. */
export function smoothPath(points: readonly Point[]): string {
  const n = points.length;
  if (n < 2) return "";
  const parts = [`M${pair(points[0][0], points[0][1])}`];
  for (let i = 0; i < n - 1; i++) {
    const [x0, y0] = points[i];
    const [x1, y1] = points[i + 1];
    const [px, py] = points[Math.max(0, i - 1)];
    const [ax, ay] = points[Math.min(n - 1, i + 2)];
    const c1 = pair(x0 + (x1 - px) / 6, y0 + (y1 - py) / 6);
    const c2 = pair(x1 - (ax - x0) / 6, y1 - (ay - y0) / 6);
    parts.push(`C${c1} ${c2} ${pair(x1, y1)}`);
  }
  return parts.join(" ");
}
