import Mustache from "mustache";
import { namespace } from "../ext/namespace";
import { Loader } from "./Loader";
import type { EventRecord } from "../events/EventDispatcher";

export interface CompiledTemplate {
  render(view: unknown, partials?: Record<string, string>): string;
}

/** Parses once (so a broken template fails here) and renders from the engine's cache afterwards. */
export function compileTemplate(text: string): CompiledTemplate {
  Mustache.parse(text);
  return { render: (view, partials) => Mustache.render(text, view, partials) };
}

/** A loader whose text is compiled as a Mustache template before any other listener hears of it. */
export class TemplateLoader extends Loader {
  static readonly CLASS_NAME: string = "TemplateLoader";

  template: CompiledTemplate | null = null;

  constructor(path: string) {
    super(path, "text");
    this.addEventListener(Loader.LOAD, this.compileOnFirstLoad);
  }

  compileOnFirstLoad(event: EventRecord): void {
    this.removeEventListener(Loader.LOAD, this.compileOnFirstLoad);
    this.template = compileTemplate((event.request as XMLHttpRequest).responseText);
  }
}

namespace("tunrix.utils").TemplateLoader = TemplateLoader;
