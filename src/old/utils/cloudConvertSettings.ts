/**
 * Where the conversion client sends its files and the service key it sends with them; both
 * come from the configuration of whoever makes a client. The key is never logged or shown.
 */
export const cloudConvertSettings = {
  /** The service's convert operation, an https address. */
  endpoint: "",
  /** 86 characters of the URL-safe Base64 alphabet. */
  apikey: "",
};
