import { namespace } from "../../ext/namespace";
import { templateAddress } from "../../ui/templateAddress";
import { ViewController } from "../../ui/ViewController";
import { BatchLoader } from "../../utils/BatchLoader";
import { TemplateLoader } from "../../utils/TemplateLoader";

/** The toolbar controller an activity screen places in the content view manager. */
export interface ActivityToolbar {
  el: HTMLElement;
  load(): void;
  render(): void;
}

export type ToolbarMaker = (toolbar: unknown) => ActivityToolbar;

const CONTENT_VIEW_MANAGER_ID = "ViewManager";

/** Templates later screens need, loaded ahead into the loader's cache. */
const SHARED_TEMPLATES = ["/html/Toolbar", "/html/ActionBar"];

/**
 * The earlier screen base: its template is rendered into an `article`, and the toolbar its
 * model describes goes into the content view manager.
 */
export class ActivityViewController extends ViewController {
  static readonly CLASS_NAME: string = "ActivityViewController";
  /** Makes the toolbar controller from a model's `toolbar` member; the earlier shell supplies it. */
  static makeToolbar: ToolbarMaker | null = null;

  content: HTMLElement = document.createElement("article");
  toolbar: ActivityToolbar | null;

  constructor(id: string, template?: string | null, model?: { toolbar?: unknown } | null) {
    super(id, template, model, "main", "Content");
    this.toolbar = model ? (ActivityViewController.makeToolbar?.(model.toolbar) ?? null) : null;
    new BatchLoader(SHARED_TEMPLATES.map((path) => new TemplateLoader(templateAddress(path)))).load();
  }

  /** The template belongs in `content`, which `render` fills, not in the element itself. */
  override render_template(): void {
    super.render_template();
    this.view.el.replaceChildren();
  }

  override render(): void {
    this.render_content();
    this.view.el.appendChild(this.content);
    if (!this.toolbar) return;
    this.render_toolbar();
    document.getElementById(CONTENT_VIEW_MANAGER_ID)?.appendChild(this.toolbar.el);
  }

  render_content(): void {
    this.content.innerHTML = this.get_template().render(this.model);
  }

  render_toolbar(): void {
    this.toolbar?.load();
    this.toolbar?.render();
  }

  show_spinner(): void {}

  hide_spinner(): void {}
}

export function register(root: Record<string, unknown>): void {
  namespace("tunrix.ui", root).ActivityViewController = ActivityViewController;
}
