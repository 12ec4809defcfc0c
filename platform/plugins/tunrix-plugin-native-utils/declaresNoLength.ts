/**
 * Whether the server answers for the address without a length, as a live stream server does: a
 * phone's player tells a live stream from a clip by that. The audio element's own reply cannot be
 * read, so this asks again and drops the body once the headers are in. Null when the reply says
 * nothing: unreachable, an error status, or no CORS permission to read it across origins.
 */
export async function declaresNoLength(url: string): Promise<boolean | null> {
  const abort = new AbortController();
  try {
    const response = await fetch(url, { cache: "no-store", signal: abort.signal });
    return response.ok ? response.headers.get("Content-Length") === null : null;
  } catch {
    return null;
  } finally {
    abort.abort();
  }
}
