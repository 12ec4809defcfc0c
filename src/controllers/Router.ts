import { EventDispatcher } from "../events/EventDispatcher";
import { namespace } from "../ext/namespace";

/** What a route handler receives, built from the fragment text after "#". */
export interface RouterRecord {
  /** The first path segment. */
  name: string;
  /** The pattern's capture groups in order; a group that took no part stays as undefined. */
  data: (string | undefined)[];
  /** The fragment text itself ("/item/twitter/42"). */
  url: string;
  /** The segments after the leading "/"; a trailing "/" adds an empty last one. */
  path: string[];
}

/** Loaded through `lodex` with the router. */
export const requirements: string[] = [
  "/utils/Queue",
];

export type RouteHandler = (record: RouterRecord) => void;

export interface RouteRule {
  /** A regular expression as text, matched against the fragment text ignoring case. */
  rule: string;
  execute?: RouteHandler | null;
}

export const PAGE_BUILT = "pagebuilt";

/** The text between the address's first "#" and any second one; "" when there is none. */
function fragmentOf(address: string): string {
  return address.split("#")[1] ?? "";
}

function fragmentText(event: Event): string {
  const newURL = (event as HashChangeEvent).newURL;
  return newURL ? fragmentOf(newURL) : location.hash.replace(/^#/, "");
}

function routerRecord(url: string, data: (string | undefined)[]): RouterRecord {
  const path = url.replace(/^\//, "").split("/");
  return { name: path[0], data, url, path };
}

/** Hears every change of the location fragment and calls the handler of the first matching rule. */
export class Router extends EventDispatcher {
  static readonly CLASS_NAME: string = "Router";

  /** Ordered; replaced as a whole by the root controller. */
  rules: RouteRule[] = [];

  start(): void {
    window.addEventListener("hashchange", this.onHashChange);
  }

  stop(): void {
    window.removeEventListener("hashchange", this.onHashChange);
  }

  onHashChange(event: Event): void {
    this.handleFragment(fragmentText(event));
  }

  /** A throwing handler ends the handling of this fragment: no "pagebuilt" follows. */
  handleFragment(url: string): void {
    for (const route of this.rules) {
      const match = new RegExp(route.rule, "i").exec(url);
      if (!match) continue;
      if (!route.execute) {
        console.warn("No Execute Function found:", url, route.rule);
        return;
      }
      const data = routerRecord(url, match.slice(1));
      route.execute(data);
      (window.top ?? window).dispatchEvent(new CustomEvent(PAGE_BUILT, { detail: { url, route, data } }));
      return;
    }
  }
}

export const router = new Router();

namespace("tunrix.controllers").Router = router;
