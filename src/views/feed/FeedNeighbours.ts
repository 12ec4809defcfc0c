import type { TunrixController } from "../../TunrixController";
import type { MainShell } from "../../controllers/MainShell";
import { namespace } from "../../ext/namespace";
import type { ViewController } from "../../ui/ViewController";

/** What the feed screens use of the shell. */
export type FeedShell = Pick<MainShell, "renderTopNotifyBar" | "getToolBarOffsetHeight" | "navigateToPageFromMenu" | "getVisibleViewController" | "underLeftViewController">;

/** What the feed screens use of the root controller. */
export type FeedRoot = Pick<TunrixController, "model" | "addEventListener" | "removeEventListener" | "getMainViewController" | "showSong" | "showPlaylist" | "setShareModel" | "isInternalLink">;

/** The table's text once the model has bound one; the key itself until then. */
export function localise(key: string): string {
  const lookup = (globalThis as { _?: unknown })._;
  return typeof lookup === "function" ? String(lookup(key)) : key;
}

type ScreenMaker = new (...args: never[]) => ViewController;

/** A screen another module publishes, looked up when it is needed. */
export function publishedScreen(space: string, name: string): ScreenMaker | null {
  const maker = namespace(space)[name];
  if (typeof maker === "function") return maker as ScreenMaker;
  console.log(`${name} is not part of this build`);
  return null;
}
