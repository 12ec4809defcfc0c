/*
 * Drives the toolbar item through the shared radio and checks what reaches the page. A helper
 * builds, renders, draws and attaches the item; a test then puts a state on the radio, fires its
 * change event and compares image and label. The radio outlives a test, so its state is reset
 * before each one and its listeners are dropped afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { radio } from "../controllers/Radio";
import { MXAudioStates } from "../plugins/tunrix-plugin-native-utils/MXAudioStates";
import { PlayStopBarButtonItem } from "./PlayStopBarButton";

const PLAY = ["media/icons/play.png", "Play"];
const PAUSE = ["media/icons/pause.png", "Pause"];

/**
 * The state has to be set before the event goes out: the item reads radio.state when it is called
 * and takes nothing from the event.
 */
function radioReports(state: number): void {
  radio.state = state;
  radio.dispatchEvent("media_state_changed");
}

/** What the item shows on the page: its image and its label. */
const face = (item: PlayStopBarButtonItem) => [item.el.querySelector("img")?.getAttribute("src"), item.el.querySelector(".label")?.textContent];

function renderedItem(): PlayStopBarButtonItem {
  const item = new PlayStopBarButtonItem(radio);
  item.render();
  // At NONE, render() leaves the Play face alone and does not reach update(), so the item is drawn
  // explicitly here.
  item.update();
  document.body.appendChild(item.el);
  return item;
}

beforeEach(() => {
  radio.state = MXAudioStates.NONE;
});

afterEach(() => {
  radio.removeEventListeners("media_state_changed");
  document.body.innerHTML = "";
  window.location.hash = "";
});

describe("PlayStopBarButtonItem", () => {
  it("starts as Play with the classes 'menu Play' and sets #/playorpause when tapped", () => {
    const item = renderedItem();
    expect(face(item)).toEqual(PLAY);
    expect(item.el.className).toBe("menu Play");
    item.el.click();
    expect(window.location.hash).toBe("#/playorpause");
  });

  it.each([
    ["PLAYING", MXAudioStates.PLAYING, PAUSE],
    ["BUFFERING", MXAudioStates.BUFFERING, PAUSE],
    ["PAUSED", MXAudioStates.PAUSED, PLAY],
    ["STOPPED", MXAudioStates.STOPPED, PLAY],
  ])("shows %s as %s", (_name, state, expected) => {
    const item = renderedItem();
    // PLAYING turns the face to Pause first; without it PAUSED and STOPPED would pass on the
    // initial Play face, with no change handled.
    radioReports(MXAudioStates.PLAYING);
    radioReports(state);
    expect(face(item)).toEqual(expected);
  });

  it.each([
    ["PREPARED", MXAudioStates.PREPARED],
    ["ERROR", MXAudioStates.ERROR],
  ])("keeps its face for %s", (_name, state) => {
    const item = renderedItem();
    // Starts from Pause, so a fallback to the initial Play face would show up as a failure.
    radioReports(MXAudioStates.BUFFERING);
    radioReports(state);
    expect(face(item)).toEqual(PAUSE);
  });

  it("shows the radio's state at render", () => {
    radio.state = MXAudioStates.PLAYING;
    expect(face(renderedItem())).toEqual(PAUSE);
  });

  it("redraws only when its icon changes", () => {
    const item = renderedItem();
    // The spy is set after the first drawing. BUFFERING turns Play into Pause (1), PLAYING has the
    // same icon (still 1), STOPPED turns it back (2).
    const update = vi.spyOn(item, "update");
    radioReports(MXAudioStates.BUFFERING);
    radioReports(MXAudioStates.PLAYING);
    radioReports(MXAudioStates.STOPPED);
    expect(update).toHaveBeenCalledTimes(2);
  });

  it("stops following the radio when disposed, however often a toolbar rendered it", () => {
    const item = renderedItem();
    // The second render() takes the listener off before adding it, so a single dispose() has to be
    // enough.
    item.render();
    item.dispose();
    radioReports(MXAudioStates.PLAYING);
    expect(item.getIcon()).toBe("media/icons/play.png");
  });
});
