import { namespace } from "../ext/namespace";

/** What the commands use of the earlier model, shell and controller. */
export interface CommandModel {
  settings: unknown;
  load(): void;
  radio: { play(): void; stop(): void };
  user: { login(username: string, password: string): void; logout(): void };
}

export interface CommandGUI {
  get_open_views(): unknown;
}

export interface CommandController {
  router: { set_url(url: string): void };
}

const HELP = [
  ["settings()", "displays application's settings"],
  ["load_model()", "Prepares the model for work"],
  ["play_radio()", "Begins audio stream. Plays an ad first if available."],
  ["stop_radio()", "Stops the audio stream"],
  ["login(username, password)", "Login as a user of the radio station", '(eg. login("listener", "secret"))'],
  ["logout()", "Do I have to explain this?"],
  ["help()", "You already called this.  What are you dumb?"],
]
  .map(([call, ...description]) => [call, ...description.map((line) => `\t${line}`)].join("\n"))
  .join("\n");

const COMMANDS = ["settings", "load_model", "play_radio", "stop_radio", "login", "logout", "list_open_views", "load_view", "help"] as const;

/**
 * The earlier console commands: each is a member and, once made, a page-wide function of the
 * same name, so a developer can drive the earlier application from the console.
 */
export class TunrixInput {
  static readonly CLASS_NAME: string = "TunrixInput";

  constructor(
    readonly model: CommandModel,
    readonly gui: CommandGUI,
    readonly controller: CommandController,
  ) {
    const page = globalThis as unknown as Record<string, unknown>;
    for (const name of COMMANDS) page[name] = this[name];
  }

  settings = (): unknown => this.model.settings;

  load_model = (): void => this.model.load();

  play_radio = (): string => {
    this.model.radio.play();
    return ":)";
  };

  stop_radio = (): string => {
    this.model.radio.stop();
    return ":(";
  };

  login = (usr: string, pass: string): void => this.model.user.login(usr, pass);

  logout = (): void => this.model.user.logout();

  list_open_views = (): unknown => this.gui.get_open_views();

  load_view = (url: string): string => {
    this.controller.router.set_url(url);
    return ":D";
  };

  help = (): string => HELP;
}

export function register(root: Record<string, unknown>): void {
  namespace("tunrix", root).TunrixInput = TunrixInput;
}
