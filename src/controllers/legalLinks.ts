import type { SettingsDocument } from "../models/SettingsDocument";
import { SafeAddress } from "../utils/SafeAddress";

/** The sign-up agreement, whose links call the globals `publishLegalLinks` sets. */
export const SIGN_UP_AGREEMENT_LABEL =
  'Yes, I agree with the <a href="#/" onclick="return showTermsOfUse();">Terms of Use</a> and ' +
  '<a href="#/" onclick="return showPrivacyPolicy();">Privacy Statement</a>.';

/** Legal links for page content, read from the settings in force at each call; only http(s) addresses open. */
export function publishLegalLinks(settings: () => SettingsDocument | null): void {
  const open = (address: unknown, target?: string) => {
    SafeAddress.openAddress(address, { target: target || "_system", features: "location=no" });
    return false;
  };
  const globals = globalThis as unknown as Record<string, unknown>;
  globals.showTermsOfUse = (target?: string) => open(settings()?.legal?.terms, target);
  globals.showPrivacyPolicy = (target?: string) => open(settings()?.legal?.privacy, target);
}
