import type { Item } from "../../models/Item";

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== "";

/**
 * Groups the rows' items into the pager's pages: a reply joins its parent's page. Walks from the
 * oldest so that a parent met after its replies still heads its group. Writes `index` into every
 * member and clears `swipe` on all but the head; returns the heads in page order.
 */
export function groupIntoPages(items: Item[]): Item[] {
  const groups = new Map<string, Item[]>();
  const order: Item[][] = [];
  const groupOf = (id: unknown): Item[] => {
    let group = groups.get(String(id));
    if (!group) {
      group = [];
      groups.set(String(id), group);
      order.unshift(group);
    }
    return group;
  };
  for (let i = items.length - 1; i >= 0; i--) {
    const item = items[i];
    if (hasValue(item.in_reply_to_id)) {
      groupOf(item.in_reply_to_id).push(item);
    } else if (hasValue(item.id)) {
      const group = groupOf(item.id);
      if (group.length > 0 && String(group[0].id) !== String(item.id)) group.unshift(item);
      else group.push(item);
    } else {
      order.unshift([item]);
    }
  }
  return order.map((group, index) => {
    group.forEach((member, position) => {
      member.index = index;
      if (position > 0) member.swipe = false;
    });
    return group[0];
  });
}
