import { namespace } from "../../ext/namespace";
import type { ViewController } from "../../ui/ViewController";
import type { Item } from "../../models/Item";
import type { Music } from "../../models/api/Music";

/** The shell's screen lookups. */
export interface ScreenLookup {
  getModalViewController(className: string, id: string): ViewController | null;
  getVisibleViewController(): ViewController | null;
}

/** What a feed row reaches through its root controller. */
export interface ItemCellRoot {
  theme?: { staff_comment_logo?: string | null } | null;
  /** The music endpoint's rating answers whatever its status, and not at all for a repeat. */
  model?: { music?: Pick<Music, "rateSong"> | null } | null;
  requestBannerAd(row: ViewController, address: unknown): void;
  getApplicationDomainURL(): string;
  getApplicationID(): string | number;
  isInternalLink(address: string): boolean;
  setShareModel(url: string): void;
  disableTouch(milliseconds: number): void;
  getMainViewController(): ScreenLookup | null;
}

/** A detail screen made with an id and an item, or the compose screen made without arguments. */
export type ItemScreenMaker = new (id?: string, item?: Item) => ViewController;

/** The feed's own screens (photo, audio player, compose), by the name they publish themselves under. */
export function feedScreen(name: "PhotoView" | "AudioPlayerView" | "ComposeView"): ItemScreenMaker | null {
  const maker = namespace("tunrix.views.feed")[name];
  if (typeof maker === "function") return maker as ItemScreenMaker;
  console.log(`${name} is not part of this build`);
  return null;
}
