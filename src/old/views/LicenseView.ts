import { namespace } from "../../ext/namespace";
import { ViewController } from "../../ui/ViewController";
import { sanitizeMarkup } from "../../utils/sanitize";
import { cachedSettings } from "./earlierSettings";

interface LicenseModel {
  license: string;
}

interface SettingsRoot {
  setApplicationSetting(key: string, value: string): void;
}

/** The terms screen of the earlier shells: the station's terms, Disagree and Agree. */
export class LicenseView extends ViewController {
  static readonly CLASS_NAME: string = "LicenseView";

  declare model: LicenseModel;

  constructor() {
    super("LicenseView", "/html/License", { license: "" }, "article");
  }

  /** The terms come from the settings document, so they are outside markup. */
  prepare(): void {
    const terms = cachedSettings(this.rootViewController)?.legal?.terms;
    this.model.license = terms ? sanitizeMarkup(terms) : "";
  }

  render(): void {
    this.#agreeButton()?.addTouchEventListener("touchstart", this.onNextKeyPress);
  }

  onNextKeyPress(): void {
    (this.rootViewController as unknown as SettingsRoot | null)?.setApplicationSetting("legal_accepted", "1");
  }

  dismissed(): void {
    this.#agreeButton()?.removeTouchEventListener("touchstart", this.onNextKeyPress);
  }

  #agreeButton(): Element | null {
    return this.getViewElement().querySelector(".Agree");
  }
}

/** Attaches the class under the root it is given, never over the live namespaces by itself. */
export function register(root: object): void {
  namespace("tunrix.views", root as Record<string, unknown>).LicenseView = LicenseView;
}
