import { namespace } from "../ext/namespace";

/** The application's one share record: what the share pop-over hands to a sharing target. */
export interface ShareModel {
  url?: string | null;
  /** Emptied before every share: no subject is ever sent. */
  subject?: string;
  /** No screen sets it, so shares carry no image. */
  image?: string | null;
}

/** Makes the record when there is none yet, then sets its address; the record is kept for the run. */
export function withShareURL(model: ShareModel | null | undefined, url: string | null | undefined): ShareModel {
  const record = model ?? {};
  record.url = url;
  return record;
}

/**
 * Item share addresses may name the station site and the account by placeholder; the first of
 * each is filled in. A function replacement, so that "$" in a value is taken as it stands.
 */
export function fillSharePlaceholders(url: string, domainURL: string, stationID: unknown): string {
  return url.replace("[DOMAIN_URL]", () => domainURL).replace("[STATION_ID]", () => String(stationID));
}

namespace("tunrix.models").ShareModel = { withShareURL, fillSharePlaceholders };
