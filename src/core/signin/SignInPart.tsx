import "../../styles/tokens.css";
import { MotionFeatures } from "../ui/MotionFeatures";
import { LoginScreen } from "./LoginScreen";

// The sign-in part, loaded only when the native shell has no token. A sign-in
// ends in a reload, after which the start-up finds the token.
const reload = () => window.location.reload();

export default function SignInPart({ onDone = reload }: { onDone?: () => void }) {
  return (
    <MotionFeatures>
      <LoginScreen onDone={onDone} />
    </MotionFeatures>
  );
}
