/*
 * Checks a list controller together with real row cells: how it counts and hands out records,
 * draws them, follows insertions and deletions, and tracks the selection. Most drawing and
 * selection tests start from a helper that hangs the list under a loaded screen and advances a
 * fake clock. Records go from dataSource to cells held by section and row. A tap then travels from
 * the cell to the list, which announces it and lets the cell run its action. Class marks and the
 * kept index path are checked separately because they can differ.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TableViewCellSelectionStyleNone } from "../TunrixVars";
import type { IndexPath } from "./IndexPath";
import { TableViewCell } from "./TableViewCell";
import { TableViewController, type TableCell } from "./TableViewController";
import { ViewController } from "./ViewController";

type Row = { id: string; title: string; action?: () => void; href?: string };

/**
 * Makes new objects at each call: rows("a") gives one record with id "a" and title "Row a".
 * Expected lists built with it are therefore compared by value.
 */
const rows = (...ids: string[]): Row[] => ids.map((id) => ({ id, title: `Row ${id}` }));

/** The list on the page as a child of an active screen, drawn with its data. */
function shownList(dataSource: unknown[][] | null, setUp?: (list: TableViewController) => void) {
  const screen = new ViewController("Screen");
  screen.load();
  document.body.append(screen.getViewElement());
  const list = new TableViewController("drawer", "menu", "NavigationMenu", 250);
  list.dataSource = dataSource;
  // Must run before the list joins the screen, since joining loads it and the drawing already asks
  // the delegate for cells.
  setUp?.(list);
  screen.addChildViewController(list, false);
  // Moves the fake clock on by 50 ms, so timers due by then have run before the test looks at the
  // page.
  vi.advanceTimersByTime(50);
  return { screen, list };
}

const labels = (list: TableViewController) => [...list.getViewElement().querySelectorAll(".Label")].map((label) => label.textContent);
/**
 * Reads the class on the page, not the cell's selected flag, so it shows what a user would see.
 */
const marked = (list: TableViewController) => [...list.getViewElement().querySelectorAll(".Row.Selected")].map((row) => row.id);
/**
 * The cast hides that the result is undefined where a row has no cell or lies outside the list.
 */
const cellAt = (list: TableViewController, section: number, row: number) => list.cellViews?.[section]?.[row] as TableViewCell;
/**
 * A touchend alone is enough to count as a tap here; no touchstart goes before it.
 */
const tap = (cell: TableViewCell) => cell.container?.dispatchEvent(new Event("touchend", { bubbles: true, cancelable: true }));

/** Records what the list announces and what the rows' actions do, in order. */
function journal(list: TableViewController) {
  // The listeners push into this very array, so tests clear it with length = 0; a new array would
  // no longer be the one written to.
  const log: string[] = [];
  list.addEventListener("selected", () => log.push("selected"));
  list.addEventListener("sameselected", () => log.push("sameselected"));
  for (const section of list.dataSource as Row[][]) {
    for (const row of section) row.action = () => log.push(`action ${row.id}`);
  }
  // A cell takes its action over when it is rendered, so records changed after the first draw need
  // new cells. Cells fetched or styled before this call are replaced, and tests therefore set
  // styles after it.
  list.reloadData();
  return log;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  document.body.replaceChildren();
  window.location.hash = "";
});

