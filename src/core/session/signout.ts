import { translate } from "../i18n";
import { clearUserStore, flushWriteQueue, pendingPhotoList, pendingWriteCount, uploadPendingPhotos } from "../offline/layer";
import { clearStoredKeys } from "../storage";
import { setToken } from "./token";

// Signing out on the native shell.

const unsent = () => pendingWriteCount() + pendingPhotoList().length;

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
  await clearUserStore();
  await setToken(null);
  // The keys of the signed-out user that the next user must not inherit.
  await clearStoredKeys("signOut");
  window.location.reload();
}
