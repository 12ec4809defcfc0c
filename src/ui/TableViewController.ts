import { namespace } from "../ext/namespace";
import { Events, TableViewCellSelectionStyleNone } from "../TunrixVars";
import { isSameIndexPath, type IndexPath } from "./IndexPath";
import { TableViewCell } from "./TableViewCell";
import type { CellModel } from "./TableViewCellUtils";
import { ViewController } from "./ViewController";

/** Any row cell a delegate makes: a view, or a view controller (which leaving the page disposes). */
export interface TableCell {
  identifier?: string;
  getViewElement(): HTMLElement;
  removeFromSuperview(): void;
}

/** A cell that the list's own selection can mark and run. */
type SelectableCell = TableCell & Pick<TableViewCell, "selectionStyle" | "setSelected" | "showSelected">;

type Consent = IndexPath | null | undefined | void;

/** Makes the cells; lists whose rows are never selected through the list need not answer the consents. */
export interface TableViewDelegate {
  cellForRowAtIndexPath(indexPath: IndexPath): TableCell | null | undefined;
  willSelectRowAtIndexPath?(indexPath: IndexPath): Consent;
  willDeselectRowAtIndexPath?(indexPath: IndexPath): Consent;
}

const DEFAULT_CELL = "Cell";

function isSelectable(cell: TableCell): cell is SelectableCell {
  return typeof (cell as Partial<SelectableCell>).setSelected === "function";
}

/**
 * The framework's list: rows grouped in sections, one cell per row made through the delegate,
 * and one kept selection, announced with "selected" and, when it is chosen again, "sameselected".
 */
export class TableViewController extends ViewController implements TableViewDelegate {
  static readonly CLASS_NAME: string = "TableViewController";

  delegate: TableViewDelegate = this;
  dataSource: unknown[][] | null = null;
  cellViews: (TableCell | null | undefined)[][] | null = null;
  cellViewsContainer: HTMLElement | null = null;
  #selectedSection = -1;
  #selectedRow = -1;

  /** The animation time is accepted for the callers' sake and not used. */
  constructor(tableId: string, tableTagName?: string | null, tableClassName?: string | null, _animationTime?: number) {
    super(tableId, null, null, tableTagName, tableClassName);
  }

  // Data

  numberOfSections(): number {
    return this.dataSource?.length ?? 0;
  }

  numberOfRowsInSection(section: number): number {
    return this.dataForRowsInSection(section).length;
  }

  dataForRowsInSection(section: number): unknown[] {
    const rows = section >= 0 && section < this.numberOfSections() ? this.dataSource?.[section] : undefined;
    return Array.isArray(rows) ? rows : [];
  }

  dataForRowAtIndexPath(indexPath: IndexPath): unknown {
    const rows = this.dataForRowsInSection(indexPath.section);
    const record = indexPath.row >= 0 ? rows[indexPath.row] : undefined;
    return record ?? {};
  }

  // Drawing

  draw(): void {
    if (!this.cellViewsContainer) {
      const container = document.createElement("nav");
      container.className = "Items";
      this.insertSubView(container, 0);
      this.cellViewsContainer = container;
    }
    const cellViews = (this.cellViews ??= []);
    (this.dataSource ?? []).forEach((rows, section) => {
      const cells = (cellViews[section] ??= []);
      for (let row = 0; row < rows.length; row++) cells[row] = this.delegate.cellForRowAtIndexPath({ section, row });
    });
  }

  /** Removes every cell and draws them all anew; before the first draw there is nothing to redo. */
  reloadData(): void {
    if (!this.cellViews) return;
    for (const cells of this.cellViews) {
      for (const cell of cells ?? []) cell?.removeFromSuperview();
    }
    this.cellViews = null;
    this.draw();
  }

  /** The plain row cell, made once per row and rendered from the row's record every time. */
  cellForRowAtIndexPath(indexPath: IndexPath): TableViewCell {
    const record = this.dataForRowAtIndexPath(indexPath) as CellModel;
    const stored = this.dequeueReusableCellWithIdentifier(DEFAULT_CELL, indexPath);
    let cell = stored instanceof TableViewCell ? stored : null;
    if (!cell) {
      cell = new TableViewCell(DEFAULT_CELL, `Cell_${record.id ?? ""}`);
      cell.setIndexPath({ section: indexPath.section, row: indexPath.row });
      cell.viewController = this;
      this.#placeCell(cell.getViewElement(), indexPath);
    }
    cell.render(record);
    return cell;
  }