describe("TableViewController data", () => {
  // Holds the odd cases: a null record, a record without a title and an empty section.
  const data = [rows("a", "b"), [null, { id: "c" }], rows()];

  it.each([
    [null, 0, [0, 0, 0]],
    [data, 3, [0, 2, 2, 0, 0]],
  ])("counts sections and rows of %j", (dataSource, sections, rowCounts) => {
    const list = new TableViewController("list");
    list.dataSource = dataSource;
    expect(list.numberOfSections()).toBe(sections);
    // The slice fits the probes to the expected counts: sections -1 to 1 for null data, -1 to 3
    // otherwise. Sections outside the data count 0 rows, while the null record still counts,
    // giving section 1 its 2.
    expect([-1, 0, 1, 2, 3].slice(0, rowCounts.length).map((s) => list.numberOfRowsInSection(s))).toEqual(rowCounts);
  });

  // The null record at section 1, row 0 comes back as an empty object, just like a row past the
  // end, so a caller can read its fields without a null check.
  it.each([
    [{ section: 0, row: 1 }, data[0][1]],
    [{ section: 1, row: 1 }, { id: "c" }],
    [{ section: 1, row: 0 }, {}],
    [{ section: 0, row: 2 }, {}],
    [{ section: 0, row: -1 }, {}],
    [{ section: -1, row: 0 }, {}],
    [{ section: 3, row: 0 }, {}],
  ])("the record at %j is %j", (indexPath, record) => {
    const list = new TableViewController("list");
    list.dataSource = data;
    expect(list.dataForRowAtIndexPath(indexPath)).toEqual(record);
  });

  it("gives a section's own list, and an empty one outside the sections", () => {
    const list = new TableViewController("list");
    list.dataSource = data;
    // The same array, not a copy: changing it changes the list's data.
    expect(list.dataForRowsInSection(0)).toBe(data[0]);
    expect([list.dataForRowsInSection(-1), list.dataForRowsInSection(3)]).toEqual([[], []]);
  });
});

describe("TableViewController drawing", () => {
  it("loads at once as a child and draws one cell per row, in order, in a nav of class Items", () => {
    const { list } = shownList([rows("a", "b"), rows("c")]);
    const element = list.getViewElement();
    expect([element.tagName, element.id, element.className]).toEqual(["MENU", "drawer", "NavigationMenu"]);
    expect(list.state).toBe("active");
    expect(element.children).toHaveLength(1);
    expect(list.cellViewsContainer).toBe(element.firstElementChild);
    expect([list.cellViewsContainer?.tagName, list.cellViewsContainer?.className]).toEqual(["NAV", "Items"]);
    // Sections have no element of their own; the rows of both are direct children of the one
    // container. Element ids are "Cell_" followed by the record's id.
    expect([...list.cellViewsContainer!.children].map((row) => row.id)).toEqual(["Cell_a", "Cell_b", "Cell_c"]);
    expect(labels(list)).toEqual(["Row a", "Row b", "Row c"]);
    const cell = cellAt(list, 1, 0);
    // The index path and the owner are what the cell's tap needs to reach the list.
    expect([cell.identifier, cell.indexPath, cell.viewController]).toEqual(["Cell", { section: 1, row: 0 }, list]);
    expect(list.cellViews?.map((cells) => cells.length)).toEqual([2, 1]);
  });

  it("asks a delegate for every cell, and a drawn list without data has an empty container", () => {
    const asked: IndexPath[] = [];
    // Notes the path and returns null. A missing cell does not stop the drawing, as all three rows
    // are still asked for.
    const delegate = { cellForRowAtIndexPath: (indexPath: IndexPath) => (asked.push(indexPath), null) };
    shownList([rows("a", "b"), rows("c")], (list) => (list.delegate = delegate));
    expect(asked).toEqual([
      { section: 0, row: 0 },
      { section: 0, row: 1 },
      { section: 1, row: 0 },
    ]);
    const { list } = shownList(null);
    // An empty array means drawn without rows, whereas null, as in the next test, means not drawn
    // yet.
    expect(list.cellViews).toEqual([]);
    expect(list.cellViewsContainer?.children).toHaveLength(0);
  });

  it("reloadData does nothing before the first draw", () => {
    const list = new TableViewController("list");
    list.dataSource = [rows("a")];
    const cellForRowAtIndexPath = vi.fn();
    list.delegate = { cellForRowAtIndexPath };
    list.reloadData();
    expect([list.cellViews, list.cellViewsContainer]).toEqual([null, null]);
    expect(cellForRowAtIndexPath).not.toHaveBeenCalled();
  });

  it("reloadData makes new, unmarked cells from the data and keeps the selection", () => {
    const { list } = shownList([rows("a", "b")]);
    const before = cellAt(list, 0, 1);
    list.selectRowAtIndexPath({ section: 0, row: 1 });
    // The record is added to the data behind the list's back; the page follows once reloadData
    // reads dataSource again.
    (list.dataSource as Row[][])[0].push({ id: "c", title: "Row c" });
    list.reloadData();
    expect(cellAt(list, 0, 1)).not.toBe(before);
    expect(before.getViewElement().isConnected).toBe(false);
    expect(labels(list)).toEqual(["Row a", "Row b", "Row c"]);
    // The kept path and the mark part here: the new cells start unmarked while the selection still
    // names row 1.
    expect(marked(list)).toEqual([]);
    expect(list.getSelectedIndexPath()).toEqual({ section: 0, row: 1 });
  });

  it("reloadData disposes cells that are view controllers", () => {
    const made: ViewController[] = [];
    const delegate = {
      cellForRowAtIndexPath: ({ row }: IndexPath) => {
        const cell = new ViewController(`Item_${row}`);
        made.push(cell);
        return cell;
      },
    };
    const { list } = shownList([rows("a", "b")], (list) => (list.delegate = delegate));
    list.reloadData();
    // Four cells were made, two per drawing. The first two were dismissed by the reload, and the
    // last two are its fresh replacements.
    expect(made.map((cell) => cell.state)).toEqual(["dismissed", "dismissed", "init", "init"]);
  });
});

