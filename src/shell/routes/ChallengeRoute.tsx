// The challenges tab.
import { ChallengesTab } from "../../challenges/screens";
import type { TabScreenProps } from "../tabs";

/**
 * Passes the shell's tab props on unchanged, adding none of its own.
 */
export default function ChallengeRoute(props: TabScreenProps<"challenge">) {
  return <ChallengesTab {...props} />;
}
