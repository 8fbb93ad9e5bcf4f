import { botUsername } from "../core/config";
import type { Challenge } from "../core/backend";

// The links invitations travel by, and the game number as it is shown and typed.

/** The user name of the service's messenger bot (a build setting). */
export const telegramBotName = botUsername;

const MESSENGER = "https://t.me";

/** The messenger's link to the bot with a start parameter. */
function botLink(start: string): string {
  return `${MESSENGER}/${telegramBotName}?start=${encodeURIComponent(start)}`;
}

/** The invitation: the bot's link that starts with `challenge_<token>`. */
export function invitationLink(challenge: Pick<Challenge, "token">): string {
  return botLink(`challenge_${challenge.token ?? ""}`);
}

/** Inside the Mini App the bot's link; elsewhere the app's own link, which the shell opens. */
export function spectatorLink(challenge: Pick<Challenge, "spectator_token">, inMiniApp: boolean): string {
  const token = challenge.spectator_token ?? "";
  return inMiniApp ? botLink(`spectate_${token}`) : `brivon://spectate/${encodeURIComponent(token)}`;
}

/** The messenger's share address for a link and its message. */
export function shareLink(url: string, text: string): string {
  return `${MESSENGER}/share/url?url=${encodeURIComponent(url)}&text=${encodeURIComponent(text)}`;
}

/** The game number as typed and copied, "123456"; null when the challenge has none. */
export function gameNumber(challenge: Pick<Challenge, "join_code">): string | null {
  const code = typeof challenge.join_code === "string" ? challenge.join_code.trim() : challenge.join_code == null ? "" : String(challenge.join_code);
  return code ? code : null;
}

/** The game number as shown, "123 456"; null when the challenge has none. */
export function gameNumberShown(challenge: Pick<Challenge, "join_code">): string | null {
  const code = gameNumber(challenge);
  return code && code.length === 6 ? `${code.slice(0, 3)} ${code.slice(3)}` : code;
}
