export { setToken, getToken, heldToken, onTokenChange, decodeTokenClaims } from "./token";
export type { TokenClaims, TokenListener } from "./token";
export { telegramLinkRunning, setTelegramLinkRunning, installAuthFetchHook, installMiniAppHeaderHook } from "./hooks";
export { fetchAuthConfig, fetchAccount, verifyToken, forgetAccount } from "./account";
export type { AuthConfig, AccountRecord } from "./account";
export { takeTelegramLinkChoice } from "./link";
export type { LinkSideSummary, TelegramLinkChoice } from "./link";
/** Sign-out and account deletion, fetched when the user asks for one, so no start pays for them. */
export const loadSignOut = () => import("./signout");
