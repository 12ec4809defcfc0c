import type { Item } from "../../models/Item";

/**
 * Pages for items loaded into a pager that already holds `held` pages. An item that answers
 * (or is) a held page joins it; the others are grouped as the feed screen groups them, a reply
 * with its parent, and each group's first member heads a new page numbered after the held ones.
 */
export function groupNewPages(held: readonly Item[], loaded: readonly Item[]): Item[] {
  const heldIndex = new Map<string, number>();
  for (const page of held) {
    const key = page.in_reply_to_id || page.id;
    if (key) heldIndex.set(String(key), page.index ?? 0);
  }
  const groups: Item[][] = [];
  const groupById = new Map<string, Item[]>();
  const groupFor = (id: string): Item[] => {
    let group = groupById.get(id);
    if (!group) {
      group = [];
      groupById.set(id, group);
      groups.unshift(group);
    }
    return group;
  };
  for (const item of [...loaded].reverse()) {
    const joined = [item.in_reply_to_id, item.id].find((key) => key && heldIndex.has(String(key)));
    if (joined) {
      item.index = heldIndex.get(String(joined));
      item.swipe = false;
    } else if (item.in_reply_to_id) {
      groupFor(String(item.in_reply_to_id)).push(item);
    } else if (item.id) {
      const group = groupFor(String(item.id));
      // The parent met after its replies heads their group.
      if (group.length > 0 && String(group[0].id) !== String(item.id)) group.unshift(item);
      else group.push(item);
    } else {
      groups.unshift([item]);
    }
  }
  return groups.map((group, position) => {
    const index = held.length + position;
    group.forEach((member, order) => {
      member.index = index;
      if (order > 0) member.swipe = false;
    });
    return group[0];
  });
}
