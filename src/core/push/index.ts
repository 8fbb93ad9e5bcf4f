// The push part: loaded after boot on the native shell once its code exists.
export async function initPush(): Promise<void> {}
