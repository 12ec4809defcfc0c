/*
 * Checks the constants that importing the module publishes on the global object, then the image
 * files its icon paths point to. Both tests import it dynamically, because the first must prepare
 * the globals beforehand.
 */
import { describe, expect, it, vi } from "vitest";

describe("TunrixVars", () => {
  it("publishes the constants beside the platform's own connection kinds", async () => {
    // Must be set before the import, so that the check covers existing kinds being kept while
    // NONE, ONLINE and OFFLINE are added.
    (globalThis as any).Connection = { CELL_4G: "4g", WIFI: "wifi" };
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await import("./TunrixVars");
    const g = globalThis as any;
    expect(g.Connection).toMatchObject({ CELL_4G: "4g", NONE: "none", WIFI: "wifi", ONLINE: "online", OFFLINE: "offline" });
    expect(g.tunrix.models.MAX_ITEMS_PER_PAGE).toBe(20);
    expect(g.tunrix.models.api).toMatchObject({ accountID: 0, appName: "MyApp", url: "" });
    expect(g.tunrix.models.ui.orientation).toBe("portrait-primary");
    expect(g.tunrix.events.RECONNECTED).toBe("network_reconnected");
    expect(g.tunrix.ui.BarButtonItemMenu).toBe("media/icons/hamburger.png");
    expect(g.tunrix.ui.ViewState.DISMISSED).toBe("dismissed");
    expect(g.tunrix.station.status).toEqual({ PLAYING: 1, STOPPED: 2, BUFFERING: 3 });
    expect(log).toHaveBeenCalledWith("TunrixVars initialized.");
  });
});

describe("bar-button icons", () => {
  it("ship with the application: every icon path names an image under public/", async () => {
    const { readFileSync } = await import("node:fs");
    const { BarButtonIcons } = await import("./TunrixVars");
    // Reading as latin1 maps each byte to one character, so the leading byte 0x89 compares
    // exactly.
    const PNG = "\x89PNG";
    const broken = Object.entries(BarButtonIcons).filter(([, path]) => {
      try {
        const content = readFileSync(`${process.cwd()}/public/${path}`, "latin1");
        return path.endsWith(".svg") ? !content.trimStart().startsWith("<svg") : !content.startsWith(PNG);
      } catch {
        // An unreadable or missing file counts as broken.
        return true;
      }
    });
    expect(broken).toEqual([]);
  });
});
