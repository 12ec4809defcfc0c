/*
 * Sends the screen's orientation over the reply of the call that enabled listening, until
 * listening is disabled; tests can send a value through the same path.
 */
import type { Reply } from "../../Bridge";
import type { NativeUtilsSide } from "./nativeSide";

export const ORIENTATIONS = ["portrait-primary", "portrait-secondary", "landscape-primary", "landscape-secondary"] as const;

/** Orientation reports on the listening call, at every change of the screen's orientation. */
export class OrientationReports {
  #channel: Reply | null = null;

  report(value: string): void {
    // Checked before the channel, so an unknown value throws even while nobody listens.
    if (!(ORIENTATIONS as readonly string[]).includes(value)) throw new Error(`unknown orientation ${value}`);
    this.#channel?.success(value, true);
  }

  actions() {
    return {
      enableOrientationListener: (_args, reply) => {
        this.#channel = reply;
        screen.orientation?.addEventListener("change", this.#onChange);
      },
      disableOrientationListener: () => {
        this.#channel = null;
        screen.orientation?.removeEventListener("change", this.#onChange);
      },
    } satisfies Partial<NativeUtilsSide>;
  }

  /**
   * One function kept in a field: removeEventListener needs the same reference that was added, and
   * enabling twice still registers it once.
   */
  #onChange = (): void => this.report(screen.orientation.type);
}
