/*
 * Prints a framed start-up banner to the console, then one line whenever the radio sends a known
 * event. The constructor starts at once if the model is already ready and otherwise waits for its
 * "load" event; both ways lead to the same start step, which prints the banner first and then
 * subscribes to the radio. Radio events sent before that step are not logged.
 */
import type { Dispatcher } from "../events/EventDispatcher";
import { namespace } from "../ext/namespace";

interface BannerSettings {
  account?: { name?: string };
  type?: string;
  version?: string;
  dev_mode?: unknown;
  api_status?: string;
  build_date?: string;
  authors?: string[];
}

/** What the logger uses of the earlier model. */
export interface LoggedModel extends Dispatcher {
  ready: boolean;
  settings: BannerSettings | null;
  radio: Dispatcher;
}

const FRAME = `+${"-".repeat(68)}+`;
const BLANK = "\t";
/**
 * The raw string keeps the backslashes of the drawing, and the slice drops the line breaks next to
 * the two backticks.
 */
const LOGO = String.raw`
 _____ _   _ _  _ ___ _____  __
|_   _| | | | \| | _ \_ _\ \/ /
  | | | |_| | .' |   /| | >  <
  |_|  \___/|_|\_|_|_\___/_/\_\
`.slice(1, -1);
const EDITION = "M O B I L E   E D I T I O N";

const RADIO_LOG: Record<string, string> = {
  play: "radio is streaming",
  buffering: "buffering...",
  stop: "radio is stopped",
  adstart: "starting advertisement",
  adplay: "playing advertisement",
  adend: "stopped advertisement",
};

/** The start-up banner: the frame, the name, the edition, the station's build facts and the authors. */
export function banner(settings: BannerSettings): string {
  // A setting that is absent still gets its line, with the text "undefined", so empty settings
  // print a full banner.
  const values: [string, unknown][] = [
    ["STATION: ", settings.account?.name],
    ["TYPE: ", settings.type],
    ["VERSION: ", settings.version],
    ["DEVELOPER MODE: ", settings.dev_mode],
    ["API STATUS: ", settings.api_status],
    ["DATE BUILT: ", settings.build_date],
  ];
  const lines = [
    FRAME,
    BLANK,
    ...LOGO.split("\n").map((line) => `\t${line}`),
    BLANK,
    `\t${EDITION}`,
    BLANK,
    BLANK,
    BLANK,
    ...values.flatMap(([label, value]) => [`\t${label}${String(value)}`, BLANK]),
    "\tAUTHORS:",
    `\t\t${settings.authors?.[0]}`,
    `\t\t${settings.authors?.[1]}`,
    BLANK,
    BLANK,
    BLANK,
    FRAME,
  ];
  return `\n${lines.join("\n")}`;
}

/** The earlier start-up logger: the banner once the model is ready, then a line for each radio event. */
export class TunrixOutput {
  static readonly CLASS_NAME: string = "TunrixOutput";

  constructor(readonly model: LoggedModel) {
    if (model.ready) this.#start();
    else model.addEventListener("load", this.#onLoad);
  }

  /**
   * An arrow field keeps `this` and gives adding and removing the same function, without which the
   * removal would not match.
   */
  #onLoad = (): void => {
    this.model.removeEventListener("load", this.#onLoad);
    this.#start();
  };

  #start(): void {
    console.log(banner(this.model.settings ?? {}));
    for (const [event, text] of Object.entries(RADIO_LOG)) this.model.radio.addEventListener(event, () => console.log("Radio:", text));
  }
}

export function register(root: Record<string, unknown>): void {
  namespace("tunrix", root).TunrixOutput = TunrixOutput;
}
