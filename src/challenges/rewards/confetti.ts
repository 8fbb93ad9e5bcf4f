// The confetti pieces of the reward burst and of the level-up notice, worked out once per opening.

const between = (random: () => number, low: number, high: number) => low + random() * (high - low);

export interface ConfettiPiece {
  color: string;
  /** End offset from the centre, px. */
  x: number;
  y: number;
  width: number;
  height: number;
  /** Turn in degrees. */
  turn: number;
  /** Seconds. */
  delay: number;
  duration: number;
}

const REWARD_COLORS = ["#A4D12E", "#FDE047", "#F59E0B", "#0A0A0A", "#8B8CF6", "#C47835", "#FFFFFF"];

/** Thrown out in every direction, 110-260 px from the centre, lifted by 60 px. */
export function rewardPieces(count: number, random: () => number = Math.random): ConfettiPiece[] {
  return Array.from({ length: count }, (_, i) => {
    const angle = between(random, 0, 2 * Math.PI);
    const distance = between(random, 110, 260);
    const width = between(random, 6, 13);
    return {
      color: REWARD_COLORS[i % REWARD_COLORS.length],
      x: Math.cos(angle) * distance,
      y: Math.sin(angle) * distance - 60,
      width,
      height: width * 0.55,
      turn: between(random, -360, 360),
      delay: between(random, 0, 0.15),
      duration: 1.6,
    };
  });
}

const LEVEL_UP_COLORS = ["#F97316", "#FBBF24", "#4ADE80", "#60A5FA", "#F472B6", "#A78BFA"];

/** Thirty pieces rising 60-180 px above the card's centre and spreading up to 110 px sideways. */
export function levelUpPieces(random: () => number = Math.random): ConfettiPiece[] {
  return Array.from({ length: 30 }, (_, i) => {
    const width = between(random, 5, 12);
    return {
      color: LEVEL_UP_COLORS[i % LEVEL_UP_COLORS.length],
      x: between(random, -110, 110),
      y: -between(random, 60, 180),
      width,
      height: width * 0.55,
      turn: between(random, -270, 270),
      delay: between(random, 0, 0.25),
      duration: between(random, 1.1, 1.7),
    };
  });
}
