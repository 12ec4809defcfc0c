import type { MediaAttachment } from "../../models/api/Feed";

export type AttachmentType = "image" | "audio";

/** What a post carries besides its text: one picture or one recording. */
export interface ComposeAttachment extends MediaAttachment {
  type: AttachmentType;
  name: string;
  extension: string;
}

const CONTENT_TYPES: Record<string, string> = {
  jpg: "image/jpeg",
  png: "image/png",
  mp3: "audio/mp3",
};

/**
 * The upload record of a file: its type follows the file's ending; a file with no known
 * ending goes as a JPEG under a fresh name, since the server only knows those three kinds.
 */
export function composeAttachment(type: AttachmentType, file: string, displayName: string, now = Date.now()): ComposeAttachment {
  const extension = file.slice(-3).toLowerCase();
  const content_type = CONTENT_TYPES[extension];
  if (!content_type) return { type, file, extension: "jpg", content_type: "image/jpeg", name: `${now}.jpg` };
  return { type, file, extension, content_type, name: displayName };
}

/** The last path segment of an address, as the picture's shown and sent name. */
export function lastPathSegment(address: string): string {
  return address.slice(address.lastIndexOf("/") + 1);
}
