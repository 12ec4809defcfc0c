import { namespace } from "../../ext/namespace";
import { SplashView } from "../../views/SplashView";
import { WebView } from "../../views/WebView";
import { ViewManager, type StackedController } from "../ui/ViewManager";
import { FeedView } from "../views/feed/FeedView";
import { LicenseView } from "../views/LicenseView";
import { NavigationView } from "../views/NavigationView";
import { NotificationsView } from "../views/NotificationsView";
import { PlaylistView } from "../views/PlaylistView";

const SLIDE_MS = 500;
/** The drawer and the content view manager stay when the main screens start. */
const MAIN_VIEWS = 2;

export type Registry = Record<string, StackedController>;

/**
 * The earlier shell: a view manager that stacks the intro screens and, above them, the drawer
 * and the content view manager. It keeps the named screens, the page's state words and the
 * load screen.
 */
export class TunrixGUI extends ViewManager {
  static readonly CLASS_NAME: string = "TunrixGUI";

  view_manager = new ViewManager("ViewManager", SLIDE_MS);
  navigation_drawer: NavigationView;
  main_loaded = false;
  #registry: Registry;
  #overlay: HTMLElement | null;

  constructor() {
    super("TunrixGUI", SLIDE_MS);
    this.#overlay = document.getElementById("overlay");
    this.navigation_drawer = new NavigationView(this.view_manager.el, this.#overlay ?? document.createElement("div"), false);
    this.#registry = this.makeScreens();
    const container = document.getElementById("app_container");
    if (container) this.el = container;
    document.addEventListener("transitionend", this.onPageTransitionEnd);
  }

  /** Every named screen, made with the shell. */
  protected makeScreens(): Registry {
    return {
      license: new LicenseView(),
      notifications: new NotificationsView(),
      splash: new SplashView(),
      webview: new WebView(),
      activitystream: new FeedView(),
      playlist: new PlaylistView(),
      settings: new WebView(),
      login: new WebView(),
      viewmanager: this.view_manager,
      navigationview: this.navigation_drawer,
    };
  }

  /** The overlay fades out by the style sheet's transition, and is hidden once it has. */
  load(): void {
    const overlay = this.#overlay;
    if (overlay) {
      const hide = () => {
        overlay.removeEventListener("transitionend", hide);
        overlay.style.visibility = "hidden";
      };
      overlay.addEventListener("transitionend", hide);
      overlay.style.opacity = "0";
    }
    super.load();
  }

  /** The first transition of anything but the overlay means the page is drawn: the load screen goes. */
  onPageTransitionEnd(event: Event): void {
    if ((event.target as Element | null)?.id === "overlay") return;
    document.removeEventListener("transitionend", this.onPageTransitionEnd);
    document.getElementById("load_screen")?.remove();
  }

  /** Compares text, not class names: a word inside a longer class name counts as present. */
  add_state(word: string): void {
    const root = document.documentElement;
    const text = root.className;
    if (text.includes(word)) return;
    root.className = text === "" ? word : `${text} ${word}`;
  }

  remove_state(word: string): void {
    const root = document.documentElement;
    const text = root.className;
    const at = text.indexOf(word);
    if (at < 0) return;
    root.className = (text.slice(0, at) + text.slice(at + word.length + 1)).trim();
  }

  set_css(text: string): void {
    const style = document.getElementById("custom_style");
    if (style) style.textContent = text;
  }

  get_view(name: string): StackedController | undefined {
    const view = Object.hasOwn(this.#registry, name) ? this.#registry[name] : undefined;
    if (!view) console.warn(name, "Does not exist");
    return view;
  }

  /** Once: the drawer and the content above the intro screens, which then leave from the bottom. */
  start_main(): void {
    if (this.main_loaded) return;
    this.main_loaded = true;
    this.push(this.navigation_drawer);
    this.push(this.view_manager);
    const intro = this.get_open_views().length - MAIN_VIEWS;
    for (let i = 0; i < intro; i++) this.shift();
  }
}

/** Attaches the shell under the root it is given, never over a live class. */
export function register(root: Record<string, unknown>): void {
  namespace("tunrix", root).TunrixGUI = TunrixGUI;
}
