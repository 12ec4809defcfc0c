/**
 * The loader's settings, shared by the module loader and its two HTTP operations; the global
 * `lodex` exposes them as its `base_url` and `dev_mode` members.
 */
export const loaderSettings = {
  /** Prefix of root paths ("/css/theme" → base_url + "/css/theme"); the start-up sets the page's origin. */
  base_url: "",
  /** Module scripts by address (downloaded a second time) instead of from the received text. */
  dev_mode: false,
};
