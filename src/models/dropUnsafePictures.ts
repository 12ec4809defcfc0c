import { SafeAddress } from "../utils/SafeAddress";
import type { ItemData } from "./ItemRecord";
import { isObjectLike } from "../utils/isRecord";

// Pictures of a feed item come from outside: an image loads only from an http(s) address or one
// of the application's own files; any other address is dropped, so no image element asks for it.

const ITEM_PICTURES = ["picture", "itunes_img", "program_mobile_img", "program_button", "station_logo"];
const MEDIA_PICTURES = ["url", "thumbnail"];

const isUnsafe = (value: unknown) => value !== undefined && value !== null && value !== "" && !SafeAddress.isImageAddress(value);

/** The record without the unsafe fields; the record itself when it has none. */
function withoutUnsafe<T extends Record<string, unknown>>(record: T, fields: string[]): T {
  const unsafe = fields.filter((field) => isUnsafe(record[field]));
  if (!unsafe.length) return record;
  const kept: Record<string, unknown> = { ...record };
  for (const field of unsafe) delete kept[field];
  return kept as T;
}

/** Drops every picture address of the item that may not load; shared records are copied first. */
export function dropUnsafePictures(item: ItemData): void {
  const fields = item as Record<string, unknown>;
  for (const field of ITEM_PICTURES) if (isUnsafe(fields[field])) delete fields[field];
  if (isObjectLike(item.media)) item.media = withoutUnsafe(item.media, MEDIA_PICTURES);
  if (isObjectLike(item.user)) item.user = withoutUnsafe(item.user, ["thumbnail"]);
}
