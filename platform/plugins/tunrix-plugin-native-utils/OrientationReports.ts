import type { NativeService, Reply } from "../../Bridge";

export const ORIENTATIONS = ["portrait-primary", "portrait-secondary", "landscape-primary", "landscape-secondary"] as const;

/** Orientation reports on the listening call, at every change of the screen's orientation. */
export class OrientationReports {
  #channel: Reply | null = null;

  report(value: string): void {
    if (!(ORIENTATIONS as readonly string[]).includes(value)) throw new Error(`unknown orientation ${value}`);
    this.#channel?.success(value, true);
  }

  actions(): NativeService {
    return {
      enableOrientationListener: (_args: any[], reply: Reply) => {
        this.#channel = reply;
        screen.orientation?.addEventListener("change", this.#onChange);
      },
      disableOrientationListener: () => {
        this.#channel = null;
        screen.orientation?.removeEventListener("change", this.#onChange);
      },
    };
  }

  #onChange = (): void => this.report(screen.orientation.type);
}
