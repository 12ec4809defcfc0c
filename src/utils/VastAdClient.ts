import { VASTClient, VASTTracker } from "@dailymotion/vast-client";
import { namespace } from "../ext/namespace";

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

  /** Calls back with the parsed answer (wrappers followed), or with nothing on any failure. */
  get(url: string, callback: (response?: VastResponse) => void): void {
    this.#client.get(url).then(
      (response: VastResponse) => callback(withStaticResources(response)),
      (error: unknown) => {
        console.log("VAST request failed:", error);
        callback();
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
        url = url.replace(new RegExp(`(?:\\[|%%)${name}(?:\\]|%%)`, "g"), encodeURIComponent(String(value)));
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
