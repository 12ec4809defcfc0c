import { namespace } from "../ext/namespace";
import { BarButtonIcons } from "../TunrixVars";
import { BarButtonItem } from "../ui/BarButtonItem";
import { ViewController } from "../ui/ViewController";

/** The earlier sign-up screen: a static form that nothing reads, and a way to the sign-in screen. */
export class SignupView extends ViewController {
  static readonly CLASS_NAME: string = "SignupView";

  constructor() {
    super("SignupView", "/html/Signup", null, "article", "Content Stack");
  }

  render(): void {}

  update(): void {
    this.setToolbarItems([new BarButtonItem(BarButtonIcons.BarButtonItemLogin, "Login", "#/login")]);
  }
}

namespace("tunrix.views").SignupView = SignupView;
