import type { TunrixController } from "../TunrixController";
import type { ViewController } from "../ui/ViewController";
import type { Screen } from "./callMember";
import { PAGE_SCREEN, type MainShell } from "./MainShell";
import { newScreen } from "./screenClasses";

/** Where the root finds, places and presents screens: in the shell, once it is the root stack's screen. */
export class ShellScreens {
  readonly #root: TunrixController;

  constructor(root: TunrixController) {
    this.#root = root;
  }

  /** The shell once it is the root stack's screen. */
  shell(): MainShell | null {
    return this.#root.getViewController("MainViewController") as MainShell | null;
  }

  visible(className: string, id = className): ViewController | null {
    return this.shell()?.getModalViewController(className, id) ?? null;
  }

  inContent(className: string, id = className): ViewController | null {
    return this.shell()?.getContentViewController(className, id) ?? null;
  }

  /** Without a content screen yet, the shell itself is what the listener sees. */
  visibleScreen(): ViewController | null {
    const main = this.shell();
    return main?.getVisibleViewController() ?? main;
  }

  currentScreen(): ViewController | null {
    return this.shell()?.getCurrentViewController() ?? null;
  }

  /** The content screen of that class and id, found or new; null without the shell or the class. */
  placeContent(className: string, id: string, ...args: unknown[]): Screen | null {
    const main = this.shell();
    if (!main) return null;
    const screen = (main.getContentViewController(className, id) ?? newScreen(className, ...args)) as Screen | null;
    if (screen) main.setContentViewController(screen);
    return screen;
  }

  closeMenu(): void {
    this.shell()?.closeNavigation();
  }

  hasPageScreen(): boolean {
    return this.inContent(PAGE_SCREEN) !== null;
  }

  presentPopover(screen: ViewController | null): void {
    const visible = this.visibleScreen();
    if (screen && visible) visible.presentPopoverViewController(screen, true);
  }

  presentModal(screen: ViewController | null, over: ViewController | null = this.visibleScreen()): void {
    if (screen && over) over.presentViewController(screen, true);
  }
}
