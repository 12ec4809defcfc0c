import { callMember, type Screen } from "./callMember";
import { newScreen } from "./screenClasses";
import type { ShellScreens } from "./ShellScreens";
import { trackScreenView } from "./trackScreenView";

/** The station's own sign-in over the visible screen, unless it is the one showing; it returns to `pageAddress`. */
export function presentStationSignIn(screens: ShellScreens, pageAddress: string | null): void {
  const visible = screens.visibleScreen();
  if (visible?.className === "Login2View" && visible.id === "LoginView") return;
  trackScreenView("LoginView");
  const login = newScreen<Screen>("Login2View");
  if (!login) return;
  callMember(login, "setInAppBrowserURL", pageAddress);
  screens.presentModal(login);
}
