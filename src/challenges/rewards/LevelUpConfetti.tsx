// The level-up card's confetti: thirty pieces rising from its centre and fading, clipped to the card.
import { useState } from "react";
import { levelUpPieces, type ConfettiPiece } from "./confetti";
import { ConfettiField, type Flight } from "./ConfettiField";

const flight = (p: ConfettiPiece): Flight => ({
  initial: { x: 0, y: 0, rotate: 0, opacity: 1 },
  animate: { x: p.x, y: p.y, rotate: p.turn, opacity: 0 },
  transition: { duration: p.duration, delay: p.delay, ease: "easeOut" },
});

export function LevelUpConfetti() {
  const [pieces] = useState(() => levelUpPieces());
  return <ConfettiField pieces={pieces} flight={flight} testId="level-up-confetti" />;
}
