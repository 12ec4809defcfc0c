import "./ext/namespace";
import "./ext/lodex";
import { installPlugins } from "./plugins/installPlugins";
import "./controllers/DataStorage";
import "./utils/Common";
import "./utils/Capabilities";
import "./ui/NavigationController";
import "./ui/ToolbarBar";

// The start page's own script: namespaces and the plugins' script side first, then the
// start-up once the platform reports ready.
installPlugins();

document.addEventListener("deviceready", () => {
  console.log("deviceready");
  // Root paths of the loaders resolve against the folder of the start page.
  lodex.base_url = new URL(".", location.href).href.replace(/\/$/, "");
  lodex("TunrixVars", () => console.log("shared constants ready"));
});
