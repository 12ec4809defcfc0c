import type { Item } from "../models/Item";
import type { ItemData } from "../models/ItemRecord";
import type { RouterRecord } from "./Router";
import { newScreen } from "./screenClasses";
import type { ShellScreens } from "./ShellScreens";

/** The detail screens over the current screen: an item, its photo, a song, a blog post's comments. */
export class DetailOpeners {
  readonly #screens: ShellScreens;

  constructor(screens: ShellScreens) {
    this.#screens = screens;
  }

  showItem(record: RouterRecord): void {
    const current = this.#screens.currentScreen();
    const items = (current?.model as { items?: Array<{ id?: unknown }> } | null)?.items;
    const item = Array.isArray(items) ? items.find((entry) => String(entry?.id) === record.data[1]) : undefined;
    if (!current || !item) return;
    const detail = newScreen("ItemDetailView", item);
    if (detail) current.showDetailViewController(detail, true);
  }

  /** The photo route carries an id alone: without the item there is no photo to show. */
  showPhoto(photoId: string, item: object | null): void {
    if (!item) {
      console.warn("showPhoto: no item holds the photo", photoId);
      return;
    }
    if (this.#screens.visible("PhotoView", "PhotoView_" + photoId)) return;
    this.#screens.presentModal(newScreen("PhotoView", photoId, item));
  }

  /** A feed item, an on-air record or a route's song id. */
  showSong(song: Item | Pick<ItemData, "song_id"> | null): void {
    if (!song?.song_id) return;
    const screen = this.#screens.visible("SongView", "SongView_" + String(song.song_id)) ?? newScreen("SongView", song, true);
    const current = this.#screens.currentScreen();
    if (!screen || !current) return;
    this.#screens.closeMenu();
    current.showDetailViewController(screen, true);
  }

  showBlogComment(): void {
    const frame = this.#screens.visibleScreen()?.getViewElement().querySelector<HTMLIFrameElement>("iframe.Iframe");
    if (frame?.contentWindow) frame.contentWindow.location.hash = "#comments";
  }
}
