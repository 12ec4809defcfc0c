import type { IndexPath } from "../../ui/IndexPath";
import type { TableViewController } from "../../ui/TableViewController";
import type { ViewController } from "../../ui/ViewController";
import type { Item } from "../../models/Item";
import { ItemViewCell } from "./ItemViewCell";
import type { PremadeRow } from "./premadeRows";

/** A new row cell for the list's item at the index path, linked to its screen, placed and shown. */
export function showRowCell(list: TableViewController, screen: ViewController, indexPath: IndexPath, premade?: PremadeRow): ItemViewCell {
  const item = list.dataForRowAtIndexPath(indexPath) as Item;
  const cell = new ItemViewCell("ItemViewCell", "Item_" + item.key, item);
  if (premade) cell.usePremadeRow(premade);
  cell.setIndexPath(indexPath);
  screen.setDependancies(cell);
  const container = list.cellViewsContainer ?? list.getViewElement();
  container.insertBefore(cell.getViewElement(), container.children[indexPath.row] ?? null);
  cell.show(false);
  return cell;
}
