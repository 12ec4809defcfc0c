import { namespace } from "../../../ext/namespace";

type Root = Record<string, unknown>;

/** The earlier template screen base, which the earlier application supplies. */
export type TemplateViewControllerClass = new (id: string, templatePath: string) => object;

/** The earlier video screen on the template screen base it is given: its template loading and nothing more. */
export function defineVideoView(Base: TemplateViewControllerClass) {
  return class VideoView extends Base {
    static readonly CLASS_NAME: string = "VideoView";

    constructor() {
      super("VideoView", "/html/VideoView");
    }
  };
}

/** Made on the root's template screen base, which must be registered there first. */
export function register(root: Root): void {
  const Base = namespace("tunrix.ui", root).TemplateViewController as TemplateViewControllerClass | undefined;
  if (!Base) throw new Error("VideoView needs tunrix.ui.TemplateViewController on the root first");
  namespace("tunrix.views.feed", root).VideoView = defineVideoView(Base);
}
