// The burst's confetti: pieces fly out from the centre, then fall a further 160 px and fade.
import { useState } from "react";
import { rewardPieces, type ConfettiPiece } from "./confetti";
import { ConfettiField, type Flight } from "./ConfettiField";

/**
 * Height and opacity share the turning point at 0.45: with a duration of 1.6 s a piece is thrown
 * out for 0.72 s at full opacity, then drops and fades over the remaining 0.88 s, while x and the
 * turn ease over the whole flight.
 */
const flight = (p: ConfettiPiece): Flight => ({
  initial: { x: 0, y: 0, scale: 0.6, rotate: 0, opacity: 1 },
  animate: { x: p.x, y: [0, p.y, p.y + 160], scale: 1, rotate: p.turn, opacity: [1, 1, 0] },
  transition: {
    duration: p.duration,
    delay: p.delay,
    ease: "easeOut",
    y: { duration: p.duration, delay: p.delay, times: [0, 0.45, 1], ease: ["easeOut", "easeIn"] },
    opacity: { duration: p.duration, delay: p.delay, times: [0, 0.45, 1] },
  },
});

/**
 * The count is read only on mounting; changing it later adds or removes no pieces.
 */
export function RewardConfetti({ count = 46 }: { count?: number }) {
  const [pieces] = useState(() => rewardPieces(count));
  return <ConfettiField pieces={pieces} flight={flight} testId="reward-confetti" />;
}