describe("TableViewController insertion and deletion", () => {
  it("inserts into a section at the row, and a new section at the count, with cells in their places", () => {
    const { list } = shownList([rows("a", "c")]);
    // The second path names section 1 while the list has one section, numbered 0, so it opens a
    // new section.
    list.insertRowsAtIndexPaths([
      { section: 0, row: 1, data: { id: "b", title: "Row b" } },
      { section: 1, row: 0, data: { id: "d", title: "Row d" } },
    ]);
    expect(list.dataSource).toEqual([rows("a", "b", "c"), rows("d")]);
    expect(labels(list)).toEqual(["Row a", "Row b", "Row c", "Row d"]);
    expect(cellAt(list, 0, 1).getViewElement().id).toBe("Cell_b");
    expect(cellAt(list, 1, 0).getViewElement().id).toBe("Cell_d");

    // Row 9 lies past the three rows, so the record lands at index 3. Its element must still go
    // before "Row d", which belongs to the next section.
    list.insertRowsAtIndexPaths([{ section: 0, row: 9, data: { id: "e", title: "Row e" } }]);
    expect(list.dataForRowsInSection(0).map((record) => (record as Row).id)).toEqual(["a", "b", "c", "e"]);
    expect(cellAt(list, 0, 3).getViewElement().id).toBe("Cell_e");
    expect(labels(list)).toEqual(["Row a", "Row b", "Row c", "Row e", "Row d"]);
  });

  it("a new section takes the next number whatever the index path names", () => {
    const { list } = shownList([rows("a")]);
    // With one section present, the new one becomes number 1 and the record its row 0; neither the
    // 5 nor the 3 is used, and no gap is left in the cells.
    list.insertRowsAtIndexPaths([{ section: 5, row: 3, data: { id: "z", title: "Row z" } }]);
    expect(list.numberOfSections()).toBe(2);
    expect(cellAt(list, 1, 0).getViewElement().id).toBe("Cell_z");
    expect(list.cellViews?.[5]).toBeUndefined();
  });

  it("with skip a row has its record but no cell, until the list is reloaded", () => {
    const { list } = shownList([rows("a", "c")]);
    list.insertRowsAtIndexPaths([{ section: 0, row: 1, data: { id: "b", title: "Row b" } }], true);
    expect(list.numberOfRowsInSection(0)).toBe(3);
    // The cells keep an empty place at index 1, so records and cells still share the same row
    // numbers.
    expect(list.cellViews?.[0]).toHaveLength(3);
    expect(list.cellViews?.[0][1]).toBeUndefined();
    expect(labels(list)).toEqual(["Row a", "Row c"]);
    // Row 2 is counted with the skipped record included: the data becomes a, b, x, c, and the new
    // element goes before c although b has none.
    list.insertRowsAtIndexPaths([{ section: 0, row: 2, data: { id: "x", title: "Row x" } }]);
    expect(labels(list)).toEqual(["Row a", "Row x", "Row c"]);

    const asked = vi.spyOn(list, "cellForRowAtIndexPath");
    list.reloadData();
    expect(asked.mock.calls.map(([indexPath]) => indexPath.row)).toEqual([0, 1, 2, 3]);
    expect(labels(list)).toEqual(["Row a", "Row b", "Row x", "Row c"]);
  });

  it("inserted before the first draw, the rows are drawn with the others", () => {
    const list = new TableViewController("list");
    list.insertRowsAtIndexPaths([{ section: 0, row: 0, data: { id: "a", title: "Row a" } }]);
    expect([list.dataSource, list.cellViews]).toEqual([[[{ id: "a", title: "Row a" }]], null]);
    // Draws straight away, without the clock being moved.
    list.load();
    expect(labels(list)).toEqual(["Row a"]);
  });

  it("deletes each row from the list the previous deletion left, taking elements off without disposing", () => {
    const { list } = shownList([rows("a", "b", "c", "d")]);
    const [a, , c] = list.cellViews![0] as TableViewCell[];
    const dispose = vi.spyOn(a, "dispose");
    // Paths are applied one after another: removing row 0 leaves b, c, d, so row 1 is now c, and b
    // and d remain. The other four paths point outside the list and are passed over.
    list.deleteRowsAtIndexPaths([
      { section: 0, row: 0 },
      { section: 0, row: 1 },
      { section: 3, row: 0 },
      { section: -1, row: 0 },
      { section: 0, row: -1 },
      { section: 0, row: 9 },
    ]);
    expect(list.dataSource).toEqual([rows("b", "d")]);
    expect(labels(list)).toEqual(["Row b", "Row d"]);
    expect([a.getViewElement().isConnected, c.getViewElement().isConnected]).toEqual([false, false]);
    // Deletion takes the element off the page and leaves the cell undisposed, unlike reloadData,
    // which dismisses cells that are view controllers.
    expect(dispose).not.toHaveBeenCalled();
  });
});

