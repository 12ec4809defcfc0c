import { vi } from "vitest";
import { ViewController } from "./ui/ViewController";
import { TunrixController } from "./TunrixController";
import type { TunrixModel } from "./TunrixModel";

export const HOURS_4 = 14_400_000;

/** Test support for the root controller: its model, and the shell it opens screens in. */
export function fakeModel(configExtra: Record<string, unknown> = {}, settingsExtra: Record<string, unknown> = {}) {
  return {
    config: {
      account: { id: "1042", name: "Radio Tunrix" },
      theme: { site_background_color: "#000000", logo: "logo.png" },
      settingsrefreshtime: String(HOURS_4),
      socketio_url: "/OnAir",
      socketio_options: { transports: ["polling"] },
      resume_in_background: { enable_setting: "1", default_setting: "1" },
      ...configExtra,
    },
    settings: { url: "www.wrok.example", splash_screen: { image: "http://localhost/splash.png", duration: 3 }, nav_draw: [], theme: {}, ...settingsExtra },
    load: vi.fn(),
    refreshSettings: vi.fn(),
    music: null,
    feed: null,
    onAir: null,
    mobile: null,
    is_music: false,
    localisation: null,
  };
}

export function createRoot(model: object = fakeModel()): TunrixController {
  return new TunrixController(model as unknown as TunrixModel);
}

/** The main shell as the root sees it: a content stack, an optional modal over it, the menu and the top notice. */
export class StandInShell extends ViewController {
  static readonly CLASS_NAME: string = "MainViewController";
  content: ViewController[] = [];
  modal: ViewController | null = null;
  isLeftVisible = false;
  isRightVisible = false;
  animating = false;
  setContentViewController = vi.fn((screen: ViewController) => (this.content = [screen]));
  getContentViewController = vi.fn(
    (className: string, id: string) => this.content.find((screen) => screen.className === className && screen.id === id) ?? null,
  );
  getModalViewController = vi.fn((_className: string, _id: string): ViewController | null => null);
  getVisibleViewController = vi.fn(() => this.modal ?? this.content[0] ?? null);
  getCurrentViewController = vi.fn(() => this.content[0] ?? null);
  isCurrentlyAnimating = () => this.animating;
  navigateToFirstNonDefaultMenu = vi.fn();
  underLeftViewController = { openFirstNonDefaultItem: vi.fn() };
  navigateToPageUsingURL = vi.fn();
  openNavigation = vi.fn();
  closeNavigation = vi.fn();
  toggleNavigation = vi.fn();
  deactivateTopNotifyBar = vi.fn();
  activateTopNotifyBar = vi.fn();
  setEnableListenLiveButton = vi.fn();
  updateLogoImage = vi.fn();

  constructor() {
    super("MainViewController");
  }
}

/** A root with the stand-in shell as its shown screen. */
export function rootWithShell(model: object = fakeModel()): { root: TunrixController; shell: StandInShell } {
  const root = createRoot(model);
  const shell = new StandInShell();
  root.viewControllers.push(shell);
  return { root, shell };
}

/** A screen class of that name, for the namespaces the root looks screens up in. */
export function screenClass(name: string, id = name) {
  return class extends ViewController {
    static readonly CLASS_NAME: string = name;
    constructor() {
      super(id);
    }
  };
}
