/*
 * Runs the earlier app by writing addresses: a step sets `location.hash`, the router picks the
 * rule for it, and the rule's handler opens a screen or moves start-up on. Start-up goes from
 * "#/loading" to the loader, then to `onReady`, a delayed data step that fills the menu, and the
 * splash picture, whose end leads to "#/next". From there `next` uses up the intro path one
 * address at a time and then goes home. Analytics, push, toast and preroll classes are looked up
 * on the root given to `register`, and each may be absent.
 */
import { EventDispatcher, type Dispatcher, type EventRecord } from "../../events/EventDispatcher";
import { namespace } from "../../ext/namespace";
import type { RouteRule } from "../../controllers/Router";
import { BatchLoader } from "../../utils/BatchLoader";
import { ImageLoader } from "../../utils/ImageLoader";
import { EarlierRouter, escapePattern } from "../controllers/EarlierRouter";
import type { DrawerEntry } from "../views/NavigationView";
import type { TunrixGUI } from "./TunrixGUI";
// Its requirement list: the hidden-frame controller, the gesture recogniser, the spinner and a share card.
import "../../controllers/iFrame";
import "../events/Touch";
import "../../ui/Spinner";
import "../../ui/ShareView";

type Root = Record<string, unknown>;
type Handler = () => void;
type Answer = (answer: unknown) => void;

/** A rule with the reverse handler some rows carry; the router never runs it. */
export interface EarlierRouteRule extends RouteRule {
  reverse?: Handler;
}

/** What the controller uses of the earlier model `Tunrix`. */
export interface EarlierModel extends Dispatcher {
  load(): void;
  settings: {
    GCMServerId?: string;
    analytics?: { TrackingID?: string };
    placeholder?: { path?: string[] };
    theme?: { weather_bg?: string };
    account?: { city?: string; province?: string };
  } | null;
  is_music: boolean;
  radio: Dispatcher & { play(): void; stop(): void };
  mobile: { cache: { settings?: { data?: unknown } } };
  feed: { feed(...args: unknown[]): void };
  music: { onAirNow(handler: Answer): void; lastPlayed(count: unknown, handler: Answer): void };
}

interface CachedSettings {
  nav_draw?: Array<Omit<DrawerEntry, "href"> & { href?: string }>;
  /**
   * `duration` is in seconds; `show_splash` turns it into milliseconds.
   */
  splash_screen?: { image?: string; duration?: number };
}

interface FeedScreen {
  model: Record<string, unknown>;
  get_main_feed(): void;
}

interface AudioAd {
  audioAdImage: string;
  duration: number;
  clickThrough: string;
  type?: string;
}

interface Collaborators {
  Notifications?: new (senderId: string | undefined) => { register(): void };
  Analytics?: new (trackingId: string | undefined) => { track_event(category: string, action: string): void };
  Toast?: { show(text: string): void; hide(): void };
  Preroll?: { show(image: string, milliseconds: number, clickThrough: string, type?: string): void; play(): void; hide(): void };
}

/**
 * The first delay counts from `onReady`, the second from the end of the data step, so the splash
 * picture is asked for about 1250 ms after loading is done.
 */
const DATA_STEP_MS = 250;
const SPLASH_START_MS = 1000;
const PLAYLIST_ENTRY: DrawerEntry = { type: "default", title: "Playlist", icon: "media/icons/playlist.png", href: "playlist" };

/** Where the collaborators this system does not provide are found: the root it was registered on. */
let pageRoot: Root = {};

function collaborators(): Collaborators {
  // Looked up afresh on each call. A name present in both namespaces is taken from `tunrix.views`,
  // which is spread last.
  return { ...namespace("tunrix.controllers", pageRoot), ...namespace("tunrix.views", pageRoot) } as Collaborators;
}

/** A handler this controller names and does not have: the router only reports it. */
const NONE = undefined;