describe("TableViewController selection", () => {
  it("has no selection at first, and the record there is empty", () => {
    const { list } = shownList([rows("a")]);
    // The pair -1, -1 stands for no selection. It can be used for a lookup without a check, since
    // a record outside the data is an empty object.
    expect(list.getSelectedIndexPath()).toEqual({ section: -1, row: -1 });
    expect(list.dataForRowAtIndexPath(list.getSelectedIndexPath())).toEqual({});
    expect(list.indexPathForSelectedRow()).toBeUndefined();
  });

  it("a tapped row is announced before its action runs, and marked as the one selected row", () => {
    const { list } = shownList([rows("a", "b"), rows("c")]);
    const log = journal(list);
    tap(cellAt(list, 0, 1));
    // The order matters to listeners: they hear of the choice before the action has changed
    // anything.
    expect(log).toEqual(["selected", "action b"]);
    expect(marked(list)).toEqual(["Cell_b"]);
    expect(list.getSelectedIndexPath()).toEqual({ section: 0, row: 1 });

    tap(cellAt(list, 1, 0));
    expect(marked(list)).toEqual(["Cell_c"]);
    // The mark moves because the earlier cell is deselected, so its flag is cleared along with its
    // class.
    expect(cellAt(list, 0, 1).selected).toBe(false);
    expect(list.getSelectedIndexPath()).toEqual({ section: 1, row: 0 });
  });

  it("the selected row chosen again is announced as sameselected and its action does not run again", () => {
    const { list } = shownList([rows("a", "b")]);
    const log = journal(list);
    list.selectRowAtIndexPath({ section: 0, row: 0 });
    log.length = 0;
    tap(cellAt(list, 0, 0));
    // A repeated choice still announces "selected" first; "sameselected" then takes the place of
    // the action.
    expect(log).toEqual(["selected", "sameselected"]);
    expect(marked(list)).toEqual(["Cell_a"]);
  });

  it("a row of style none runs its action every time and leaves the selected row marked", () => {
    const { list } = shownList([rows("a", "logout")]);
    const log = journal(list);
    // Set after the journal, whose reload would have replaced this cell with one of the default
    // style.
    cellAt(list, 0, 1).setSelectionStyle(TableViewCellSelectionStyleNone);
    list.selectRowAtIndexPath({ section: 0, row: 0 });
    log.length = 0;
    tap(cellAt(list, 0, 1));
    tap(cellAt(list, 0, 1));
    expect(log).toEqual(["selected", "action logout", "selected", "action logout"]);
    expect(marked(list)).toEqual(["Cell_a"]);
    // A row of this style does not become the kept selection, which is why its second tap is not
    // treated as a repeat and runs the action again.
    expect(list.getSelectedIndexPath()).toEqual({ section: 0, row: 0 });
  });

  it("a text action sets the location fragment", () => {
    const { list } = shownList([[{ id: "s", title: "Settings", href: "#/settings" }]]);
    tap(cellAt(list, 0, 0));
    expect(window.location.hash).toBe("#/settings");
  });

  it("a row without a plain cell is announced and nothing more", () => {
    const feedCell = (): TableCell & { setSelected: () => void } => {
      const element = document.createElement("li");
      // Has a setSelected method of its own, yet does not count as a plain cell: the kept
      // selection stays at -1, -1 and the record's action is not run.
      return { identifier: "ItemViewCell", getViewElement: () => element, removeFromSuperview: () => element.remove(), setSelected: vi.fn() };
    };
    const { list } = shownList([rows("a")], (list) => (list.delegate = { cellForRowAtIndexPath: feedCell }));
    const log = journal(list);
    list.selectRowAtIndexPath({ section: 0, row: 0 });
    // There is no such row in the data, but the choice is still announced.
    list.selectRowAtIndexPath({ section: 4, row: 4 });
    expect(log).toEqual(["selected", "selected"]);
    expect(list.getSelectedIndexPath()).toEqual({ section: -1, row: -1 });
  });

  it("follows the delegate's consents: a refusal does nothing, a redirect selects the row it names", () => {
    // Undefined refuses row 0; other rows are redirected to row 2, so choosing row 1 ends with c
    // selected.
    const refuseRowZero = (indexPath: IndexPath) => (indexPath.row === 0 ? undefined : { section: 0, row: 2 });
    const { list } = shownList([rows("a", "b", "c")], (list) => {
      // Handing over the list's own cell method keeps the rows plain cells while the delegate
      // decides on selection. Null from the last method refuses a deselection.
      list.delegate = { cellForRowAtIndexPath: list.cellForRowAtIndexPath, willSelectRowAtIndexPath: refuseRowZero, willDeselectRowAtIndexPath: () => null };
    });
    const log = journal(list);
    list.selectRowAtIndexPath({ section: 0, row: 0 });
    // The refusal comes before the announcement, so listeners hear nothing.
    expect(log).toEqual([]);
    list.selectRowAtIndexPath({ section: 0, row: 1 });
    expect(log).toEqual(["selected", "action c"]);
    expect(list.getSelectedIndexPath()).toEqual({ section: 0, row: 2 });

    list.deselectRowAtIndexPath({ section: 0, row: 2 });
    expect(marked(list)).toEqual(["Cell_c"]);
    expect(list.getSelectedIndexPath()).toEqual({ section: 0, row: 2 });
  });

  it("deselecting any row with a plain cell clears the kept selection; one without a cell keeps it", () => {
    const { list } = shownList([rows("a", "b")]);
    list.selectRowAtIndexPath({ section: 0, row: 0 });
    list.deselectRowAtIndexPath({ section: 2, row: 0 });
    expect(list.getSelectedIndexPath()).toEqual({ section: 0, row: 0 });
    // Row 1 was not the selected row, but it has a cell, so the kept path is cleared. Row 0's cell
    // was not touched and therefore keeps its mark.
    list.deselectRowAtIndexPath({ section: 0, row: 1 });
    expect(list.getSelectedIndexPath()).toEqual({ section: -1, row: -1 });
    expect(marked(list)).toEqual(["Cell_a"]);
  });

  it("marks the kept row again on resume without running its action", () => {
    const { screen, list } = shownList([rows("a", "b")]);
    const log = journal(list);
    list.selectRowAtIndexPath({ section: 0, row: 1 });
    // Takes the mark away while the path is kept, so a mark seen later must have come from the
    // resume.
    list.reloadData();
    log.length = 0;
    expect(marked(list)).toEqual([]);
    // Set by hand so that the pause and the resume begin from an active screen; both are called on
    // the screen and reach the list as its child.
    screen.state = "active";
    screen.viewWillPause();
    screen.viewWillResume();
    expect(list.state).toBe("active");
    expect(marked(list)).toEqual(["Cell_b"]);
    // Marking through setSelected would have run the action of b again; the empty log also shows
    // that nothing was announced.
    expect(log).toEqual([]);
  });
});
