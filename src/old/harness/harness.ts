// The earlier application, run on a page of its own with stand-ins of the collaborators this
// system does not provide. Never part of the live app.
import "../../events/Touch";
import { namespace } from "../../ext/namespace";
import { loaderSettings } from "../../ext/loaderSettings";
import { register as registerController } from "../driver/TunrixController";
import { register as registerGUI } from "../driver/TunrixGUI";
import { TunrixDriver } from "../driver/TunrixDriver";
import { register as registerFeed } from "../views/feed/FeedView";
import { register as registerNavigation } from "../views/NavigationView";
import { register as registerPlaylist } from "../views/PlaylistView";
import { register as registerInput } from "../TunrixInput";
import { register as registerOutput } from "../TunrixOutput";
import { register as registerModel } from "../testkit/EarlierModel.testkit";
import { installFeedStandIns } from "../testkit/EarlierRows.testkit";
import { register as registerRegistrar } from "../testkit/EarlierPushRegistrar.testkit";
import { register as registerAnalytics } from "../testkit/EarlierAnalytics.testkit";
import { register as registerPreroll } from "../testkit/Preroll.testkit";
import { ToastStandIn } from "../testkit/Toast.testkit";
import { startEarliest } from "./earliest";

/** Where this page is served: its templates and files lie under it. */
const HARNESS_PATH = "/__old";

const root = window as unknown as Record<string, unknown>;
loaderSettings.base_url = HARNESS_PATH;

/** The earlier driver's application; with ?app=AppController, the earliest controller's instead. */
function startDriver(): void {
  for (const register of [registerModel, registerFeed, installFeedStandIns, registerRegistrar, registerAnalytics, registerController, registerGUI, registerNavigation, registerPlaylist, registerInput, registerOutput]) {
    register(root);
  }
  const preroll = registerPreroll(root);
  const toast = new ToastStandIn();
  toast.el.id = "toast";
  namespace("tunrix.views", root).Toast = toast;
  document.body.append(preroll.el, toast.el);
  TunrixDriver(root);
}

if (new URLSearchParams(location.search).get("app") === "AppController") startEarliest(root);
else startDriver();
