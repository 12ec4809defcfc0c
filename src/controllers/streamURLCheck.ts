// Public hosts only: private, loopback and link-local addresses can never be a station's stream.
const PUBLIC_IPV4 =
  "(?!(?:10|127)(?:\\.\\d{1,3}){3})" +
  "(?!(?:169\\.254|192\\.168)(?:\\.\\d{1,3}){2})" +
  "(?!172\\.(?:1[6-9]|2\\d|3[0-1])(?:\\.\\d{1,3}){2})" +
  "(?:[1-9]\\d?|1\\d\\d|2[01]\\d|22[0-3])" +
  "(?:\\.(?:1?\\d{1,2}|2[0-4]\\d|25[0-5])){2}" +
  "\\.(?:[1-9]\\d?|1\\d\\d|2[0-4]\\d|25[0-4])";

const LABEL = "[a-z\\u00a1-\\uffff0-9]+(?:-[a-z\\u00a1-\\uffff0-9]+)*";
const TOP_LABEL = "[a-z\\u00a1-\\uffff]{2,}";
const HOST_NAME = `(?:${LABEL}\\.)+${TOP_LABEL}`;

const STREAM_URL = new RegExp(
  "^(?:https?|ftp)://" +
    "(?:\\S+(?::\\S*)?@)?" +
    `(?:${PUBLIC_IPV4}|${HOST_NAME})` +
    "(?::\\d{2,5})?" +
    "(?:/\\S*)?$",
  "i",
);

/** Whether a stream or pre-roll address may be handed to the native player. */
export function isStreamURL(url: unknown): url is string {
  return typeof url === "string" && STREAM_URL.test(url);
}
