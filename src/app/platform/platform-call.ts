/**
 * Platform services answer later, but a web or native form may also throw at the call. These
 * make both kinds of failure take the one path, so neither can escape into a screen.
 */

/** The call's completion; a throw at the call becomes a rejection. */
export function settled<T>(call: () => Promise<T>): Promise<T> {
  try {
    return call();
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * Starts work whose outcome nobody looks at: the one way the app lets a request go. A failure,
 * at the call or later, goes nowhere.
 */
export function startUnwatched(call: () => Promise<unknown>): void {
  settled(call).catch(() => undefined);
}
