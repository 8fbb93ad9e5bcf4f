// Time limits of the offline layer's requests. A limit that runs out fails
// with a "TimeoutError", which counts as a network failure.

/** How long an ordinary request may go unanswered before it counts as failed. */
export const REQUEST_TIMEOUT_MS = 9000;

/**
 * Runs the request with a signal that aborts after `ms`, or with the caller's
 * own signal in its place. The limit holds even when the request ignores it.
 */
export async function withTimeout<T>(
  ms: number | null,
  callerSignal: AbortSignal | undefined,
  request: (signal: AbortSignal | undefined) => Promise<T>,
): Promise<T> {
  if (callerSignal || ms === null) return request(callerSignal);
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      const error = new DOMException("request timed out", "TimeoutError");
      controller.abort(error);
      reject(error);
    }, ms);
  });
  try {
    return await Promise.race([request(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}
