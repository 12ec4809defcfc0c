import type { TunrixController } from "../../TunrixController";
import { namespace } from "../../ext/namespace";
import type { ViewController } from "../../ui/ViewController";
import type { Item } from "../../models/Item";

/** What a feed row reaches through its root controller. */
export type ItemCellRoot = Pick<TunrixController, "theme" | "model" | "requestBannerAd" | "getApplicationDomainURL" | "getApplicationID" | "isInternalLink" | "setShareModel" | "disableTouch" | "getMainViewController">;

/** A detail screen made with an id and an item, or the compose screen made without arguments. */
export type ItemScreenMaker = new (id?: string, item?: Item) => ViewController;

/** The feed's own screens (photo, audio player, compose), by the name they publish themselves under. */
export function feedScreen(name: "PhotoView" | "AudioPlayerView" | "ComposeView"): ItemScreenMaker | null {
  const maker = namespace("tunrix.views.feed")[name];
  if (typeof maker === "function") return maker as ItemScreenMaker;
  console.log(`${name} is not part of this build`);
  return null;
}
