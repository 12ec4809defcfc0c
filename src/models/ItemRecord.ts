/** An item's attachment as the server sends it, plus what the parser derives from it. */
export interface ItemMedia {
  type?: string;
  url?: string;
  thumbnail?: string;
  title?: string;
  description?: string;
  youtube_id?: string;
  summary?: string;
  isSummarized?: boolean;
  [field: string]: unknown;
}

export interface ItemUser {
  title?: string;
  link?: string;
  thumbnail?: string;
  staff_id?: unknown;
  [field: string]: unknown;
}

/** The date record: whole unix seconds, the platform's local date text and the relative text. */
export interface ItemDate {
  timestamp: number;
  text: string;
  when: string;
}

export interface ShareModel {
  url?: string;
}

/** A feed record as the content server, the on-air manager or the ad manager hands it over. */
export interface ItemData {
  key?: string;
  id?: string;
  source?: string;
  timestamp?: number | string;
  in_reply_to_id?: string | null;
  title?: string;
  description?: string;
  link?: string;
  user?: ItemUser | null;
  media?: ItemMedia | null;
  upvotes?: number;
  song_id?: unknown;
  song_name?: string;
  artist_name?: string;
  last_played?: number | string;
  program_page_url?: string;
  now?: boolean;
  isReply?: boolean;
  [field: string]: unknown;
}
