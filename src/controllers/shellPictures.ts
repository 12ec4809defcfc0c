import { BarButtonIcons } from "../TunrixVars";
import type { EventRecord } from "../events/EventDispatcher";
import type { MenuEntry } from "../models/SettingsDocument";
import { templateAddress } from "../ui/templateAddress";
import { Loader } from "../utils/Loader";
import { SafeAddress } from "../utils/SafeAddress";
import { TemplateLoader } from "../utils/TemplateLoader";

const FIXED_PICTURE = /<img\b[^>]*?\ssrc="([^"{}]+)"/gi;

/** The `src` of each picture of a template whose address none of the template's values fills in. */
export function fixedPictures(template: string): string[] {
  return [...template.matchAll(FIXED_PICTURE)].map((match) => match[1]);
}

/** Held until the shell is up: a picture asked for again meanwhile comes from the page's cache. */
const held = new Map<string, HTMLImageElement>();

function warm(addresses: readonly unknown[]): void {
  for (const address of addresses) {
    if (!SafeAddress.isImageAddress(address) || held.has(address)) continue;
    const picture = new Image();
    picture.src = address;
    held.set(address, picture);
  }
}

/**
 * While the splash shows: the station's logos, the icons of the menu's entries and of the bars,
 * and the pictures the shell's templates name. Asked for only once the shell is drawn, their
 * answers would queue between its first steps.
 */
export function warmShellPictures(logos: readonly unknown[], menu: readonly MenuEntry[] | undefined, templates: readonly string[]): void {
  warm([...logos, ...(menu ?? []).map((entry) => entry?.icon), ...Object.values(BarButtonIcons)]);
  for (const path of templates) {
    const loader = new TemplateLoader(templateAddress(path));
    loader.addEventListener(Loader.LOAD, (event: EventRecord) => warm(fixedPictures((event.request as XMLHttpRequest).responseText)));
    loader.load();
  }
}

/** The shell's elements hold their pictures now. */
export function releaseShellPictures(): void {
  held.clear();
}
