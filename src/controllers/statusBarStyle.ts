import { Utilities } from "../utils/Common";

interface StatusBarPlugin {
  overlaysWebView(flag: boolean): void;
  backgroundColorByHexString(colour: string): void;
  styleBlackOpaque(): void;
}

/** On iOS the status bar is black and opaque, above the web view rather than over it. */
export function styleStatusBar(): void {
  const statusBar = (globalThis as unknown as { StatusBar?: StatusBarPlugin }).StatusBar;
  if (!Utilities.isiOS() || !statusBar) return;
  statusBar.overlaysWebView(false);
  statusBar.backgroundColorByHexString("#000000");
  statusBar.styleBlackOpaque();
}
