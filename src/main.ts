import "./ext/namespace";
import "./ext/lodex";
import { installPlugins } from "./plugins/installPlugins";

// The start page's own script: namespaces and the plugins' script side first, then the
// start-up once the platform reports ready.
installPlugins();

document.addEventListener("deviceready", () => {
  console.log("deviceready");
});
