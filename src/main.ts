import "./ext/namespace";
import { installPlugins } from "./plugins/installPlugins";
import "./controllers/DataStorage";
import "./utils/Common";
import "./utils/Capabilities";

// The start page's own script: namespaces and the plugins' script side first, then the
// start-up once the platform reports ready.
installPlugins();

document.addEventListener("deviceready", () => {
  console.log("deviceready");
});
