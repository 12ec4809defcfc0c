// The earliest application controller's start-up, with stand-ins of what it is given and
// of the collaborators this system does not provide.
import { namespace } from "../../ext/namespace";
import { spinner } from "../../ui/Spinner";
import { AppController, register as registerController } from "../controllers/AppController";
import { register as registerFeed } from "../views/feed/FeedView";
import { installFeedStandIns } from "../testkit/EarlierRows.testkit";
import { register as registerLoaders } from "../testkit/EarliestLoaders.testkit";
import { register as registerScreens } from "../testkit/EarliestScreens.testkit";
import { register as registerRegistrar } from "../testkit/EarlierPushRegistrar.testkit";
import { register as registerPreroll } from "../testkit/Preroll.testkit";
import { CoreView, ItemPane } from "../testkit/ScreenHolder.testkit";
import { ToastStandIn } from "../testkit/Toast.testkit";
import { EarliestAppModel } from "../testkit/EarliestAppModel.testkit";
import { EarliestGUI } from "../testkit/EarliestGUI.testkit";

/** A page of this origin with a body, for the hidden frame to mark. */
const FRAME_PAGE = "html/Settings.html";

export function startEarliest(root: Record<string, unknown>): AppController {
  // The GUI is the earlier shell, whose feed screen needs its row stand-ins.
  for (const register of [registerController, registerLoaders, registerScreens, registerRegistrar, registerFeed, installFeedStandIns]) register(root);
  const preroll = registerPreroll(root);
  const toast = new ToastStandIn();
  toast.el.id = "toast";
  Object.assign(namespace("tunrix.views", root), { CoreView, ItemPane, Spinner: spinner, Toast: toast });
  const frame = document.createElement("iframe");
  frame.id = "secret_frame";
  frame.src = FRAME_PAGE;
  // Out of sight but laid out: a frame that is not displayed has a page without height.
  frame.style.cssText = "position:absolute;width:1px;height:1px;visibility:hidden";
  document.body.append(preroll.el, toast.el, frame);
  return new AppController(new EarliestAppModel(), new EarliestGUI());
}
