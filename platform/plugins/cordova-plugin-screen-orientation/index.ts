import type { PhonePlugin } from "../index";

/**
 * The stock screen-orientation plugin: it marks itself on `cordova.plugins.screenorientation`
 * and puts its own `lock`/`unlock` on `screen.orientation`, which answer on a phone, unlike
 * a desktop Chromium's.
 */
export const stockScreenOrientationPlugin: PhonePlugin = {
  id: "cordova-plugin-screen-orientation",
  version: "3.0.4",
  install(bridge) {
    let locked = "any";
    bridge.register("CDVOrientation", {
      screenOrientation: ([, orientation]: any[]) => {
        locked = String(orientation ?? "any");
        return locked;
      },
    });
    const orientation = screen.orientation as any;
    orientation.lock = (kind: string) =>
      new Promise<void>((resolve, reject) =>
        bridge.exec(() => resolve(), (error: unknown) => reject(error), "CDVOrientation", "screenOrientation", [1, kind]),
      );
    orientation.unlock = () => bridge.exec(null, null, "CDVOrientation", "screenOrientation", [0, "any"]);
    Object.defineProperty(orientation, "lockedTo", { configurable: true, get: () => locked });
    (window as any).cordova.plugins.screenorientation = { lockedTo: () => locked };
  },
};
