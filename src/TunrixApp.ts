import { namespace } from "./ext/namespace";
import { lodex, runAhead } from "./ext/lodex";

export const STEP_MS = 33;
export const CORE_SCRIPTS = ["TunrixVars", "utils/Utilities", "TunrixModel", "TunrixController"] as const;

/** What the start-up loader needs of the root controller. */
export interface LifecycleController {
  viewWillResume(): void;
  viewWillPause(): void;
  onBackButton(event?: Event): void;
}

type ModelClass = new (configPath: string) => object;
type ControllerClass = new (model: object) => LifecycleController;

/** Until the root controller exists, lifecycle events land here and do nothing. */
const placeholder: LifecycleController = {
  viewWillResume: () => {},
  viewWillPause: () => {},
  onBackButton: () => {},
};

/** The folder of the start page; root paths of the loaders resolve against it. */
export function startPageBase(where: Location = location): string {
  if (where.host) return `${where.protocol}//${where.host}`;
  return "file://" + where.pathname.replace(/\/[^/]*$/, "");
}

/**
 * The start-up loader: on "deviceready" it loads the core scripts one at a time, then takes
 * the plugin inventory, creates the model and the root controller, each 33 ms after the
 * step before, and forwards the platform's lifecycle events to the controller.
 */
export class TunrixAppLoader {
  static readonly CLASS_NAME: string = "TunrixApp";

  model: object | null = null;
  controller: LifecycleController = placeholder;
  #resumeEvent: Event | null = null;
  #loadState = 0;
  #scripts: string[] = [...CORE_SCRIPTS];

  constructor() {
    try {
      lodex.dev_mode = true;
      lodex.base_url = startPageBase();
    } catch {
      // The loader keeps its defaults.
    }
    document.addEventListener("deviceready", this.#loadNextScript);
    document.addEventListener("resume", this.#onResume);
    document.addEventListener("pause", this.#onPause);
  }

  getResumeEvent(): Event | null {
    return this.#resumeEvent;
  }

  #onResume = (event: Event): void => {
    this.#resumeEvent = event;
    this.controller.viewWillResume();
  };

  #onPause = (): void => this.controller.viewWillPause();

  #loadNextScript = (): void => {
    const next = this.#scripts.shift();
    if (next) {
      lodex(next, () => {
        // While the loader waits its step, the next script's modules can already run.
        if (this.#scripts[0]) runAhead(this.#scripts[0]);
        setTimeout(this.#loadNextScript, STEP_MS);
      });
    } else if (!this.model) {
      this.#loadState = 0;
      setTimeout(this.#loadSequence, STEP_MS);
    }
  };

  #loadSequence = (): void => {
    switch (this.#loadState) {
      case 0:
        globalThis.Capabilities.Plugins();
        break;
      case 1:
        this.model = new (namespace("tunrix").TunrixModel as ModelClass)("config");
        break;
      case 2:
        this.#createController();
        return;
    }
    this.#loadState += 1;
    setTimeout(this.#loadSequence, STEP_MS);
  };

  #createController(): void {
    if (!this.model || this.controller !== placeholder) return;
    const controller = new (namespace("tunrix").TunrixController as ControllerClass)(this.model);
    this.controller = controller;
    document.addEventListener("backbutton", (event) => controller.onBackButton(event));
  }
}

/** The one start-up loader, created when the start page's script runs. */
export const TunrixApp = new TunrixAppLoader();

declare global {
  var TunrixApp: TunrixAppLoader;
}

globalThis.TunrixApp = TunrixApp;
namespace("tunrix").TunrixApp = TunrixApp;
