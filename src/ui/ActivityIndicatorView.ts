/*
 * Builds a div whose second class name selects the look, and publishes the view with its style
 * names on tunrix.ui.
 */
import { namespace } from "../ext/namespace";
import { View } from "./View";

export const ActivityIndicatorViewStyleWhiteLarge = "WhiteLarge";
export const ActivityIndicatorViewStyleWhite = "White";
export const ActivityIndicatorViewStyleGray = "Gray";

/** A ring that turns whenever it is on the page; owners add and remove its element. */
export class ActivityIndicatorView extends View {
  static readonly CLASS_NAME: string = "ActivityIndicatorView";

  style: string;

  constructor(id?: string | null, style?: string | null) {
    // An empty string counts as missing too, so "" and null both give "Loader White"; other text
    // is used as it stands.
    const look = style || ActivityIndicatorViewStyleWhite;
    super(id, "div", "Loader " + look);
    this.style = look;
  }

  startAnimating(): void {}

  stopAnimating(): void {}
}

Object.assign(namespace("tunrix.ui"), {
  ActivityIndicatorView,
  ActivityIndicatorViewStyleWhiteLarge,
  ActivityIndicatorViewStyleWhite,
  ActivityIndicatorViewStyleGray,
});
