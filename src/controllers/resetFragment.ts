export const HOME_FRAGMENT = "#/";

/**
 * Sets the fragment back to "#/", which matches no route, so that the route just taken can be
 * requested again: the change event fires only when the fragment changes.
 */
export function resetFragment(): void {
  location.hash = HOME_FRAGMENT;
}
