import type { ViewController } from "../ui/ViewController";

/** What the account screens use of the application shell. */
export interface AccountShell {
  getVisibleViewController(): ViewController | null;
  getCurrentViewController(): ViewController | null;
  getModalViewController(className: string, id: string): ViewController | null;
  registerForKeyboardFocus(input: HTMLElement | null | undefined): void;
  unregisterFromKeyboardFocus(input: HTMLElement | null | undefined): void;
}

/** What the account screens use of the root controller. */
export interface AccountScreenRoot {
  getMainViewController(): AccountShell | null;
  showFullScreenLoader(invisible?: boolean): void;
  hideFullScreenLoader(): void;
  getLocalizedString(label: string): string;
  getSignUpAgreementLabelHTML(): string;
  checkActivationStatusResult(): void;
  getViewToRestore(): string;
  setViewToRestore(id?: string | null): void;
  showPlatformPage(address: string, openIn: string): void;
  model: { user: unknown; config: { dummy_login?: Record<string, unknown>; geoip_url?: string } | null };
}
