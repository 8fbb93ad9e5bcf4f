export { setToken, getToken, heldToken, onTokenChange, decodeTokenClaims } from "./token";
export type { TokenClaims, TokenListener } from "./token";
export { telegramLinkRunning, setTelegramLinkRunning, installAuthFetchHook, installMiniAppHeaderHook } from "./hooks";
export { fetchAuthConfig, fetchAccount, verifyToken, forgetAccount } from "./account";
export type { AuthConfig, AccountRecord } from "./account";
export { confirmTelegramLink, linkEmail, startTelegramLink, takeTelegramLinkChoice } from "./link";
export type { LinkMode, LinkSideSummary, TelegramLinkChoice } from "./link";
export { AuthFlowError, telegramHandOff } from "./telegram-handoff";
/** Sign-out and account deletion, fetched when the user asks for one, so no start pays for them. */
export const loadSignOut = () => import("./signout");
