import { namespace } from "../../ext/namespace";
import { BarButtonIcons } from "../../TunrixVars";
import { BarButtonItem } from "../../ui/BarButtonItem";
import { WebView, shareAvailable } from "../WebView";

/** A blog page in a frame, with Share and the page's comments; it keeps no toolbar history. */
export class BlogWebView extends WebView {
  static readonly CLASS_NAME: string = "BlogWebView";

  update(): void {
    this.startAppearance();
    const share = new BarButtonItem(BarButtonIcons.BarButtonItemShare, "Share", "#/share");
    if (!shareAvailable()) share.setDisabled();
    this.toolbarItems = [share, new BarButtonItem(BarButtonIcons.BarButtonItemComment, "comment", "#/blog/comment")];
    this.finishAppearance();
  }

  toggleToolbarButtons(): void {}
}

namespace("tunrix.views.feed").BlogWebView = BlogWebView;