/** The route name of a menu entry: its title in lower case, without white space. */
export function menuHref(title: string): string {
  // "Station News" becomes "stationnews". Other characters stay, so "Q&A (Live)" gives "q&a(live)"
  // and needs escaping before it goes into a pattern.
  return title.toLowerCase().replace(/\s/g, "");
}

/**
 * The earlier root controller: the route table, the start-up from loading through the intro
 * path to the first menu entry, the menu built from the settings, the screen openers and the
 * reactions to the radio.
 */
export class TunrixController extends EventDispatcher {
  static readonly CLASS_NAME: string = "TunrixController";

  router = new EarlierRouter();
  nav_order: DrawerEntry[] = [];
  /**
   * Positions in the settings' own list, before Playlist is put in: in a music account
   * "stationnews" can be 1 here and stand at 2 in `nav_order`.
   */
  nav_index: Record<string, number> = {};
  splash_loader: ImageLoader | null = null;
  #model: EarlierModel;
  #gui: TunrixGUI;
  #loader: BatchLoader | null = null;
  #ready = false;
  #introPath: string[] = [];
  #analytics: { track_event(category: string, action: string): void } | null = null;

  constructor(model: EarlierModel, gui: TunrixGUI) {
    super();
    this.#model = model;
    this.#gui = gui;
    // Hashchange fires only when the address differs. Going through "#/" first makes "#/loading" a
    // change even when the page was opened at that address.
    location.hash = "#/";
    this.router.rules = this.#routeTable();
    this.router.start();
    location.hash = "#/loading";
  }

