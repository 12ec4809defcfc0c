import { namespace } from "../../ext/namespace";
import type { Listener } from "../../events/EventDispatcher";
import type { Feed } from "../../models/api/Feed";
import type { NavItem } from "../NavItem";
import type { ViewController } from "../../ui/ViewController";
import type { Item } from "../../models/Item";

/** What the feed screens use of the shell. */
export interface FeedShell {
  renderTopNotifyBar(controller: ViewController | null | undefined): void;
  getToolBarOffsetHeight(): number | null;
  navigateToPageFromMenu(index: number): void;
  getVisibleViewController(): ViewController | null;
  underLeftViewController?: { getNavigationItems(feedID?: string | null): NavItem[] } | null;
}

/** What the feed screens use of the root controller. */
export interface FeedRoot {
  model?: { feed?: Pick<Feed, "feed" | "conversation" | "blogArticle"> | null; is_music?: boolean } | null;
  addEventListener(name: string, listener: Listener): void;
  removeEventListener(name: string, listener: Listener): void;
  getMainViewController(): FeedShell | null;
  showSong(song: Item | null): void;
  showPlaylist(feedId: string): void;
  setShareModel(url: string): void;
  isInternalLink(address: string): boolean;
}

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
