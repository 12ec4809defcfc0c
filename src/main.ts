import "./ext/namespace";
import { installPlugins } from "./plugins/installPlugins";
import "./controllers/DataStorage";
import "./utils/Common";
import "./utils/Capabilities";
import "./controllers/Radio";
import { connectivity } from "./controllers/Connectivity";
import { installDefaultPreRoll } from "./controllers/defaultPreRoll";

// The start page's own script: namespaces and the plugins' script side first, then the
// start-up once the platform reports ready.
installPlugins();
installDefaultPreRoll();

document.addEventListener("deviceready", () => {
  console.log("deviceready");
});
document.addEventListener("deviceready", connectivity.initialize);
