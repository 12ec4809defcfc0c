import type { Media } from "./Media";
import { mediaTable } from "./mediaTable";

interface MediaReply {
  id: unknown;
  functionId: unknown;
  args?: unknown;
}

function parse(message: unknown): MediaReply | null {
  if (typeof message !== "string") return null;
  try {
    const reply = JSON.parse(message);
    return reply && typeof reply === "object" ? reply : null;
  } catch {
    return null;
  }
}

/** Runs one callback of a media object; what it throws must not reach the bridge. */
function runCallback(call: () => void): void {
  try {
    call();
  } catch {
    // A media callback's failure is its own: the next native reply still arrives.
  }
}

function deliver(media: Media, functionId: unknown, args: unknown[]): void {
  const { callbacks } = media;
  switch (functionId) {
    case "success":
      return runCallback(() => callbacks.success(media));
    case "audioError":
      return runCallback(() => callbacks.audioError(args[0]));
    case "audioStateChange":
      media.state = args[0] as number;
      return runCallback(() => callbacks.audioStateChange(args[0] as number));
    case "audioProgress":
      return runCallback(() => callbacks.audioProgress(args[0] as number, args[1] as number, args[2] as number));
  }
}

/** A success reply of a media object's creating call: { id, functionId, args } as JSON text. */
export function onMediaReply(message: unknown): void {
  const reply = parse(message);
  if (!reply) return;
  const media = mediaTable.get(reply.id as string);
  if (!media) return;
  deliver(media, reply.functionId, Array.isArray(reply.args) ? reply.args : []);
}

/** A failure reply of a media object's creating call: the media id and an error code. */
export function onMediaFailure(idOrPair: unknown, code?: unknown): void {
  const [id, error] = Array.isArray(idOrPair) ? idOrPair : [idOrPair, code];
  const media = mediaTable.get(id as string);
  if (media) runCallback(() => media.callbacks.audioError(error));
}
