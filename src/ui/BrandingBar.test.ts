/*
 * Tests the header against the shared radio object, with isEnabled and playOrPause replaced by
 * spies so that nothing is really played. loadedBar hands the bar a theme and loads it; the tests
 * then report radio states or touch the button and read its classes. Because the radio and the
 * page outlive a single test, the hooks reset the state, the listeners, the body and the location
 * hash.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { expectPauseToStopFollowing, LISTEN_LIVE_CLASSES, radioReports } from "./listenLiveStates.testkit";
import { effectsOfLoading } from "../old/testkit/pageNames.testkit";

// The earlier screens' templates live beside the earlier modules, the live ones in public/.
vi.mock("../ext/file", async (importOriginal) => {
  const kit = await import("../ext/publicFiles.testkit");
  return kit.withFile(importOriginal, kit.readFilesFrom("src/old", "public"));
});

// What the bar imports, loaded first so that loading the bar shows only its own doing.
const { radio } = await import("../controllers/Radio");
const { MXAudioStates } = await import("../plugins/tunrix-plugin-native-utils/MXAudioStates");
await import("../TunrixVars");
const { namespace } = await import("../ext/namespace");
await import("../events/Touch");
await import("./ViewController");

/**
 * A type import is erased at run time, so this does not load the bar ahead of the test that
 * measures its loading.
 */
type Bar = import("./BrandingBar").BrandingBar;
interface Theme {
  header_logo_image?: unknown;
  listenLive?: boolean;
}

async function loadedBar(listenLive: boolean, theme: Theme = { header_logo_image: "media/header.png" }): Promise<Bar> {
  const { BrandingBar } = await import("./BrandingBar");
  const bar = new BrandingBar(listenLive);
  // The theme has to be in place before load, since prepare takes it from here and otherwise falls
  // back to an empty object of its own.
  bar.rootViewController = { theme } as never;
  bar.load();
  document.body.appendChild(bar.getViewElement());
  return bar;
}

const button = (bar: Bar) => bar.getViewElement().querySelector<HTMLElement>(".ListenLive");

beforeEach(() => {
  // The bar's table has no classes for NONE, so the button keeps those of its template, ListenLive
  // Play.
  radio.state = MXAudioStates.NONE;
  vi.spyOn(radio, "isEnabled").mockReturnValue(true);
  vi.spyOn(radio, "playOrPause").mockImplementation(() => {});
});

afterEach(() => {
  radio.removeEventListeners("media_state_changed");
  document.body.innerHTML = "";
  window.location.hash = "";
});

describe("BrandingBar", () => {
  it("loads as its class on the ui namespace and does nothing else", async () => {
    // With the namespace created beforehand, only the class itself is left to appear among the new
    // names.
    namespace("tunrix.ui");
    const effects = await effectsOfLoading(() => import("./BrandingBar"));
    expect(effects).toEqual({ names: ["tunrix.ui.BrandingBar"], timers: 0, listeners: 0 });
  });

  it("is the header with the theme's logo and the Listen Live button, and marks the theme", async () => {
    const theme: Theme = { header_logo_image: "https://pics.localhost/header.png" };
    const element = (await loadedBar(true, theme)).getViewElement();
    expect([element.tagName, element.id, element.className]).toEqual(["HEADER", "BrandingBar", "BrandBar"]);
    expect(element.querySelector("#Logo img")?.getAttribute("src")).toBe("https://pics.localhost/header.png");
    expect(element.querySelector(".ListenLiveBackground .ListenLive")?.textContent).toBe("Listen Live");
    expect(theme.listenLive).toBe(true);
  });

  it.each([
    ["the radio has no player, though the flag is set", true, false],
    ["the flag is not set", false, true],
  ])("shows no Listen Live block when %s", async (_case, flag, hasPlayer) => {
    vi.mocked(radio.isEnabled).mockReturnValue(hasPlayer);
    // The flag starts as true, so reading false afterwards shows that the bar overwrote it.
    const theme: Theme = { listenLive: true };
    const bar = await loadedBar(flag, theme);
    expect(bar.getViewElement().querySelector(".ListenLiveBackground")).toBeNull();
    expect(theme.listenLive).toBe(false);
  });

  it.each(LISTEN_LIVE_CLASSES)("follows the radio: after PLAYING, %s gives %s", async (_name, state, classes) => {
    const bar = await loadedBar(true);
    // PLAYING first puts ListenLive Stop on the button, so a state without classes of its own
    // shows up as no change.
    radioReports(MXAudioStates.PLAYING);
    radioReports(state);
    expect(button(bar)?.className).toBe(classes);
  });

  it("shows the radio's state at render", async () => {
    // The state is set without an event, so the bar has to read it by itself while loading.
    radio.state = MXAudioStates.BUFFERING;
    expect(button(await loadedBar(true))?.className).toBe("ListenLive Buffering");
  });

  it("plays or stops the radio itself on a touch, with no route", async () => {
    const bar = await loadedBar(true);
    button(bar)!.dispatchEvent(new Event("touchstart", { bubbles: true, cancelable: true }));
    expect(radio.playOrPause).toHaveBeenCalledTimes(1);
    expect(window.location.hash).toBe("");
  });

  it("stops following while paused and shows the current state when it resumes, listening once", async () => {
    const bar = await loadedBar(true);
    expectPauseToStopFollowing(bar, () => button(bar)?.className);
  });

  it("stops following the radio when disposed", async () => {
    const bar = await loadedBar(true);
    bar.dispose();
    radioReports(MXAudioStates.PLAYING);
    expect(button(bar)?.className).toBe("ListenLive Play");
  });
});
