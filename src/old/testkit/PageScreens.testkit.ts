import type { Item } from "../../models/Item";

/**
 * A module whose screen class of that name is a plain screen keeping the item it was made for,
 * in place of a live page screen whose own requests a pager test does not follow.
 */
export async function plainScreenModule(className: string, idOf: (item: Item) => string, classList: string) {
  const { ViewController } = await import("../../ui/ViewController");
  class PlainScreen extends ViewController {
    static readonly CLASS_NAME: string = className;
    constructor(readonly item: Item) {
      super(idOf(item), null, item, "article", classList);
    }
  }
  return { [className]: PlainScreen };
}
