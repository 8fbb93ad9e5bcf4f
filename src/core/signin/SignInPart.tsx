// The sign-in part, loaded only when the native shell has no token.
export default function SignInPart() {
  return <main data-testid="signin-part" />;
}
