import { VASTClient, VASTTracker } from "@dailymotion/vast-client";
import { namespace } from "../ext/namespace";
import { settleOnce } from "./settleOnce";
import { percentEncode } from "./percentEncode";

/** A URL template as the VAST client keeps it: a text, or a record with its address. */
export type URLTemplate = string | { id?: string | null; url: string };

export interface VastMediaFile {
  fileURL: string | null;
  mimeType: string | null;
  bitrate?: number | null;
  width?: number;
  height?: number;
}

export interface VastVariation {
  type?: string | null;
  staticResource?: string | null;
  companionClickThroughURLTemplate?: URLTemplate | null;
}

export interface VastCreative {
  type: string;
  mediaFiles?: VastMediaFile[];
  duration?: number;
  variations?: VastVariation[];
}

export interface VastAd {
  creatives: VastCreative[];
  errorURLTemplates: URLTemplate[];
}

export interface VastResponse {
  ads: VastAd[];
}

/** The tracker's operations the pop-over uses. */
export interface VastAdTracker {
  trackImpression(): void;
  setProgress(seconds: number): void;
  setPaused(paused: boolean): void;
  complete(): void;
  click(): void;
  clickThroughURLTemplate?: URLTemplate | null;
  progressFormatted(): string;
}

export type Macros = Record<string, string | number>;

/** The VAST client's own form of a static companion resource: its address is in `url`. */
interface ClientVariation {
  staticResources?: { url: string; creativeType: string | null }[];
  companionClickThroughURLTemplate?: URLTemplate | null;
}

function urlOf(template: URLTemplate | null | undefined): string | null {
  if (!template) return null;
  return typeof template === "string" ? template : (template.url ?? null);
}

/** An ad server that does not answer by then is given up, and the stream plays. */
const AD_REQUEST_TIMEOUT_MS = 8000;

/** What the VAST client's fetcher reads of a fetched document. */
interface FetchedDocument {
  xml?: Document;
  details?: { byteLength: number; statusCode: number; rawXml: string };
  error?: unknown;
  statusCode?: number | null;
}

/**
 * Fetches the VAST documents (wrappers included) as the client's own handler does, but stops at
 * the ad request's abort: the client's own time-out throws from its timer, out of reach.
 */
function abortableFetcher(signal: AbortSignal) {
  return {
    async get(url: string, options: { withCredentials?: boolean }): Promise<FetchedDocument> {
      try {
        const response = await fetch(url, { signal, credentials: options.withCredentials ? "include" : "omit" });
        if (!response.ok) return { error: new Error(`VAST request: HTTP ${response.status}`), statusCode: response.status };
        const text = await response.text();
        const xml = new DOMParser().parseFromString(text, "text/xml");
        return { xml, details: { byteLength: text.length, statusCode: response.status, rawXml: text } };
      } catch (error) {
        return { error, statusCode: signal.aborted ? 408 : null };
      }
    },
  };
}

/** The companion variations with their first static picture as `type` and `staticResource`. */
function withStaticResources(response: VastResponse): VastResponse {
  for (const ad of response.ads ?? []) {
    for (const creative of ad.creatives ?? []) {
      if (creative.type !== "companion") continue;
      creative.variations = (creative.variations ?? []).map((variation) => {
        const picture = (variation as ClientVariation).staticResources?.[0];
        return { ...variation, type: picture?.creativeType ?? variation.type ?? null, staticResource: picture?.url ?? variation.staticResource ?? null };
      });
    }
  }
  return response;
}

/**
 * The VAST client as the application meets it: callbacks instead of promises, a parsed answer
 * or nothing, and the two URL-template utilities.
 */
export class VastAdClient {
  static readonly CLASS_NAME: string = "VastAdClient";
  #client = new VASTClient();

  /** Calls back once with the parsed answer (wrappers followed), or with nothing on any failure or after 8 s. */
  get(url: string, callback: (response?: VastResponse) => void): void {
    const abort = new AbortController();
    const settled = settleOnce(AD_REQUEST_TIMEOUT_MS, () => {
      console.log("VAST request timed out:", AD_REQUEST_TIMEOUT_MS, "ms");
      abort.abort();
      callback();
    });
    const answer = settled(callback);
    this.#client.get(url, { timeout: AD_REQUEST_TIMEOUT_MS, urlHandler: abortableFetcher(abort.signal) }).then(
      (response: VastResponse) => answer(withStaticResources(response)),
      (error: unknown) => {
        console.log("VAST request failed:", error);
        answer();
      },
    );
  }

  createTracker(ad: VastAd, creative: VastCreative): VastAdTracker {
    return new VASTTracker(this.#client, ad, creative) as unknown as VastAdTracker;
  }

  /** Every template's address with its "[MACRO]" and "%%MACRO%%" filled in, each value encoded. */
  static resolveURLTemplates(templates: (URLTemplate | null | undefined)[], macros: Macros = {}): string[] {
    const resolved: string[] = [];
    for (const template of templates) {
      let url = urlOf(template);
      if (!url) continue;
      for (const [name, value] of Object.entries(macros)) {
        url = url.replace(new RegExp(`(?:\\[|%%)${name}(?:\\]|%%)`, "g"), percentEncode(value));
      }
      resolved.push(url);
    }
    return resolved;
  }

  /** Requests each address as an image, as tracking pixels are sent. */
  static track(urls: string[]): void {
    for (const url of urls) new Image().src = url;
  }
}

namespace("tunrix.utils").VastAdClient = VastAdClient;
