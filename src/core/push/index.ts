// The push part, loaded 8 s into a signed-in native run; it has nothing to do yet.
export async function initPush(uid: string): Promise<void> {
  void uid;
}
