import { namespace } from "../ext/namespace";
import type { MenuEntry } from "../models/SettingsDocument";

export type NavAction = (() => void) | string;

/**
 * A menu row: an entry of the settings' `nav_draw` list, or a row the menu adds itself
 * (station selector, user profile, About), which this constructor makes.
 */
export class NavItem {
  static readonly CLASS_NAME: string = "NavItem";

  [field: string]: unknown;
  type: string;
  title: string | null;
  icon: string | null;
  image: string | null;
  url: string | null;
  href: string | null;
  date_publish: string | null;
  date_expire: string | null;
  isSelectable: boolean;
  route?: string;
  show_songs?: unknown;
  action?: NavAction;
  id?: string;
  index?: number;

  constructor(
    type: string,
    title: string | null,
    icon: string | null,
    url: string | null,
    date_publish: string | null,
    date_expire: string | null,
    isSelectable: boolean,
  ) {
    this.type = type;
    this.title = title || null;
    this.icon = icon || null;
    this.image = this.icon;
    this.url = url || null;
    this.href = this.url;
    this.date_publish = date_publish || null;
    this.date_expire = date_expire || null;
    this.isSelectable = isSelectable;
  }
}

/** The row's actions by entry type; "default" and unknown types are plain routes. */
export interface NavActions {
  feed(item: NavItem): () => void;
  page(item: NavItem, openIn?: string): () => void;
  external(item: NavItem): () => void;
}

const EXTERNAL_FLAG_ON = /tunrix_link_external=1/g;

/** An entry of `nav_draw` as a row: all its fields, with its route, addresses and action. */
export function navItemFromEntry(entry: MenuEntry, actions: NavActions): NavItem {
  const item = Object.assign(Object.create(NavItem.prototype) as NavItem, entry);
  // An entry without a text title still gets a route, an empty one.
  const title = typeof entry.title === "string" ? entry.title : "";
  item.route = title.toLowerCase().replace(/\s/g, "");
  item.href = "#/" + item.route;
  item.url = typeof entry.url === "string" && entry.url ? entry.url.replace(EXTERNAL_FLAG_ON, "tunrix_link_external=0") : item.href;
  item.image = entry.icon;
  item.isSelectable = entry.type !== "link-external";
  item.action = actionFor(item, actions);
  return item;
}

function actionFor(item: NavItem, actions: NavActions): NavAction {
  switch (item.type) {
    case "feed":
      return actions.feed(item);
    case "link":
    case "promo":
      return actions.page(item, "InAppBrowser");
    case "page":
      return actions.page(item);
    case "link-external":
      return actions.external(item);
    case "default":
      return item.url as string;
    default:
      return item.href as string;
  }
}

namespace("tunrix.views").NavItem = NavItem;
