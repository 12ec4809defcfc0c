// The start page's script: the loader and namespaces, the animation facility, the push service's
// client, the capability probes, the date formatter, the swipe recogniser and the real-time
// client; then the plugins' script side and the start-up loader. Every other module comes
// through `lodex`, and the build refuses any other module here.
import "./ext/namespace";
import "./ext/lodex";
import "./ui/TranslationAnimation";
import "./models/api/SNSClient";
import "./utils/Capabilities";
import "./utils/formatDate";
import Hammer from "@egjs/hammerjs";
import { io } from "socket.io-client";
import { installPlugins } from "./plugins/installPlugins";
import "./TunrixApp";

// The two libraries stand on the page as their own script includes would put them.
Object.assign(globalThis, { Hammer, io });

// The plugins' script side before the platform reports ready; the start-up loader takes over
// from "deviceready".
installPlugins();
