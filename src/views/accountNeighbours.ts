import type { Listener } from "../events/EventDispatcher";
import type { ReplyCallback } from "../models/api/API";
import type { ViewController } from "../ui/ViewController";

/** What the account screens use of the application shell. */
export interface AccountShell {
  getVisibleViewController(): ViewController | null;
  getCurrentViewController(): ViewController | null;
  getModalViewController(className: string, id: string): ViewController | null;
  registerForKeyboardFocus(input: HTMLElement | null | undefined): void;
  unregisterFromKeyboardFocus(input: HTMLElement | null | undefined): void;
  scrollVisibleContentTop(event: Event | null): void;
  setHiddenBrandingBar(hide: boolean, hideId?: string | null): void;
  setHiddenToolBar(hide: boolean, hideId?: string | null): void;
  navigateToPageUsingURL(url: string): void;
  /** The menu, for the rows it shows. */
  underLeftViewController?: { getNavigationItems(): { url: string | null }[] } | null;
  addCloseNavigationOnTouchEventListener(listener: Listener): void;
  removeCloseNavigationOnTouchEventListener(listener: Listener): void;
}

/** What the content sign-in screen sends through the model's user endpoint. */
export interface SignInEndpoint {
  login(login: unknown, password: unknown, rememberMe: unknown, deviceID: unknown, success: ReplyCallback, failure?: (failure: unknown) => void): void;
  thirdPartyLogin(deviceID: unknown, provider: string, encodedData: string, success: ReplyCallback, failure?: (failure: unknown) => void): void;
}

/** What the account screens use of the root controller. */
export interface AccountScreenRoot {
  model: { user?: SignInEndpoint | null; config?: { dummy_login?: Record<string, unknown> | null; geoip_url?: string } | null };
  getMainViewController(): AccountShell | null;
  getLocalizedString(label: string): string;
  showFullScreenLoader(invisible?: boolean): void;
  hideFullScreenLoader(): void;
  blurActiveElement(): void;
  dispatchEvent(name: string, data?: unknown): void;
  getDeviceID(): string | number;
  setUserSetting(key: string, value: string): void;
  showHomeScreen(): void;
  showSignUp2View(): void;
  showForgotPasswordView(signUpAction?: unknown): void;
  showEmailConfirmView(): void;
  checkActivationStatusResult(): void;
  restoreInAppBrowser(id: string): void;
  updateInAppBrowserForLogin?(url?: string | null): void;
  getSignUpAgreementLabelHTML(): string;
  getViewToRestore(): string;
  setViewToRestore(id?: string | null): void;
  showPlatformPage(address: string, openIn: string): void;
}
