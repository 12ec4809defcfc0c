type Handler<A extends unknown[]> = (...args: A) => void;

/**
 * One outcome for a request: the first of its handlers to run, or the time-out, settles it, and
 * whatever comes after is dropped. Returns the wrapper for each handler.
 */
export function settleOnce(timeoutMs: number, onTimeout: () => void): <A extends unknown[]>(handler: Handler<A>) => Handler<A> {
  let settled = false;
  const timer = setTimeout(() => {
    settled = true;
    onTimeout();
  }, timeoutMs);
  return (handler) =>
    (...args) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      handler(...args);
    };
}
