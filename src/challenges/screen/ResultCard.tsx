// The finished face's result: a trophy for the winner, a medal for the rest.
import { Medal, Trophy } from "lucide-react";
import { IconCircle } from "../widgets/IconCircle";
import { resultLine, resultTitle, type ChallengeView } from "./challengeView";
import styles from "./ChallengeScreen.module.css";

export function ResultCard({ view }: { view: ChallengeView }) {
  // myIndex counts from 0 and is -1 for someone outside the list, so without the lower bound an
  // outsider would pass the <= 2 test and get gold. Index 0 gives a gold trophy, 1 and 2 a gold
  // medal, 3 and up a gray medal.
  const podium = view.myIndex >= 0 && view.myIndex <= 2;
  return (
    <section className={[styles.card, styles.result].join(" ")} data-testid="result-card">
      <IconCircle Icon={view.myIndex === 0 ? Trophy : Medal} size={56} tone={podium ? "gold" : "gray"} />
      <h2 className={styles.resultTitle}>{resultTitle(view)}</h2>
      <p className={styles.resultLine}>{resultLine(view)}</p>
    </section>
  );
}
