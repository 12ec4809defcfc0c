import { namespace } from "../ext/namespace";

type Test = () => boolean;
type Answer = () => void;

export interface PluginInventory {
  /** Takes a fresh inventory, replacing the list, and returns it. */
  (): string[];
  Share: Test & { Email: Test; Facebook: Test; Twitter: Test; SMS: Test };
  Camera: Test;
  InAppBrowser: Test;
  Device: Test;
  File: Test & { Transfer: Test };
  Analytics: Test;
  NativeUtils: Test;
  Connectivity: Test;
  Dialog: Test & { Confirm: Test };
  /** Asked of the platform at each call: the screen-orientation plugin is not listed. */
  Screen: Test;
  add(name: string): void;
  remove(name: string): void;
}

interface SocialSharing {
  available?(answer: (isAvailable: boolean) => void): void;
  canShareVia?(via: string, message: string, subject: null, file: null, url: null, yes: Answer, no: Answer): void;
  canShareViaEmail?(yes: Answer, no: Answer): void;
}

interface PlatformWindow {
  device?: unknown;
  cordova?: { file?: unknown; plugins?: { screenorientation?: unknown } };
  plugins?: { socialsharing?: SocialSharing };
  FileUploadOptions?: unknown;
  FileTransfer?: unknown;
  TunRixInAppBrowser?: { open?: unknown };
  TunRixAnalytics?: unknown;
  TunRixNativeUtils?: unknown;
}

interface PlatformNavigator {
  connection?: { type?: unknown };
  notification?: { alert?: unknown; confirm?: unknown };
  camera?: unknown;
}

const platformWindow = () => window as unknown as PlatformWindow;
const platformNavigator = () => navigator as unknown as PlatformNavigator;
const ignore = () => {};

/** In a plain browser: the web view's own alert box, then the completion. */
function substituteAlert(message: string, completion?: () => void): void {
  window.alert(message);
  completion?.();
}

/**
 * The inventory of the platform plugins this build has. Every call into an optional plugin
 * is guarded by its test; missing device information and dialogs get simple substitutes so
 * the rest of the application can use them unconditionally.
 */
export class Capabilities {
  static readonly CLASS_NAME: string = "Capabilities";
  static #instance: Capabilities | null = null;

  #list: string[] | null = null;
  #substitutes: { device?: object; dialogs?: { alert: typeof substituteAlert } } = {};
  readonly Plugins!: PluginInventory;

  constructor() {
    if (Capabilities.#instance) return Capabilities.#instance;
    Capabilities.#instance = this;
    this.Plugins = Object.assign(() => this.#takeInventory(), {
      Share: Object.assign(this.#test("share"), {
        Email: this.#test("share.email"),
        Facebook: this.#test("share.facebook"),
        Twitter: this.#test("share.twitter"),
        SMS: this.#test("share.sms"),
      }),
      Camera: this.#test("camera"),
      InAppBrowser: this.#test("inappbrowser"),
      Device: this.#test("device"),
      File: Object.assign(this.#test("file"), { Transfer: this.#test("file.transfer") }),
      Analytics: this.#test("analytics"),
      NativeUtils: this.#test("nativeutils"),
      Connectivity: this.#test("connectivity"),
      Dialog: Object.assign(this.#test("dialog"), { Confirm: this.#test("dialog.confirm") }),
      Screen: () => this.#hasScreenOrientation(),
      add: (name: string) => this.#add(name),
      remove: (name: string) => this.#remove(name),
    });
  }

  #test(name: string): Test {
    return () => this.#current().includes(name);
  }

  #current(): string[] {
    return this.#list ?? this.#takeInventory();
  }

  #add(name: string): void {
    this.#remove(name);
    this.#push(name);
  }

  #remove(name: string): void {
    const list = this.#current();
    const at = list.indexOf(name);
    if (at >= 0) list.splice(at, 1);
  }

  /** A plugin's late answer: added to whatever list is current when it arrives, duplicates kept. */
  #found(name: string): Answer {
    return () => this.#push(name);
  }

  #push(name: string): void {
    this.#current().push(name);
  }

  #takeInventory(): string[] {
    const list: string[] = [];
    this.#list = list;
    const win = platformWindow();
    const nav = platformNavigator();
    // Chromium has a network information of its own, without a connection type.
    if (nav.connection?.type !== undefined) list.push("connectivity");
    // Substitutes stand in for missing plugins; a later inventory does not count them as present.
    if (win.device && win.device !== this.#substitutes.device) list.push("device");
    else win.device = this.#substitutes.device ??= { platform: "Browser", uuid: String(Date.now()) };
    if (nav.notification && nav.notification !== this.#substitutes.dialogs) {
      list.push("dialog");
      if (nav.notification.confirm) list.push("dialog.confirm");
    } else {
      nav.notification = this.#substitutes.dialogs ??= { alert: substituteAlert };
    }
    const sharing = win.plugins?.socialsharing;
    if (sharing) sharing.available?.((isAvailable) => isAvailable && this.#askSharingTargets(sharing));
    if (nav.camera) list.push("camera");
    if (typeof win.TunRixInAppBrowser?.open === "function") list.push("inappbrowser");
    if (win.cordova?.file) {
      list.push("file");
      if (win.FileUploadOptions && win.FileTransfer) list.push("file.transfer");
    }
    if (win.TunRixAnalytics) list.push("analytics");
    if (win.cordova?.plugins && win.TunRixNativeUtils) list.push("nativeutils");
    console.log("loaded Capabilities", list);
    return list;
  }

  #askSharingTargets(sharing: SocialSharing): void {
    const has = (name: string) => this.#current().includes(name);
    const ask = (via: string, name: string) => sharing.canShareVia?.(via, "msg", null, null, null, this.#found(name), ignore);
    this.#push("share");
    if (!has("share.email")) sharing.canShareViaEmail?.(this.#found("share.email"), ignore);
    // The utilities are a module of their own, loaded before the plugins are probed.
    if (globalThis.Utilities.isiOS()) {
      ask("com.apple.social.facebook", "share.facebook");
      ask("com.apple.social.twitter", "share.twitter");
    } else {
      ask("com.facebook.katana", "share.facebook");
      ask("com.twitter.android", "share.twitter");
      if (!has("share.email")) ask("com.google.android.gm", "share.email");
    }
    if (!has("share.sms")) {
      ask("sms", "share.sms");
      ask("com.android.mms", "share.sms");
    }
  }

  /** The orientation plugin marks itself on cordova.plugins; Chromium's own screen.orientation does not count. */
  #hasScreenOrientation(): boolean {
    const plugin = platformWindow().cordova?.plugins?.screenorientation;
    const orientation = screen.orientation as { lock?: unknown } | undefined;
    return Boolean(plugin) && typeof orientation?.lock === "function";
  }
}

declare global {
  var Capabilities: import("./Capabilities").Capabilities;
}

namespace("tunrix.utils").Capabilities = Capabilities;
globalThis.Capabilities = new Capabilities();