  /**
   * Order decides, since a path goes to the first row that matches. Patterns without "^" also take
   * longer paths, so "/item/playlist" reaches `push_playlist` while "/playlist" stops at the row
   * above it. Menu rows are appended after these, so a fixed row wins over a menu title with the
   * same path.
   */
  #routeTable(): EarlierRouteRule[] {
    const content = this.#gui.view_manager;
    const gui = this.#gui;
    return [
      // The anchored row first: "playlist$" also takes "/playlist".
      { rule: "^/playlist$", execute: this.show_playlist },
      { rule: "playlist$", execute: this.push_playlist, reverse: () => content.pop() },
      { rule: "compose$", execute: NONE, reverse: () => content.pop() },
      { rule: "^/settings$", execute: this.show_settings },
      { rule: "^/login$", execute: this.show_login },
      { rule: "login$", execute: NONE, reverse: () => gui.pop() },
      { rule: "^/signup", execute: NONE },
      { rule: "^/logout$", execute: NONE },
      { rule: "^/next$", execute: this.next },
      { rule: "^/menu$", execute: this.show_navigation },
      { rule: "^/splash$", execute: this.show_splash },
      { rule: "^/notifications$", execute: this.show_notifications },
      { rule: "^/license$", execute: this.show_license },
      { rule: "^/close$", execute: this.close },
      { rule: "^/loading$", execute: this.load },
    ];
  }

  load(): void {
    // The loader is kept after it finishes, so a return to "#/loading" doesn't load again.
    if (this.#loader) return;
    this.#loader = new BatchLoader([this.#model, this.#gui]);
    this.#loader.addEventListener(BatchLoader.LOAD, this.onReady);
    this.#loader.load();
  }

  onReady(): void {
    // A second pass would bind the radio's listeners twice and append the whole menu again.
    if (this.#ready) return;
    this.#ready = true;
    const settings = this.#model.settings ?? {};
    const { Notifications, Analytics } = collaborators();
    if (Notifications) new Notifications(settings.GCMServerId).register();
    if (Analytics) this.#analytics = new Analytics(settings.analytics?.TrackingID);
    // Copied because `next` removes addresses from it; the settings keep their list.
    this.#introPath = [...(settings.placeholder?.path ?? [])];
    this.#bindRadio();
    setTimeout(() => this.#dataStep(), DATA_STEP_MS);
  }

  #cached(): CachedSettings {
    // Menu and splash settings come from this cache, not from `model.settings`. Without cached
    // data the result is an empty object: no menu entries and no picture.
    return (this.#model.mobile.cache.settings?.data ?? {}) as CachedSettings;
  }

  #dataStep(): void {
    // Comes before the drawer is filled, which receives the `nav_order` array itself and not a
    // copy.
    this.#buildMenu();
    const model = this.#model;
    const settings = model.settings ?? {};
    const drawer = this.#gui.navigation_drawer.model;
    drawer.nav = this.nav_order;
    drawer.music = model.is_music;
    if (!model.is_music) drawer.weather_bg = settings.theme?.weather_bg;
    drawer.city = settings.account?.city;
    drawer.province = settings.account?.province;
    const feed = this.#gui.get_view("activitystream") as FeedScreen | undefined;
    if (feed) {
      Object.assign(feed.model, {
        get_feed: model.feed.feed,
        get_current_song: model.music.onAirNow,
        get_played_songs: model.music.lastPlayed,
        is_music: model.is_music,
      });
    }
    this.#startSplashLoader();
  }

  /** With the image or without it, start-up goes on. */
  #startSplashLoader(): void {
    const image = this.#cached().splash_screen?.image;
    // Success and failure lead to the same handler. With no image the loader stays null, and the
    // timer below calls that handler itself.
    if (image) {
      this.splash_loader = new ImageLoader(image);
      this.splash_loader.addEventListener(ImageLoader.LOAD, this.onSplashEnd);
      this.splash_loader.addEventListener(ImageLoader.ERROR, this.onSplashEnd);
    }
    setTimeout(() => (this.splash_loader ? this.splash_loader.load() : this.onSplashEnd()), SPLASH_START_MS);
  }

  onSplashEnd(): void {
    location.hash = "#/next";
  }

  #buildMenu(): void {
    const rules = this.router.rules as EarlierRouteRule[];
    // Each cached entry gets its `href` written onto it, and the same object goes into
    // `nav_order`. If two titles give the same `href`, the earlier rule is the one matched, while
    // `nav_index` holds the later position.
    (this.#cached().nav_draw ?? []).forEach((entry, index) => {
      const href = menuHref(entry.title);
      entry.href = href;
      const action = this.#actionOf(entry as DrawerEntry);
      rules.push({ rule: "^/" + escapePattern(href) + "$", execute: action });
      this.nav_index[href] = index;
      this.nav_order.push(entry as DrawerEntry);
    });
    // Needs no rule of its own, as the fixed "^/playlist$" row serves it. With an empty menu the
    // splice puts it first, so `home` opens the playlist.
    if (this.#model.is_music) this.nav_order.splice(1, 0, { ...PLAYLIST_ENTRY });
  }

  #actionOf(entry: DrawerEntry): Handler | undefined {
    switch (entry.type) {
      case "feed":
        return () => this.show_feed(entry.url ?? "");
      case "page":
      case "promo":
        return () => this.show_page(entry.url ?? "");
      // No handler is needed where a fixed row takes the path first: "Settings" gives "/settings",
      // which `show_settings` already answers.
      case "default":
        return NONE;
      default:
        console.warn("No navigation match found.", entry);
        return NONE;
    }
  }

  #bindRadio(): void {
    const radio = this.#model.radio;
    // Looked up once, so a Toast or Preroll added to the root later isn't picked up. `#analytics`
    // is read at each event instead.
    const { Toast, Preroll } = collaborators();
    radio.addEventListener("listen", () => this.#analytics?.track_event("Radio", "Play"));
    radio.addEventListener("play", () => {
      Toast?.hide();
      this.#gui.add_state("Streaming");
    });
    radio.addEventListener("buffering", () => Toast?.show("Buffering"));
    radio.addEventListener("stop", () => {
      this.#analytics?.track_event("Radio", "Stop");
      this.#gui.remove_state("Streaming");
    });
    radio.addEventListener("adstart", (event: EventRecord) => {
      const ad = event.ad as AudioAd;
      // The ad's duration is in seconds: 15 is passed on as 15000.
      Preroll?.show(ad.audioAdImage, ad.duration * 1000, ad.clickThrough, ad.type);
    });
    radio.addEventListener("adplay", () => Preroll?.play());
    radio.addEventListener("adend", () => Preroll?.hide());
  }

  next(): void {
    // With ["#/license"] the first "#/next" opens the licence and the second finds the list empty
    // and goes home. Leaving "#/next" each time is what lets it fire again.
    const address = this.#introPath.shift();
    if (address === undefined) this.home();
    else location.hash = address;
  }

  home(): void {
    // Comes before the address change, whose handler runs later and pushes the first screen into
    // the view manager. An empty menu leads to "#/".
    this.#gui.start_main();
    location.hash = "#/" + (this.nav_order[0]?.href ?? "");
  }

  show_navigation(): void {
    this.#gui.navigation_drawer.open();
  }

  show_feed(id: string): void {
    const screen = this.#gui.get_view("activitystream") as (FeedScreen & Parameters<TunrixGUI["push"]>[0]) | undefined;
    if (!screen) return;
    // Set before `get_main_feed`, so the id is in the model when the feed is asked for.
    screen.model.id = id;
    screen.get_main_feed();
    this.#gui.view_manager.push(screen, true);
  }

  /** The live web page screen opens its `url`; `src` is the earlier screens' name for it. */
  show_page(url: string): void {
    const screen = this.#gui.get_view("webview") as (Parameters<TunrixGUI["push"]>[0] & { url: string | null; model: unknown }) | undefined;
    if (!screen) return;
    screen.url = url;
    screen.model = { ...(screen.model as object | null), src: url };
    this.#gui.view_manager.push(screen, true);
  }

  show_playlist(): void {
    this.#pushContent("playlist", true);
  }

  push_playlist(): void {
    this.#pushContent("playlist", false);
  }

  show_license(): void {
    this.#pushShell("license");
  }

  show_notifications(): void {
    this.#pushShell("notifications");
  }

  /** The live splash screen takes its picture and time through `setConfig`, and its end leads on. */
  show_splash(): void {
    const screen = this.#gui.get_view("splash") as (Parameters<TunrixGUI["push"]>[0] & SplashScreen) | undefined;
    if (!screen) return;
    // Null when the settings name no picture; the image element then gets no source, and the
    // screen is still pushed. A duration of 3 becomes 3000, and a missing one 0.
    const url = this.splash_loader?.src ?? null;
    const duration = (this.#cached().splash_screen?.duration ?? 0) * 1000;
    Object.assign(screen.model, { url, duration });
    const picture = document.createElement("img");
    if (url) picture.src = url;
    screen.setConfig(picture, duration, null, this.onSplashEnd);
    this.#gui.push(screen);
  }

  show_settings(): void {
    this.#pushShell("settings");
  }

  show_login(): void {
    this.#pushShell("login");
  }

  close(): void {
    const app = (navigator as { app?: { exitApp?: () => void } }).app;
    if (typeof app?.exitApp === "function") app.exitApp();
    else console.error("No such call exists");
  }

  #pushContent(name: string, main: boolean): void {
    // A name the GUI has no screen for is ignored. Content goes into the view manager, while
    // `#pushShell` pushes onto the GUI itself.
    const screen = this.#gui.get_view(name);
    if (screen) this.#gui.view_manager.push(screen, main);
  }

  #pushShell(name: string): void {
    const screen = this.#gui.get_view(name);
    if (screen) this.#gui.push(screen);
  }
}

interface SplashScreen {
  model: Record<string, unknown>;
  setConfig(img: HTMLImageElement | null, duration: unknown, backgroundColor?: string | null, onComplete?: (() => void) | null): void;
}

/** Attaches the controller under the root it is given, never over the live `TunrixController`. */
export function register(root: Root): void {
  namespace("tunrix", root).TunrixController = TunrixController;
  // Shared by all controllers of this module, the last call winning. It has to be set before
  // `onReady`, which looks its collaborators up there.
  pageRoot = root;
}
