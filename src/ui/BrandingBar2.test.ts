/*
 * Tests the header that carries a logo and, when allowed, a Listen Live button which sets a route
 * instead of playing the radio itself. The button appears when listenLive is exactly true and the
 * station manager, looked up under tunrix.controllers, reports a stream. The first group runs with
 * a stream; the second breaks one of these conditions at a time. Radio, namespace, body and
 * location hash are shared between tests, so the hooks reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { expectPauseToStopFollowing, LISTEN_LIVE_CLASSES, radioReports } from "./listenLiveStates.testkit";

vi.mock("../ext/file", async (importOriginal) => (await import("../ext/publicFiles.testkit")).withPublicFiles(importOriginal));

const { BrandingBar2 } = await import("./BrandingBar2");
const { radio } = await import("../controllers/Radio");
const { namespace } = await import("../ext/namespace");
const { MXAudioStates } = await import("../plugins/tunrix-plugin-native-utils/MXAudioStates");

type Bar = InstanceType<typeof BrandingBar2>;
interface ThemeModel {
  header_logo_image?: unknown;
  listenLive?: boolean;
}

/** The station manager as far as the bar asks it, where the real one publishes itself. */
function stationWithStream(hasStream: boolean | null): void {
  // The helper edits the object that the bar itself looks in: null removes the manager, as before
  // it has loaded, while false leaves one in place that reports no stream.
  const controllers = namespace("tunrix.controllers");
  if (hasStream === null) delete controllers.SelectStationManager;
  else controllers.SelectStationManager = { hasStreamingURL: () => hasStream };
}

/**
 * listenLive is typed unknown so that a test can pass the string "true", which must not count as
 * the boolean.
 */
function loadedBar(listenLive: unknown, model: ThemeModel = { header_logo_image: "media/header.png" }): Bar {
  const bar = new BrandingBar2(listenLive, model);
  bar.load();
  document.body.appendChild(bar.getViewElement());
  return bar;
}

function touch(element: Element): void {
  element.dispatchEvent(new Event("touchstart", { bubbles: true, cancelable: true }));
}

const button = (bar: Bar) => bar.getViewElement().querySelector<HTMLElement>("#ListenLive");

beforeEach(() => {
  // The radio is one shared object, so a state left by an earlier test would otherwise show in the
  // next bar.
  radio.state = MXAudioStates.NONE;
  vi.spyOn(radio, "isEnabled").mockReturnValue(true);
});

afterEach(() => {
  // Most tests do not dispose their bar, whose listener would otherwise stay on the shared radio.
  radio.removeEventListeners("media_state_changed");
  document.body.innerHTML = "";
  window.location.hash = "";
  stationWithStream(null);
});

