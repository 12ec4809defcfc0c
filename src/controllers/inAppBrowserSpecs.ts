/*
 * Builds the comma-separated feature string for the in-app browser from the station's settings and
 * theme. Missing settings or theme still give every feature name, with an empty value after the
 * equals sign.
 */
import type { Theme } from "../models/Theme";
import type { SettingsDocument } from "../models/SettingsDocument";
import { SafeAddress } from "../utils/SafeAddress";

export function isValidHexColor(text: unknown): boolean {
  return typeof text === "string" && /^(?:[0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(text);
}

/**
 * Bare hex digits gain a "#", so "ff8800" becomes "#ff8800"; a value such as "#ff8800" or "red"
 * fails the hex test and passes through unchanged.
 */
function styleReadyColour(value: unknown): string {
  if (value === undefined || value === null || value === "") return "";
  return isValidHexColor(value) ? `#${value}` : String(value);
}

/** The window features with which the in-app browser opens station pages. */
export function inAppBrowserSpecs(settings: SettingsDocument | null, theme: Theme | null): string {
  // The empty record lets the colour lookups below run without settings.
  const colours = (settings?.theme ?? {}) as Record<string, unknown>;
  const background = colours.mobile_site_header_background_image;
  return [
    "tunrixmode=yes",
    "menumode=no",
    // An outside address the browser's header loads: only an http(s) one.
    `mobilesiteheaderbackgroundimageurl=${SafeAddress.isHttpAddress(background) ? background : ""}`,
    `listenlivebuttoncolor=${styleReadyColour(colours.listen_live_button_color)}`,
    `headerlogoimage=${theme?.header_logo_image ?? ""}`,
    `siteheaderbackgroundcolor=${styleReadyColour(colours.site_header_background_color)}`,
  ].join(",");
}
