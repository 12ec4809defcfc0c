import "./ext/namespace";
import "./events/Touch";
import "./ui/StatusMessage";
import "./ui/Overlay";
import "./ui/TopNotifyBar";
import "./ui/UIToggle";
import "./ui/ProgressBar";
import "./ui/ActivityIndicatorView";
import { installPlugins } from "./plugins/installPlugins";
import "./ui/NavigationController";
import "./ui/ToolbarBar";

// The start page's own script: namespaces and the plugins' script side first, then the
// start-up once the platform reports ready.
installPlugins();

document.addEventListener("deviceready", () => {
  console.log("deviceready");
});
