/*
 * Drives a row cell through its public methods in jsdom and checks the elements, classes, flags
 * and location fragment that result. The element tests look at what prepare and render build or
 * replace. The selection tests call setSelected and showSelected directly, without a list. The tap
 * tests start from touch events on the link and end at a mocked owner, so they need a cell that
 * has both an owner and an index path.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TableViewCellSelectionStyleNone } from "../TunrixVars";
import { TableViewCell } from "./TableViewCell";

/** A touch on the link as the touch adapter hears it on a touch screen (jsdom has touch events). */
function touch(element: Element, moved = false): Event {
  element.dispatchEvent(new Event("touchstart", { bubbles: true }));
  if (moved) element.dispatchEvent(new Event("touchmove", { bubbles: true }));
  // Cancelable because defaultPrevented stays false on an event that is not, and the caller reads
  // that flag from the returned event.
  const end = new Event("touchend", { bubbles: true, cancelable: true });
  element.dispatchEvent(end);
  return end;
}

function ownedCell() {
  const cell = new TableViewCell("Cell", "Cell_1");
  const owner = { selectRowAtIndexPath: vi.fn() };
  // The tap closure does nothing unless both the owner and the index path are set, so both are
  // given before a touch is sent.
  cell.viewController = owner;
  cell.setIndexPath({ section: 1, row: 2 });
  cell.render({ title: "News" });
  document.body.append(cell.getViewElement());
  return { cell, owner, link: cell.container as HTMLElement };
}

afterEach(() => {
  document.body.replaceChildren();
  // An empty fragment is taken below as proof that no location was assigned, so a value left by an
  // earlier test would spoil the check.
  window.location.hash = "";
});

describe("TableViewCell elements", () => {
  it("is an li of class Row holding one link with the icon before the label, built once", () => {
    const cell = new TableViewCell("Cell", "Cell_7");
    expect([cell.identifier, cell.selectionStyle, cell.selected, cell.action, cell.indexPath]).toEqual(["Cell", "SelectionStyleDefault", false, null, null]);
    cell.prepare();
    cell.prepare();
    const element = cell.getViewElement();
    expect([element.tagName, element.id, element.className]).toEqual(["LI", "Cell_7", "Row"]);
    // The label is built first and the icon is then put in front of it. The label's single space
    // comes from prepare and stays until render writes a title.
    expect(element.innerHTML).toBe('<a><span class="Image"><img></span><span class="Label"> </span></a>');
    expect([cell.container, cell.textLabel, cell.imageViewContainer, cell.imageView]).toEqual([
      element.querySelector("a"),
      element.querySelector(".Label"),
      element.querySelector(".Image"),
      element.querySelector("img"),
    ]);
    expect(cell.customHtmlView).toBeNull();
  });

  it("renders the title as text and the icon's address", () => {
    const cell = new TableViewCell("Cell", "Cell_1");
    cell.render({ title: "<b>Songs</b>", image: "media/icons/playlist.png", href: "#/songs" });
    expect(cell.textLabel?.textContent).toBe("<b>Songs</b>");
    expect(cell.imageView?.getAttribute("src")).toBe("media/icons/playlist.png");
    expect(cell.action).toBe("#/songs");
    // A second render must not leave the previous icon or action behind, so a missing image takes
    // the src attribute off altogether.
    cell.render({ title: "Songs" });
    expect(cell.imageView?.hasAttribute("src")).toBe(false);
    expect(cell.action).toBeNull();
  });

  it("shows only sanitised markup for a row with custom_html, and its label again when rendered without", () => {
    const cell = new TableViewCell("Cell", "Cell_ad");
    cell.render({ title: "Hidden", image: "x.png", custom_html: '<b>Promo</b><img src="p.png" onerror="alert(1)"><script>alert(2)</script>' });
    const link = cell.container as HTMLElement;
    expect(link.firstElementChild).toBe(cell.customHtmlView);
    expect(cell.customHtmlView?.className).toBe("CustomHTML");
    expect(cell.customHtmlView?.innerHTML).toBe('<b>Promo</b><img src="p.png">');
    expect([cell.textLabel?.style.display, cell.imageViewContainer?.style.display]).toEqual(["none", "none"]);

    cell.render({ title: "Plain" });
    expect([cell.textLabel?.style.display, cell.imageViewContainer?.style.display]).toEqual(["", ""]);
    // The markup element is emptied but stays in the link for reuse, which is why exactly one is
    // found afterwards.
    expect(cell.customHtmlView?.innerHTML).toBe("");
    expect(link.querySelectorAll(".CustomHTML")).toHaveLength(1);
  });
});

describe("TableViewCell selection and action", () => {
  it("runs a function action without arguments, in preference to the href", () => {
    const action = vi.fn();
    const cell = new TableViewCell("Cell", "Cell_1");
    cell.render({ title: "Alarm", action, href: "#/alarmsettings" });
    cell.setSelected(true, true);
    expect(action).toHaveBeenCalledTimes(1);
    expect(action.mock.calls[0]).toEqual([]);
    expect(window.location.hash).toBe("");
    expect([cell.selected, cell.getViewElement().className]).toEqual([true, "Row Selected"]);
    cell.setSelected(false);
    expect([cell.selected, cell.getViewElement().className]).toEqual([false, "Row"]);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["#/settings", "#/settings"],
    ["javascript:alert(1)", ""],
    [" #/settings", ""],
  ])("a text action %j sets the location fragment to %j", (href, hash) => {
    const cell = new TableViewCell("Cell", "Cell_1");
    cell.render({ title: "Row", href });
    cell.setSelected(true);
    expect(window.location.hash).toBe(hash);
  });

  it.each([
    ["SelectionStyleDefault", "Row Selected"],
    [TableViewCellSelectionStyleNone, "Row"],
  ])("style %s is marked %j by setSelected and by showSelected", (style, className) => {
    const cell = new TableViewCell("Cell", "Cell_1");
    // The number 42 is neither a function nor text, so render stores null and setSelected has
    // nothing to run after marking the row.
    cell.render({ title: "Row", action: 42 });
    cell.setSelectionStyle(style);
    cell.setSelected(true);
    expect(cell.getViewElement().className).toBe(className);
    cell.setSelected(false);
    // Writes the class but not the flag, so selected is still false at the end even where the row
    // looks selected.
    cell.showSelected();
    expect(cell.getViewElement().className).toBe(className);
    expect(cell.selected).toBe(false);
  });
});

describe("TableViewCell taps", () => {
  it("a tap on the link asks its list to select the cell's index path; a touch that moved does not", () => {
    const { owner, link } = ownedCell();
    touch(link);
    expect(owner.selectRowAtIndexPath).toHaveBeenCalledWith({ section: 1, row: 2 });
    const scrolled = touch(link, true);
    expect(owner.selectRowAtIndexPath).toHaveBeenCalledTimes(1);
    expect(scrolled.defaultPrevented).toBe(true);
  });

  it("dispose takes the tap listener off and the row off the page", () => {
    const { cell, owner, link } = ownedCell();
    cell.dispose();
    expect(document.body.contains(link)).toBe(false);
    // An event sent straight to a detached link would still reach a listener on it, so silence
    // here shows that dispose removed the listener.
    touch(link);
    expect(owner.selectRowAtIndexPath).not.toHaveBeenCalled();
  });
});
