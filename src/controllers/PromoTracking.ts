import { percentEncode } from "../utils/percentEncode";

/** A promotion as the server sends it; the ad manager adds its key, timestamp and marks. */
export interface PromoAd {
  key?: string;
  timestamp?: string | number;
  id?: string | number;
  pixel?: string;
  method?: string;
  source?: string;
  admanager_on_air?: boolean;
  [field: string]: unknown;
}

/** What is reported for one promotion: its view pixel and its clicks. */
export interface PromoTracking {
  pixel: string | undefined;
  timestamp: string | number | undefined;
  method: string;
  pixelURL: string;
  visible: boolean;
}

/** A value the server gave: neither absent nor empty. */
export const present = (value: unknown): boolean => value !== undefined && value !== null && value !== "";

/** The promotion's timestamp, else the first run of digits in its key (feed keys start with it). */
export function trackedTimestamp(promo: PromoAd): string | number | undefined {
  if (present(promo.timestamp)) return promo.timestamp;
  return /\d+/.exec(String(promo.key ?? ""))?.[0];
}

/** The view pixel's address; the values come from the server, so they are encoded. */
export function pixelAddress(baseURL: string, tracking: Omit<PromoTracking, "pixelURL" | "visible">): string {
  return (
    baseURL +
    "/v1/onAir/trackingview?id=" +
    percentEncode(tracking.pixel) +
    "&timestamp=" +
    percentEncode(tracking.timestamp) +
    "&method=" +
    percentEncode(tracking.method) +
    "&rand=1"
  );
}

export function createTracking(baseURL: string, promo: PromoAd, method: string, timestamp: string | number | undefined): PromoTracking {
  const fields = { pixel: promo.pixel, timestamp, method };
  return { ...fields, pixelURL: pixelAddress(baseURL, fields), visible: false };
}
