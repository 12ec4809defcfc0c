import { isRecord } from "../utils/isRecord";
import { wellFormed } from "../utils/wellFormed";

/** Text only; a scalar (text, number or flag); or a record whose own fields are checked too. */
type FieldKind = "text" | "scalar" | FieldTable;
interface FieldTable {
  [field: string]: FieldKind;
}

const USER: FieldTable = { title: "text", link: "text", thumbnail: "text", staff_id: "scalar" };
const MEDIA: FieldTable = { type: "text", url: "text", thumbnail: "text", title: "text", description: "text", youtube_id: "text", caption: "text" };

/** The fields of a feed record that the application reads, by the form it reads them in. */
const ITEM_FIELDS: FieldTable = {
  key: "text",
  id: "scalar",
  source: "text",
  timestamp: "scalar",
  in_reply_to_id: "scalar",
  title: "text",
  description: "text",
  link: "text",
  user: USER,
  media: MEDIA,
  author: { name: "text", email: "text" },
  reply_source: { title: "text" },
  likes: "scalar",
  shortcode: "text",
  unstripped: "text",
  enableComments: "scalar",
  song_id: "scalar",
  song_name: "text",
  artist_name: "text",
  last_played: "scalar",
  upvotes: "scalar",
  picture: "text",
  itunes_url: "text",
  itunes_img: "text",
  program_page_url: "text",
  program_name: "text",
  start_time: "scalar",
  end_time: "scalar",
  program_mobile_img: "text",
  program_button: "text",
  pixel: "scalar",
  method: "text",
  admanager_on_air: "scalar",
  now: "scalar",
  isReply: "scalar",
};

const isScalar = (value: unknown) => typeof value === "string" || typeof value === "number" || typeof value === "boolean";

/** Whether the value has the field's form; an absent value always has. */
function fits(kind: FieldKind | undefined, value: unknown): boolean {
  if (kind === undefined || value === undefined || value === null) return true;
  if (kind === "text") return typeof value === "string";
  if (kind === "scalar") return isScalar(value);
  return isRecord(value);
}

function kept(kind: FieldKind | undefined, value: unknown): unknown {
  if (kind === undefined) return value;
  if (typeof value === "string") return wellFormed(value);
  return typeof kind === "object" && isRecord(value) ? Object.fromEntries(checkedFields(value, kind)) : value;
}

/**
 * The fields of a record from outside that may be kept: a field the application reads only in
 * its own form (a nested list is no text), texts made well-formed, records checked in turn and
 * copied. Fields it does not read are kept as they are.
 */
export function checkedFields(record: Record<string, unknown>, table: FieldTable = ITEM_FIELDS): [string, unknown][] {
  const fields: [string, unknown][] = [];
  for (const [field, value] of Object.entries(record)) {
    const kind = Object.hasOwn(table, field) ? table[field] : undefined;
    if (fits(kind, value)) fields.push([field, kept(kind, value)]);
  }
  return fields;
}
