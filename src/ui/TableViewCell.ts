import { namespace } from "../ext/namespace";
import { TableViewCellSelectionStyleDefault } from "../TunrixVars";
import type { IndexPath } from "./IndexPath";
import { TableViewCellUtils, type CellModel, type TableViewCellPrivate } from "./TableViewCellUtils";
import { View } from "./View";

export type CellAction = (() => unknown) | string;

/** The list that owns a cell and hears of its taps. */
export interface TableViewCellOwner {
  selectRowAtIndexPath(indexPath: IndexPath): void;
}

/**
 * A plain list row: an icon and a label inside a link, or a piece of markup. A tap selects it
 * in its list, which then runs the row's action.
 */
export class TableViewCell extends View {
  static readonly CLASS_NAME: string = "TableViewCell";
  /** What the view hands out of a row; the row's tap is a closure of its record. */
  static readonly BOUND_MEMBERS: readonly string[] = ["onAssetsLoaded"];

  identifier: string;
  selectionStyle: string = TableViewCellSelectionStyleDefault;
  container: HTMLElement | null = null;
  textLabel: HTMLElement | null = null;
  imageViewContainer: HTMLElement | null = null;
  imageView: HTMLImageElement | null = null;
  customHtmlView: HTMLElement | null = null;
  action: CellAction | null = null;
  selected = false;
  indexPath: IndexPath | null = null;
  declare viewController: TableViewCellOwner | null;
  #private: TableViewCellPrivate = { onTap: null };

  constructor(cellIdentifier: string, cellId?: string | null) {
    super(cellId, "li", "Row");
    this.identifier = cellIdentifier;
  }

  prepare(): void {
    TableViewCellUtils.prepare(this, this.#private);
  }

  render(cellModel?: CellModel | null): void {
    TableViewCellUtils.render(this, this.#private, cellModel ?? {});
  }

  /** `animated` is accepted for the callers' sake and not used. */
  setSelected(selected: boolean, _animated?: boolean): void {
    TableViewCellUtils.setSelected(this, this.#private, selected);
  }

  setIndexPath(indexPath: IndexPath | null): void {
    TableViewCellUtils.setIndexPath(this, this.#private, indexPath);
  }

  setSelectionStyle(style: string): void {
    TableViewCellUtils.setSelectionStyle(this, this.#private, style);
  }

  showSelected(): void {
    TableViewCellUtils.showSelected(this, this.#private);
  }

  dispose(): void {
    TableViewCellUtils.dispose(this, this.#private);
    super.dispose();
  }
}

namespace("tunrix.ui").TableViewCell = TableViewCell;
