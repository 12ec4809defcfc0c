/*
 * Builds, fills, marks and tears down a plain row, working on the cell and private record passed
 * in and keeping no state of its own. Rendering first makes sure the parts exist, then overwrites
 * their content, so one cell can be rendered repeatedly. A tap does not select the cell directly:
 * it goes to the owner, and the cell is marked and its action run when setSelected is called.
 */
import { namespace } from "../ext/namespace";
import { TableViewCellSelectionStyleNone } from "../TunrixVars";
import { SafeAddress } from "../utils/SafeAddress";
import { sanitizeMarkup } from "../utils/sanitize";
import type { IndexPath } from "./IndexPath";
import { addTapListener, removeTapListener } from "./tapListener";
import type { TableViewCell } from "./TableViewCell";

/** A row record as a plain cell reads it. */
export interface CellModel {
  title?: unknown;
  image?: unknown;
  /**
   * Wins over href unless it is null or undefined.
   */
  action?: unknown;
  href?: unknown;
  custom_html?: unknown;
  id?: unknown;
}

/** What a cell keeps to itself. */
export interface TableViewCellPrivate {
  /**
   * Kept because removing the listener needs the same function that was added; null before prepare
   * and after dispose.
   */
  onTap: ((event: Event) => void) | null;
}

function part(tag: string, className: string): HTMLElement {
  const element = document.createElement(tag);
  element.className = className;
  return element;
}

function prepend(parent: HTMLElement, child: HTMLElement): void {
  parent.insertBefore(child, parent.firstChild);
}

/** Builds the link, the label and the icon once each; the icon stands before the label. */
function prepare(cell: TableViewCell, record: TableViewCellPrivate): void {
  if (!cell.container) {
    const link = document.createElement("a");
    // Owner and index path are read when the tap comes, so values set or changed after prepare
    // count; a tap while either is missing is ignored.
    record.onTap = () => {
      if (cell.viewController && cell.indexPath) cell.viewController.selectRowAtIndexPath(cell.indexPath);
    };
    addTapListener(link, record.onTap);
    cell.container = link;
    cell.insertSubView(link, 0);
  }
  if (!cell.textLabel) {
    cell.textLabel = part("span", "Label");
    cell.textLabel.textContent = " ";
    prepend(cell.container, cell.textLabel);
  }
  if (!cell.imageViewContainer) {
    cell.imageViewContainer = part("span", "Image");
    cell.imageView = document.createElement("img");
    cell.imageViewContainer.append(cell.imageView);
    prepend(cell.container, cell.imageViewContainer);
  }
}

function render(cell: TableViewCell, record: TableViewCellPrivate, cellModel: CellModel): void {
  prepare(cell, record);
  // The fallback looks at null and undefined, not at type: an action of 42 beside an href of "#/a"
  // yields 42, which the next line turns into null, and the href is not tried.
  const action = cellModel.action ?? cellModel.href ?? null;
  cell.action = typeof action === "function" || typeof action === "string" ? (action as TableViewCell["action"]) : null;
  const label = cell.textLabel as HTMLElement;
  const image = cell.imageView as HTMLImageElement;
  label.textContent = cellModel.title == null ? "" : String(cellModel.title);
  if (typeof cellModel.image === "string" && cellModel.image) image.src = cellModel.image;
  else image.removeAttribute("src");
  showMarkup(cell, cellModel.custom_html);
}

/** Markup stands in for the label and the icon; a row rendered again without it shows them again. */
function showMarkup(cell: TableViewCell, markup: unknown): void {
  // Null, undefined and empty text mean no markup. Other values count, so 0 is shown as the text
  // "0".
  const hasMarkup = markup != null && markup !== "";
  const display = hasMarkup ? "none" : "";
  (cell.textLabel as HTMLElement).style.display = display;
  (cell.imageViewContainer as HTMLElement).style.display = display;
  if (hasMarkup && !cell.customHtmlView) {
    cell.customHtmlView = part("div", "CustomHTML");
    prepend(cell.container as HTMLElement, cell.customHtmlView);
  }
  // The text passes through sanitizeMarkup before it is parsed as HTML; without markup, the
  // content of an earlier render is cleared.
  if (cell.customHtmlView) cell.customHtmlView.innerHTML = hasMarkup ? sanitizeMarkup(String(markup)) : "";
}

function setSelected(cell: TableViewCell, _record: TableViewCellPrivate, selected: boolean): void {
  cell.selected = selected;
  if (!selected) {
    cell.el.className = "Row";
    return;
  }
  // Flag and class are set before the action runs, so the action already finds the row selected.
  // Deselecting returned earlier and runs no action.
  showSelected(cell, _record);
  if (typeof cell.action === "function") cell.action();
  else if (typeof cell.action === "string") SafeAddress.assignLocation(cell.action);
}

function showSelected(cell: TableViewCell, _record: TableViewCellPrivate): void {
  // Replaces the whole class attribute, so a class added to the row elsewhere is lost at the next
  // marking.
  cell.el.className = cell.selectionStyle === TableViewCellSelectionStyleNone ? "Row" : "Row Selected";
}

function setIndexPath(cell: TableViewCell, _record: TableViewCellPrivate, indexPath: IndexPath | null): void {
  cell.indexPath = indexPath;
}

function setSelectionStyle(cell: TableViewCell, _record: TableViewCellPrivate, style: string): void {
  // Does not repaint: a row already marked keeps its class until it is next marked or deselected.
  cell.selectionStyle = style;
}

/** Takes the tap listener off the link; the cell then leaves the page through its base. */
function dispose(cell: TableViewCell, record: TableViewCellPrivate): void {
  if (cell.container && record.onTap) removeTapListener(cell.container, record.onTap);
  // Makes a second dispose skip the removal.
  record.onTap = null;
}

/** The behaviour of every plain list row, shared by all cells. */
export const TableViewCellUtils = {
  prepare,
  render,
  setSelected,
  setIndexPath,
  setSelectionStyle,
  showSelected,
  dispose,
};

namespace("tunrix.ui").TableViewCellUtils = TableViewCellUtils;
