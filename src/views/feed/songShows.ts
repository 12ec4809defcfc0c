const MONTHS = ["JAN", "FEB", "MAR", "APR", "MAY", "JUN", "JUL", "AUG", "SEP", "OCT", "NOV", "DEC"];

export interface SongEvent {
  event_id?: unknown;
  title?: unknown;
  location?: unknown;
  start_date?: unknown;
  date?: string;
}

export interface SongShows {
  events: SongEvent[];
  hasEvents: boolean;
  userlocation: string;
  eventBaseUrl: string;
}

/** "2014-08-31 19:00:00" reads "AUG 31"; a text that is no such date stands as it is. */
export function showDate(startDate: unknown): string {
  const text = startDate === undefined || startDate === null ? "" : String(startDate);
  const pieces = text.split(/[- :]/);
  const month = MONTHS[parseInt(pieces[1], 10) - 1];
  return month && pieces[2] !== undefined ? `${month} ${pieces[2]}` : text;
}

/** The song details' shows, dated, with the station's location and the events page. */
export function songShowsModel(data: unknown, location: string | undefined, eventBaseUrl: string): SongShows {
  const record = (typeof data === "object" && data !== null ? data : {}) as { events?: unknown };
  const events = (Array.isArray(record.events) ? record.events : []).filter((entry): entry is SongEvent => typeof entry === "object" && entry !== null);
  for (const event of events) event.date = showDate(event.start_date);
  return { ...record, events, hasEvents: events.length > 0, userlocation: location ?? "", eventBaseUrl };
}
