/*
 * Lists the sharing services available on the phone and passes an address to the chosen one.
 * render() filters the fixed target table once and builds the list; each row is a link to a share
 * route, and share() does the work when it is called with the medium and a model. An in-app
 * browser address given earlier replaces that model. To have the browser hidden behind the
 * pop-over, the address must be set before render(), and dismissed() asks the root controller to
 * restore the browser.
 */
import type { TunrixController } from "../TunrixController";
import { namespace } from "../ext/namespace";
import { EventLabels, TrackedEvents } from "../controllers/TrackedNames";
import type { ShareModel } from "../models/ShareModel";
import type { SharingOperations } from "../plugins/tunrix-plugin-x-socialsharing/definitions";
import { BarButtonIcons } from "../TunrixVars";
import "../utils/Capabilities";
import { withoutSecretParams } from "../utils/maskQuery";
import { Overlay } from "./Overlay";
import { TableViewController } from "./TableViewController";
import { ViewController } from "./ViewController";
import { inAppBrowserPlugin } from "../plugins/tunrix-plugin-inappbrowser/inAppBrowserPlugin";
import { analyticsPlugin } from "../plugins/tunrix-plugin-analytics/analyticsPlugin";
import { screenRoot } from "./screenRoot";

/** What the pop-over reaches through its root controller. */
export type ShareViewRoot = Pick<TunrixController, "getMainViewController" | "restoreInAppBrowser">;

/**
 * One row of the list plus its test. The id matches the medium names share() compares against, and
 * it is also the last part of the href, except that both must be changed together for a new
 * target.
 */
interface ShareTarget {
  id: string;
  title: string;
  href: string;
  image: string;
  available: () => boolean;
}

/**
 * Passed to the root controller on dismissal to say which restore is meant.
 */
const RESTORE_ID = "IABShare";

/**
 * A function, so the inventory is read at each use and not once while the module loads.
 */
const capabilities = () => globalThis.Capabilities.Plugins;

/** The sharing targets in the order they are listed; each only when the phone offers it. */
const TARGETS: ShareTarget[] = [
  { id: "facebook", title: "Facebook", href: "#/share/facebook", image: BarButtonIcons.BarButtonItemFacebook, available: () => capabilities().Share.Facebook() },
  { id: "twitter", title: "Twitter", href: "#/share/twitter", image: BarButtonIcons.BarButtonItemTwitter, available: () => capabilities().Share.Twitter() },
  { id: "email", title: "Email", href: "#/share/email", image: BarButtonIcons.BarButtonItemEmail, available: () => capabilities().Share.Email() },
  { id: "text", title: "Text Message", href: "#/share/text", image: BarButtonIcons.BarButtonItemTextMessage, available: () => capabilities().Share.SMS() },
];

interface PlatformGlobals {
  plugins?: { TunRixSocialSharing?: SharingOperations; socialsharing?: SharingOperations };
}

const platform = () => globalThis as unknown as PlatformGlobals;

/**
 * The share pop-over: lists the sharing targets the phone offers and hands the share model's
 * address (or the in-app browser's page) to the one picked.
 */
export class ShareView extends ViewController {
  static readonly CLASS_NAME: string = "ShareView";

  overlay: Overlay | null = null;
  shareTable: TableViewController | null = null;
  /**
   * Once set, it wins over any model passed to share().
   */
  #inAppBrowserURL: string | null = null;

  constructor() {
    super("ShareView", null, null, "article", "Content Stack PopOver");
  }

  render(): void {
    // Overlay and list are each created once; rendering again reuses them and does not check the
    // targets anew.
    if (!this.overlay) {
      this.overlay = new Overlay("overlayDark");
      this.getViewElement().insertBefore(this.overlay.getViewElement(), this.getViewElement().firstChild);
    }
    if (!this.shareTable) {
      const table = new TableViewController("share_card", "menu", "ShareMenu");
      // The outer array holds a single group of rows. The available function is left out of the
      // row data: a phone with only e-mail yields one group with one row of id, title, href and
      // image.
      table.dataSource = [TARGETS.filter((target) => target.available()).map(({ id, title, href, image }) => ({ id, title, href, image }))];
      this.shareTable = table;
      this.addChildViewController(table, false);
    }
    const main = this.#root()?.getMainViewController();
    main?.setHiddenBrandingBar(false);
    main?.setHiddenToolBar(false);
    // The browser is hidden only if a page address was given; otherwise it is left as it was.
    if (capabilities().InAppBrowser() && this.#inAppBrowserURL) inAppBrowserPlugin()?.setHidden(true);
  }

  /** Only the toolbar's Back button shows. */
  update(): void {
    this.toolbarItems = [];
  }

  dismissed(): void {
    this.#root()?.restoreInAppBrowser(RESTORE_ID);
  }

  setInAppBrowserURL(url: string): void {
    // On a phone without the in-app browser the address is dropped, so share() falls back to the
    // model it receives.
    if (capabilities().InAppBrowser()) this.#inAppBrowserURL = url;
  }

  share(medium: string | null | undefined, shareModel: ShareModel | null | undefined): void {
    if (!medium) return;
    // The browser's page gets a fresh object, so in that case the caller's model is neither read
    // nor changed.
    const model = this.#inAppBrowserURL ? { url: this.#inAppBrowserURL } : shareModel;
    if (!model) return;
    // Without a browser page this writes to the caller's own model, and any subject it had is
    // lost.
    model.subject = "";
    // A station page's address may carry the listener's access token: it never leaves the phone.
    const url = model.url ? withoutSecretParams(model.url) : null;
    // An empty image string becomes null too, so e-mail gets no attachment list instead of a list
    // with an empty entry.
    const image = model.image || null;
    // Recorded when the share is requested, before the service is looked up and without waiting
    // for its result. A model without an address records nothing.
    if (url) analyticsPlugin()?.trackEvent?.(TrackedEvents.SHARE[0], medium, EventLabels.SHARE_URL, url);
    const sharing = this.#sharingService();
    if (!sharing) return;
    const subject = model.subject;
    // The argument order is not uniform: e-mail takes the address before the subject and the image
    // inside an array, and SMS takes all three in one object. A medium that matches no branch
    // calls no service.
    if (medium === "facebook") sharing.shareViaFacebook(subject, image, url, this.onShareSuccess, this.onShareError);
    else if (medium === "twitter") sharing.shareViaTwitter(subject, image, url, this.onShareSuccess, this.onShareError);
    else if (medium === "email") sharing.shareViaEmail(url, subject, null, null, null, image ? [image] : null, this.onShareSuccess, this.onShareError);
    else if (medium === "text") sharing.shareViaSMS({ message: url, subject, image }, null, this.onShareSuccess, this.onShareError);
  }

  onShareSuccess(): void {}

  onShareError(error?: unknown): void {
    console.log("Share Error: " + error);
  }

  /** The makers' republished sharing plugin, else the stock one it republishes. */
  #sharingService(): SharingOperations | null {
    // Without the general sharing ability no plugin object is looked at, even if one is present.
    if (!capabilities().Share()) return null;
    const plugins = platform().plugins;
    return plugins?.TunRixSocialSharing ?? plugins?.socialsharing ?? null;
  }

  #root(): ShareViewRoot | null {
    return screenRoot(this);
  }
}

namespace("tunrix.ui").ShareView = ShareView;
