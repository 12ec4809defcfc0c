import { namespace } from "../../ext/namespace";
import type { IndexPath } from "../../ui/IndexPath";
import { ViewController } from "../../ui/ViewController";
import type { Item } from "../../models/Item";
import { ItemViewCellUtils, type ItemViewCellPrivate } from "./ItemViewCellUtils";
import type { PremadeRow } from "./premadeRows";

/**
 * One feed row: a `section` rendered from the item's own template, with the taps of its
 * sub-links and controls bound the first time it is shown.
 */
export class ItemViewCell extends ViewController {
  static readonly CLASS_NAME: string = "ItemViewCell";
  /** What the view framework hands out of a row; the row's own taps are closures of its record. */
  static readonly BOUND_MEMBERS: readonly string[] = ["viewDidLoad", "onpreloaded", "viewDidAppear", "viewDidDisappear", "dispatchAnimated", "dispose"];

  declare model: Item;
  identifier = "";
  indexPath: IndexPath | null = null;
  #private = {} as ItemViewCellPrivate;
  #premade: PremadeRow | null = null;

  constructor(identifier: string, elementId: string, item: Item) {
    super(elementId, item?.template ?? null, item, "section", "Item " + (item?.className ?? ""));
    ItemViewCellUtils.initializeCell(this, this.#private, identifier);
  }

  /** Markup drawn with the other rows of its rebuild, from a record prepared for it: its first render. */
  usePremadeRow(premade: PremadeRow): void {
    this.#premade = premade;
  }

  prepare(): void {
    if (this.#premade) ItemViewCellUtils.prepareRow(this, this.#private);
    else ItemViewCellUtils.prepare(this, this.#private);
  }

  render_template(): void {
    const premade = this.#premade;
    this.#premade = null;
    if (!premade) {
      super.render_template();
      return;
    }
    this.template = premade.template;
    this.getViewElement().replaceChildren(...premade.nodes);
  }

  update(): void {
    ItemViewCellUtils.update(this, this.#private);
  }

  dispose(): void {
    ItemViewCellUtils.removeAllTouchListeners(this, this.#private);
    super.dispose();
  }

  setIndexPath(indexPath: IndexPath | null): void {
    ItemViewCellUtils.setIndexPath(this, this.#private, indexPath);
  }

  refreshTime(now: Date): void {
    ItemViewCellUtils.refreshTime(this, this.#private, now);
  }

  checkFeedVisibility(yTop: number, yBottom: number): void {
    ItemViewCellUtils.checkFeedVisibility(this, this.#private, yTop, yBottom);
  }
}

namespace("tunrix.ui").ItemViewCell = ItemViewCell;
