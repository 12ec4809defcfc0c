import { namespace } from "../ext/namespace";
import { bindMembers } from "../events/bindMembers";
import "./insertAfter";
import { ITUNES_BADGE_SCREEN_WIDTH_BREAKPOINT } from "../TunrixVars";

export type VersionRelation = "=" | "==" | "!=" | "<" | "<=" | ">" | ">=";
export type iOSVersion = [major: number, minor: number, patch: number];

interface PlatformGlobals {
  device?: { platform?: unknown };
}

const ENTITIES: Record<string, string> = { apos: "'", amp: "&", lt: "<", gt: ">", deg: "°" };
const ENTITY_REFERENCE = /&(apos|amp|lt|gt|deg);/g;
const REGEXP_SPECIALS = /[.*+?^=!:${}()|[\]/\\]/g;
const IOS_DEVICE = /iPhone|iPod|iPad/;
const IOS_VERSION = /OS (\d+)_(\d+)_?(\d+)?/;

/** The leading digits of a version part as a number; none counts 0. */
function versionPart(part: string | undefined): number {
  const digits = /^\d+/.exec(part ?? "");
  return digits ? parseInt(digits[0], 10) : 0;
}

function compareParts(left: string, right: string): number {
  const leftParts = left.split(".");
  const rightParts = right.split(".");
  for (let i = 0; i < Math.max(leftParts.length, rightParts.length); i++) {
    const difference = versionPart(leftParts[i]) - versionPart(rightParts[i]);
    if (difference !== 0) return difference;
  }
  return 0;
}

/** Text, version and platform functions shared by the whole application; answers about the platform are kept for the run. */
export class Common {
  static readonly CLASS_NAME: string = "Common";

  #platform: string | null = null;
  #isiOS: boolean | null = null;
  #isAndroid: boolean | null = null;
  #iOSVersion: iOSVersion | null = null;
  #canFitiTunesBadge: boolean | null = null;
  #preventExit = false;

  constructor() {
    bindMembers(this);
  }

  /** Decodes each reference once, so an escaped "&amp;lt;" stays the text "&lt;". */
  decodeHTMLEntities(text: string): string {
    return text.replace(ENTITY_REFERENCE, (_reference, name: string) => ENTITIES[name]);
  }

  /** Whether the text holds an ftp or http(s) address somewhere; not a safety check (see SafeAddress). */
  isValidURL(text: string): boolean {
    return /(ftp|http|https):\/\/\S/.test(text);
  }

  /** A line break after anything but a tag's end becomes "<br/>"; a false value comes back as it is. */
  nl2br(text: string): string;
  nl2br<T extends null | undefined>(text: T): T;
  nl2br(text: string | null | undefined): string | null | undefined {
    if (!text) return text;
    return text.replace(/([^>])\n/g, "$1<br/>");
  }

  truncateDescription(text: string | null | undefined, length: number, useWordBoundary?: boolean): string {
    if (!text) return "";
    if (text.length <= length) return text;
    let cut = text.slice(0, length - 1);
    if (useWordBoundary) {
      const lastBlank = cut.search(/\s\S*$/);
      if (lastBlank >= 0) cut = cut.slice(0, lastBlank);
      cut = cut.trimEnd();
    }
    return `${cut}...`;
  }

  compareVersions(left: string | number, op: VersionRelation, right: string | number): boolean {
    const order = compareParts(String(left), String(right));
    switch (op) {
      case "=":
      case "==":
        return order === 0;
      case "!=":
        return order !== 0;
      case "<":
        return order < 0;
      case "<=":
        return order <= 0;
      case ">":
        return order > 0;
      case ">=":
        return order >= 0;
      default:
        return false;
    }
  }

  escapeRegExp(text: string): string {
    return text.replace(REGEXP_SPECIALS, "\\$&");
  }

  replaceAll(text: string, find: string, replacement: string): string {
    return text.replaceAll(find, () => replacement);
  }

  /** Null until the device information names a platform; asked again at the next call until then. */
  getDevicePlatformLowerCase(): string | null {
    if (this.#platform === null) {
      const platform = (window as unknown as PlatformGlobals).device?.platform;
      if (typeof platform === "string" && platform !== "") this.#platform = platform.toLowerCase();
    }
    return this.#platform;
  }

  isiOS(): boolean {
    this.#isiOS ??= this.getDevicePlatformLowerCase() === "ios";
    return this.#isiOS;
  }

  isAndroid(): boolean {
    if (this.#isAndroid === null) {
      const platform = this.getDevicePlatformLowerCase();
      this.#isAndroid = platform === "android" || platform === "amazon-fireos";
    }
    return this.#isAndroid;
  }

  getiOSVersion(): iOSVersion {
    this.#iOSVersion ??= this.#readiOSVersion();
    return this.#iOSVersion;
  }

  #readiOSVersion(): iOSVersion {
    if (!IOS_DEVICE.test(navigator.platform ?? "")) return [0, 0, 0];
    const version = IOS_VERSION.exec(navigator.appVersion ?? "");
    if (!version) return [0, 0, 0];
    return [parseInt(version[1], 10), parseInt(version[2], 10), parseInt(version[3] ?? "0", 10)];
  }

  isiOSVersionOrGreater(major: number): boolean {
    if (this.isAndroid()) return false;
    return this.getiOSVersion()[0] >= major;
  }

  sortFeedItemsByKey<T extends string | number>(a: T, b: T): number {
    if (a > b) return -1;
    if (a < b) return 1;
    return 0;
  }

  /** Null until the window has a width; callers take that as false. */
  canFitiTunesBadge(): boolean | null {
    if (this.#canFitiTunesBadge === null && window.innerWidth) {
      const breakpoint = ITUNES_BADGE_SCREEN_WIDTH_BREAKPOINT;
      this.#canFitiTunesBadge = window.innerWidth >= breakpoint;
    }
    return this.#canFitiTunesBadge;
  }

  /** While set, the back button does nothing instead of leaving the application. */
  setPreventExit(flag: boolean): void {
    if (Boolean(flag) === this.#preventExit) return;
    this.#preventExit = Boolean(flag);
    if (this.#preventExit) document.addEventListener("backbutton", this.#cancelBackButton);
    else document.removeEventListener("backbutton", this.#cancelBackButton);
  }

  #cancelBackButton = (event: Event): void => {
    event.preventDefault();
  };
}

/** The one instance: `tunrix.utils.Common` and the global `Utilities`. */
export const Utilities = new Common();

declare global {
  var Utilities: Common;
}

namespace("tunrix.utils").Common = Utilities;
globalThis.Utilities = Utilities;