describe("BrandingBar2 with Listen Live", () => {
  // The outer hooks run around this one, and the outer afterEach takes the manager away again
  // after each test.
  beforeEach(() => stationWithStream(true));

  it("is the header with the theme's logo and the Listen Live button, and marks the theme", () => {
    const theme: ThemeModel = { header_logo_image: "https://pics.localhost/header.png" };
    const bar = loadedBar(true, theme);
    const element = bar.getViewElement();
    expect(element.tagName).toBe("HEADER");
    expect(element.id).toBe("BrandingBar2");
    expect(element.className).toBe("BrandBar BrandBarHeader");
    expect(element.querySelector("#Logo img")?.getAttribute("src")).toBe("https://pics.localhost/header.png");
    expect(button(bar)?.className).toBe("ListenLive Play");
    expect(button(bar)?.textContent).toBe("Listen Live");
    expect(theme.listenLive).toBe(true);
  });

  it.each(LISTEN_LIVE_CLASSES)("follows the radio: after PLAYING, %s gives %s", (_name, state, classes) => {
    const bar = loadedBar(true);
    // Starting from ListenLive Stop makes it visible when a state leaves the classes as they were.
    radioReports(MXAudioStates.PLAYING);
    radioReports(state);
    expect(button(bar)?.className).toBe(classes);
  });

  it("shows the radio's state at render", () => {
    // No event is fired here, so loading alone has to bring the classes up to date.
    radio.state = MXAudioStates.BUFFERING;
    expect(button(loadedBar(true))?.className).toBe("ListenLive Buffering");
  });

  it("stops following while paused and shows the current state when it resumes", () => {
    const bar = loadedBar(true);
    expectPauseToStopFollowing(bar, () => button(bar)?.className);
  });

  it("sets #/playorpause on a touch when enabled and the radio has a player", () => {
    const bar = loadedBar(true);
    touch(button(bar)!);
    expect(window.location.hash).toBe("#/playorpause");
  });

  it.each([
    ["the button is disabled", false, true],
    ["the radio has no player", true, false],
  ])("does nothing on a touch when %s", (_case, enabled, hasPlayer) => {
    const bar = loadedBar(true);
    // The answer changes only after loading, so the touch itself has to ask the radio again.
    vi.mocked(radio.isEnabled).mockReturnValue(hasPlayer);
    bar.setEnableListenLiveButton(enabled);
    touch(button(bar)!);
    expect(window.location.hash).toBe("");
  });

  it("draws a disabled button at 0.4 and an enabled one at 1", () => {
    const bar = loadedBar(true);
    bar.setEnableListenLiveButton(false);
    expect(button(bar)?.style.opacity).toBe("0.4");
    bar.setEnableListenLiveButton(true);
    expect(button(bar)?.style.opacity).toBe("1");
  });

  it("hides and shows the whole bar and the Listen Live area", () => {
    const bar = loadedBar(true);
    const area = bar.getViewElement().querySelector<HTMLElement>("#ListenLiveBackground")!;
    bar.setHidden(true);
    bar.setHiddenListenLive(true);
    // The whole bar is hidden by visibility, which keeps its place in the layout; the Listen Live
    // area uses display, which gives its place up.
    expect([bar.getViewElement().style.visibility, area.style.display]).toEqual(["hidden", "none"]);
    bar.setHidden(false);
    bar.setHiddenListenLive(false);
    // An empty display removes the inline value and lets the stylesheet decide again.
    expect([bar.getViewElement().style.visibility, area.style.display]).toEqual(["visible", ""]);
  });

  it("takes the theme's new logo, but not an address that is no image address", () => {
    const theme: ThemeModel = { header_logo_image: "media/header.png" };
    const bar = loadedBar(true, theme);
    const logo = bar.getViewElement().querySelector("#Logo img")!;
    // The theme object is changed in place, and updateLogoImage has to pick up the new address
    // from it without being handed one.
    theme.header_logo_image = "https://pics.localhost/rock_bar.png";
    bar.updateLogoImage();
    expect(logo.getAttribute("src")).toBe("https://pics.localhost/rock_bar.png");
    // Both addresses are refused, and the logo keeps the last accepted one instead of going blank.
    for (const address of ["", "javascript:alert(1)"]) {
      theme.header_logo_image = address;
      bar.updateLogoImage();
    }
    expect(logo.getAttribute("src")).toBe("https://pics.localhost/rock_bar.png");
  });

  it("hands logo touches to the listeners it was given until they are removed", () => {
    const bar = loadedBar(true);
    const listener = vi.fn();
    bar.addLogoTouchEventListener(listener);
    touch(bar.getViewElement().querySelector("#Logo")!);
    bar.removeLogoTouchEventListener(listener);
    // This second touch comes after the removal, so the count must stay at 1.
    touch(bar.getViewElement().querySelector("#Logo")!);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("stops following the radio when disposed", () => {
    const bar = loadedBar(true);
    bar.dispose();
    radioReports(MXAudioStates.PLAYING);
    expect(button(bar)?.className).toBe("ListenLive Play");
  });
});

describe("BrandingBar2 without Listen Live", () => {
  it.each([
    ["the station has no stream", true, false],
    ["listenLive is not the boolean true", "true", true],
    ["the station manager has not loaded", true, null],
  ])("shows only the logo when %s", (_case, listenLive, hasStream) => {
    stationWithStream(hasStream);
    // The theme starts with the flag set, so false afterwards shows that the bar wrote its own
    // answer.
    const theme: ThemeModel = { header_logo_image: "media/header.png", listenLive: true };
    const bar = loadedBar(listenLive, theme);
    expect(theme.listenLive).toBe(false);
    expect(button(bar)).toBeNull();
    expect(bar.getViewElement().querySelector("#ListenLiveBackground")).toBeNull();
  });

  it("has no logo listeners and keeps its logo, since nothing was looked up", () => {
    // Both logo calls must pass quietly here: the listener hears no touch, and the changed theme
    // address does not reach the image.
    stationWithStream(false);
    const theme: ThemeModel = { header_logo_image: "media/header.png" };
    const bar = loadedBar(true, theme);
    const listener = vi.fn();
    bar.addLogoTouchEventListener(listener);
    touch(bar.getViewElement().querySelector("#Logo")!);
    theme.header_logo_image = "media/other.png";
    bar.updateLogoImage();
    expect(listener).not.toHaveBeenCalled();
    expect(bar.getViewElement().querySelector("#Logo img")?.getAttribute("src")).toBe("media/header.png");
  });
});
