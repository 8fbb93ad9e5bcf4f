import { BackendClient } from "../backend";
import { translate } from "../i18n";
import { clearUserStore, flushWriteQueue, pendingPhotoList, pendingWriteCount, uploadPendingPhotos } from "../offline/layer";
import { clearStoredKeys } from "../storage";
import { setToken } from "./token";

// Signing out on the native shell, and deleting the account on any host.

const unsent = () => pendingWriteCount() + pendingPhotoList().length;

/**
 * Ends the session on this device: the user's offline store and token go (both exist only on
 * the native shell), then the keys the reason clears — one key list for sign-out and deletion —
 * and the page reloads.
 */
async function endSession(reason: "signOut" | "deletion"): Promise<void> {
  await clearUserStore();
  await setToken(null);
  await clearStoredKeys(reason);
  window.location.reload();
}

/**
 * Tries once more to send what waits (writes and offline photos) and asks
 * before dropping the rest; then clears the user's data and reloads into sign-in.
 * Declining changes nothing.
 */
export async function signOut(): Promise<void> {
  if (unsent() > 0) {
    await Promise.all([flushWriteQueue().catch(() => {}), uploadPendingPhotos().catch(() => {})]);
    const n = unsent();
    if (n > 0 && !window.confirm(translate("Не отправлено на сервер: {n}. При выходе эти данные будут потеряны. Выйти?", { n }))) {
      return;
    }
  }
  await endSession("signOut");
}

/**
 * Deletes the account on the backend, then forgets it on the device, the onboarding mark and
 * the cached norms included, so the reload starts afresh. A failed delete changes nothing here.
 */
export async function deleteAccountAndReload(uid: string): Promise<void> {
  await BackendClient.deleteAccount(uid);
  await endSession("deletion");
}
