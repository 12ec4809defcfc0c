/** How long a request may go without an answer before it counts as a lost connection. */
export const REQUEST_TIMEOUT_MS = 30_000;

type Handler<A extends unknown[]> = (...args: A) => void;

/**
 * One answer per request: the first of its handlers to run, or the time-out, settles it, and
 * whatever comes after is dropped (a reply later than the time-out has been sent for again).
 */
export function settleOnce(onTimeout: () => void): <A extends unknown[]>(handler: Handler<A>) => Handler<A> {
  let settled = false;
  const timer = setTimeout(() => {
    settled = true;
    onTimeout();
  }, REQUEST_TIMEOUT_MS);
  return (handler) =>
    (...args) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      handler(...args);
    };
}