  /**
   * Before the next row's element that is on the page, else last, so that rows stand in order
   * across sections and past rows that have no cell.
   */
  #placeCell(element: HTMLElement, { section, row }: IndexPath): void {
    const container = this.cellViewsContainer ?? this.getViewElement();
    const following = (this.cellViews ?? []).flatMap((cells, s) => (s < section ? [] : s === section ? cells.slice(row + 1) : cells));
    const next = following.map((cell) => cell?.getViewElement()).find((other) => other?.parentNode === container);
    container.insertBefore(element, next ?? null);
  }

  /** Each cell belongs to its row: there is no pool of spare cells. */
  dequeueReusableCellWithIdentifier(identifier: string, indexPath: IndexPath): TableCell | null {
    const cell = this.cellViews?.[indexPath.section]?.[indexPath.row];
    return cell && cell.identifier === identifier ? cell : null;
  }

  // Insertion and deletion

  /** With skip a row gets its record but no cell, so it shows nothing until the list is drawn again. */
  insertRowsAtIndexPaths(indexPaths: IndexPath[], skip = false): void {
    for (const indexPath of indexPaths) {
      const place = this.#insertRecord(indexPath);
      if (!skip && this.cellViews) this.cellViews[place.section][place.row] = this.delegate.cellForRowAtIndexPath(place);
    }
  }

  /** Into an existing section at its row, else as a new last section; returns where the row went. */
  #insertRecord({ section, row, data }: IndexPath): IndexPath {
    const dataSource = (this.dataSource ??= []);
    const rows = section >= 0 ? dataSource[section] : undefined;
    if (Array.isArray(rows)) {
      // A row past the end goes last, so the record and its cell keep the same place.
      const at = Math.min(Math.max(row, 0), rows.length);
      rows.splice(at, 0, data);
      if (this.cellViews) (this.cellViews[section] ??= []).splice(at, 0, undefined);
      return { section, row: at };
    }
    const added = dataSource.push([data]) - 1;
    if (this.cellViews) this.cellViews[added] = [undefined];
    return { section: added, row: 0 };
  }

  /** Each deletion applies to the list as the previous one left it; cells leave the page undisposed. */
  deleteRowsAtIndexPaths(indexPaths: IndexPath[]): void {
    for (const { section, row } of indexPaths) {
      const rows = this.dataSource?.[section];
      if (section < 0 || !Array.isArray(rows) || row < 0) continue;
      if (row < rows.length) rows.splice(row, 1);
      const cells = this.cellViews?.[section];
      if (!cells || row >= cells.length) continue;
      const [cell] = cells.splice(row, 1);
      const element = cell?.getViewElement();
      element?.parentNode?.removeChild(element);
    }
  }

  // Selection

  willSelectRowAtIndexPath(indexPath: IndexPath): Consent {
    return indexPath;
  }

  willDeselectRowAtIndexPath(indexPath: IndexPath): Consent {
    return indexPath;
  }

  didSelectRowAtIndexPath(_indexPath: IndexPath): void {}

  didDeselectRowAtIndexPath(_indexPath: IndexPath): void {}

  /** "selected" comes before the row's action, so its listeners run first. */
  selectRowAtIndexPath(indexPath: IndexPath): void {
    const path = this.#consentToSelect(indexPath);
    if (!path) return;
    this.dispatchEvent(Events.SELECTED);
    if (isSameIndexPath(path, this.getSelectedIndexPath())) {
      this.dispatchEvent(Events.SAME_SELECTED);
      return;
    }
    const cell = this.#selectableCellAt(path);
    if (!cell) return;
    // A row of style none only runs its action: the kept selection stays where it was.
    if (cell.selectionStyle !== TableViewCellSelectionStyleNone) {
      if (this.#hasSelection()) this.deselectRowAtIndexPath(this.getSelectedIndexPath());
      this.#keepSelection(path.section, path.row);
    }
    cell.setSelected(true);
    this.didSelectRowAtIndexPath(path);
  }

  deselectRowAtIndexPath(indexPath: IndexPath): void {
    const path = this.#consentToDeselect(indexPath);
    if (!path) return;
    const cell = this.#selectableCellAt(path);
    if (!cell) return;
    cell.setSelected(false);
    this.#keepSelection(-1, -1);
    this.didDeselectRowAtIndexPath(path);
  }

  getSelectedIndexPath(): IndexPath {
    return { section: this.#selectedSection, row: this.#selectedRow };
  }

  /** Answers nothing: `getSelectedIndexPath` serves instead. */
  indexPathForSelectedRow(): void {}

  /** Marks the kept row again, without running its action (its mark is lost when cells are redrawn). */
  updateSelectedIndexPath(): void {
    if (this.#hasSelection()) this.#selectableCellAt(this.getSelectedIndexPath())?.showSelected();
  }

  resume(): void {
    this.updateSelectedIndexPath();
  }

  /** A delegate that does not answer the consents gets the list's own: every request is accepted. */
  #consentToSelect(indexPath: IndexPath): Consent {
    const delegate = this.delegate;
    return delegate.willSelectRowAtIndexPath ? delegate.willSelectRowAtIndexPath(indexPath) : this.willSelectRowAtIndexPath(indexPath);
  }

  #consentToDeselect(indexPath: IndexPath): Consent {
    const delegate = this.delegate;
    return delegate.willDeselectRowAtIndexPath ? delegate.willDeselectRowAtIndexPath(indexPath) : this.willDeselectRowAtIndexPath(indexPath);
  }

  #selectableCellAt(indexPath: IndexPath): SelectableCell | null {
    const cell = this.dequeueReusableCellWithIdentifier(DEFAULT_CELL, indexPath);
    return cell && isSelectable(cell) ? cell : null;
  }

  #hasSelection(): boolean {
    return this.#selectedSection !== -1 || this.#selectedRow !== -1;
  }

  #keepSelection(section: number, row: number): void {
    this.#selectedSection = section;
    this.#selectedRow = row;
  }
}

namespace("tunrix.ui").TableViewController = TableViewController;
