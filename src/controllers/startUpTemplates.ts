import { TemplateLoader } from "../utils/TemplateLoader";
import { templateAddress } from "../ui/templateAddress";
import { rowTemplates } from "../models/ItemUtils";

/** The screens before the shell. */
const START_SCREENS = ["/html/Loading", "/html/Splash", "/html/Reloading"];
/** The shell's bars and menu, its first screen and that screen's bars. */
export const SHELL_TEMPLATES = ["/html/BrandingBar", "/html/Toolbar", "/html/DrawerView", "/html/Feed", "/html/feed/OnAirItem", "/html/TopNotifyBar", "/html/AlarmBar"];

/** Into the loaders' cache: a screen that asks later finds its template there or on its way. */
function prefetch(paths: readonly string[]): void {
  for (const path of paths) new TemplateLoader(templateAddress(path)).load();
}

/** Beside the configuration, so no start screen waits for its template after the settings. */
export function prefetchStartScreens(): void {
  prefetch(START_SCREENS);
}

/** While the splash shows, so the shell and the rows of its first screen draw when asked. */
export function prefetchShell(): void {
  prefetch([...SHELL_TEMPLATES, ...rowTemplates()]);
}
