import { isRecord } from "../../utils/isRecord";
import type { ItemData } from "../../models/ItemRecord";

/** The entries of a list from outside whose values are records; any other makes no row, with one warning. */
export function recordEntries(entries: [string, unknown][], list: string): [string, ItemData][] {
  return entries.filter((entry): entry is [string, ItemData] => {
    if (isRecord(entry[1])) return true;
    console.warn(`${list}: an entry that is no record makes no row:`, entry[0]);
    return false;
  });
}
