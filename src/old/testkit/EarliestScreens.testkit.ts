import { namespace } from "../../ext/namespace";
import type { CompiledTemplate } from "../../utils/TemplateLoader";
import { LoadableElement } from "./LoadableElement.testkit";

/** The screens the earliest controller makes, by their class names in namespace views. */
export const SCREEN_NAMES = [
  "ActivityStream", "ComposeView", "NewsStream", "WebView", "MapView", "ConversationView", "SongView",
  "LoginView", "SignupView", "SettingsView", "SplashView", "NotificationsView", "LicenseView", "PreRollView",
] as const;

/** The models it makes, by their class names in namespace models. */
export const MODEL_NAMES = [
  "ActivityStream", "ComposeView", "NewsStream", "LoginView", "SignupView", "SettingsView",
  "ConversationView", "SongView", "Map", "Toolbar", "SplashModel", "PreRoll",
] as const;

/** Stand-in of an earliest screen: its template rendered with its model into an element named after its class. */
export class EarliestScreen extends LoadableElement {
  constructor(
    id: string,
    readonly template: CompiledTemplate | null,
    readonly model: unknown,
  ) {
    super(id);
  }

  render(): void {
    if (this.template) this.el.innerHTML = this.template.render(this.model);
  }
}

/** A screen class of that name; one made with a model alone (the pre-roll) has no template. */
function screenClass(name: string) {
  return class extends EarliestScreen {
    constructor(template?: CompiledTemplate | object, model?: unknown) {
      const compiled = template && "render" in template ? (template as CompiledTemplate) : null;
      super(name, compiled, compiled ? model : template);
    }
  };
}

/** Stand-in of an earliest model: the arguments it was made with, and the class it stands for. */
export class EarliestModel {
  readonly args: unknown[];

  constructor(
    readonly name: string,
    args: unknown[],
  ) {
    this.args = args;
  }
}

function modelClass(name: string) {
  return class extends EarliestModel {
    constructor(...args: unknown[]) {
      super(name, args);
    }
  };
}

export function register(root: Record<string, unknown>): void {
  const views = namespace("tunrix.views", root);
  for (const name of SCREEN_NAMES) views[name] = screenClass(name);
  const models = namespace("tunrix.models", root);
  for (const name of MODEL_NAMES) models[name] = modelClass(name);
}
