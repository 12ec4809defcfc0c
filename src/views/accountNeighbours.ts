/*
 * Narrows the shell, the root controller and the user endpoint to the members the account screens
 * may use. It holds types only and produces no code at run time. Because the shell and root types
 * are picked from the real classes, renaming a listed member there shows up here as a type error.
 */
import type { TunrixController } from "../TunrixController";
import type { MainShell } from "../controllers/MainShell";
import type { ReplyCallback } from "../models/api/API";

/** What the account screens use of the application shell. */
export type AccountShell = Pick<MainShell, "getVisibleViewController" | "getCurrentViewController" | "getModalViewController" | "registerForKeyboardFocus" | "unregisterFromKeyboardFocus" | "scrollVisibleContentTop" | "setHiddenBrandingBar" | "setHiddenToolBar" | "navigateToPageUsingURL" | "underLeftViewController" | "addCloseNavigationOnTouchEventListener" | "removeCloseNavigationOnTouchEventListener">;

/** What the content sign-in screen sends through the model's user endpoint. */
export interface SignInEndpoint {
  /**
   * The first four arguments are `unknown`, so the compiler will not notice if they are swapped.
   */
  login(login: unknown, password: unknown, rememberMe: unknown, deviceID: unknown, success: ReplyCallback, failure?: (failure: unknown) => void): void;
  /**
   * Here the device ID comes first, not fourth as in `login`, and `provider` and `encodedData` are
   * both strings: keep the order by hand.
   */
  thirdPartyLogin(deviceID: unknown, provider: string, encodedData: string, success: ReplyCallback, failure?: (failure: unknown) => void): void;
}

/** What the account screens use of the root controller. */
export type AccountScreenRoot = Pick<TunrixController, "model" | "getMainViewController" | "getLocalizedString" | "showFullScreenLoader" | "hideFullScreenLoader" | "blurActiveElement" | "dispatchEvent" | "getDeviceID" | "setUserSetting" | "showHomeScreen" | "showSignUp2View" | "showForgotPasswordView" | "showEmailConfirmView" | "checkActivationStatusResult" | "restoreInAppBrowser" | "updateInAppBrowserForLogin" | "getSignUpAgreementLabelHTML" | "getViewToRestore" | "setViewToRestore" | "showPlatformPage">;
