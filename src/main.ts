// The loader and namespaces come first; the other modules the start page includes directly
// publish themselves on their namespaces and globals.
import "./ext/namespace";
import "./ext/lodex";
import { installPlugins } from "./plugins/installPlugins";
import "./controllers/DataStorage";
import "./utils/Common";
import "./utils/Capabilities";
import "./controllers/Radio";
import "./controllers/AlarmManager";
import "./controllers/NotificationManager";
import { connectivity } from "./controllers/Connectivity";
import { installDefaultPreRoll } from "./controllers/defaultPreRoll";
import "./events/Touch";
import "./ui/StatusMessage";
import "./ui/Overlay";
import "./ui/TopNotifyBar";
import "./ui/UIToggle";
import "./ui/ProgressBar";
import "./ui/ActivityIndicatorView";
import "./ui/NavigationController";
import "./ui/ToolbarBar";
import "./ui/SwipeViewController";
import "./ui/TableViewCell";
import "./ui/TableViewController";
import "./controllers/Router";
import "./controllers/routeTable";
import "./views/LoadingView";
import "./views/ReloadingView";
import "./views/SplashView";
import "./models/Item";
import "./models/api/Feed";
import "./controllers/FeedManager";
import "./models/api/Music";
import "./models/api/Widgets";
import "./models/api/OnAir";
import "./controllers/OnAirManager";
import "./controllers/SelectStationManager";
import "./views/SelectStationView";
import "./utils/formatDate";
import "./models/Theme";
import "./ui/BrandingBar2";
import "./ui/PlayStopBarButton";
import "./models/api/User";
import "./controllers/LoginManager";
import "./controllers/TunRixAdManager";
import "./views/feed/ItemViewCell";
import "./ui/ShareView";
import "./ui/PreRollView";
import "./ui/PreRoll2View";

// The start page's own script: namespaces and the plugins' script side first, then the
// start-up once the platform reports ready.
installPlugins();
installDefaultPreRoll();

document.addEventListener("deviceready", () => {
  console.log("deviceready");
  // Root paths of the loaders resolve against the folder of the start page.
  lodex.base_url = new URL(".", location.href).href.replace(/\/$/, "");
  lodex("TunrixVars", () => console.log("shared constants ready"));
});
document.addEventListener("deviceready", connectivity.initialize);
