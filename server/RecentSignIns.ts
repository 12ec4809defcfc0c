/** How long after a sign-in or sign-up a device may subscribe that listener to newsletters. */
export const SUBSCRIBE_WINDOW_MS = 60_000;

/**
 * Which listener signed in or signed up from which device, and when. A subscription request
 * carries no token: the app sends it only right after the sign-in that completes a first social
 * sign-up, so only such a sign-in, moments before and from the same device, vouches for it.
 */
export class RecentSignIns {
  #times = new Map<string, number>();

  note(userID: string, device: string): void {
    const now = Date.now();
    for (const [key, at] of this.#times) if (now - at > SUBSCRIBE_WINDOW_MS) this.#times.delete(key);
    this.#times.set(RecentSignIns.#key(userID, device), now);
  }

  isRecent(userID: string, device: string): boolean {
    const at = this.#times.get(RecentSignIns.#key(userID, device));
    return at !== undefined && Date.now() - at <= SUBSCRIBE_WINDOW_MS;
  }

  clear(): void {
    this.#times.clear();
  }

  static #key(userID: string, device: string): string {
    return JSON.stringify([userID, device]);
  }
}
