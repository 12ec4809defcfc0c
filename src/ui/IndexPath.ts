/** Where a row stands in a sectioned list; an insertion also carries the row's record. */
export interface IndexPath {
  section: number;
  row: number;
  data?: unknown;
}

export function isSameIndexPath(a: IndexPath, b: IndexPath): boolean {
  return a.section === b.section && a.row === b.row;
}
