/*
 * Drives the player by touch and media events, with the media element's play, pause and load
 * methods mocked, so nothing sounds. The helpers build on each other: `builtPlayer` puts a player
 * in the page and updates it, and `readyPlayer` also gives its audio a length and announces that
 * the clip can play through. The tests then read the icon, fill and label from the element, and
 * the calls made on the mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioPlayer, register } from "./AudioPlayer";

const CLIP = "https://clips.localhost/interview.mp3";
const PLAY_ICON = "media/icons/play.png";
const STOP_ICON = "media/icons/stop.png";

/** A tap as the touch adapter hears it here: a touch end, with the given position fields. */
function tap(element: Element, fields: { offsetX?: number; pageX?: number } = {}): void {
  const event = new Event("touchend", { bubbles: true, cancelable: true });
  // A plain Event has no offsetX, so it is defined on the object; without a given value it is 0.
  Object.defineProperty(event, "offsetX", { value: fields.offsetX ?? 0 });
  if (fields.pageX !== undefined) Object.defineProperty(event, "changedTouches", { value: [{ pageX: fields.pageX }] });
  element.dispatchEvent(event);
}

/** The clip's audio element with a position tests can set, as a browser would report it. */
function scripted(audio: HTMLAudioElement, duration: number): void {
  // Own properties hide the prototype's accessors. `currentTime` is writable so that a seek by the
  // player can be read back.
  Object.defineProperty(audio, "duration", { value: duration, configurable: true });
  Object.defineProperty(audio, "currentTime", { value: 0, writable: true, configurable: true });
}

function playedTo(player: AudioPlayer, seconds: number): void {
  // The position is set before the event, since the player reads it while handling "timeupdate".
  player.audio!.currentTime = seconds;
  player.audio!.dispatchEvent(new Event("timeupdate"));
}

function builtPlayer(): AudioPlayer {
  const player = new AudioPlayer(CLIP);
  document.body.appendChild(player.getViewElement());
  player.update();
  return player;
}

function readyPlayer(duration: number): AudioPlayer {
  const player = builtPlayer();
  // The length must be in place before "canplaythrough", because the label shows it from that
  // moment.
  scripted(player.audio!, duration);
  player.audio!.dispatchEvent(new Event("canplaythrough"));
  return player;
}

const el = (player: AudioPlayer, selector: string) => player.getViewElement().querySelector<HTMLElement>(selector)!;
const shown = (player: AudioPlayer) => ({
  icon: el(player, ".IconBlock img").getAttribute("src"),
  fill: el(player, ".ProgressValue").style.width,
  label: el(player, ".TimeBlock").textContent,
});

beforeEach(() => {
  // Mocked on the prototype, which covers the audio elements the player makes itself.
  vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => {});
});

afterEach(() => {
  document.body.innerHTML = "";
});

describe("AudioPlayer", () => {
  it("is the bar item with a button, a seek bar at 0 and an empty label, over an audio element of the clip", () => {
    const player = builtPlayer();
    expect(player.getViewElement().outerHTML).toBe(
      '<div id="BarItem_AudioPlayer" class="AudioPlayer">' +
        `<div class="IconBlock"><span class="icon"><img src="${PLAY_ICON}"></span></div>` +
        '<div class="ProgressBlock"><div class="ProgressValue" style="width: 0%;"></div></div>' +
        '<div class="TimeBlock"></div></div>',
    );
    expect(player.audio?.getAttribute("src")).toBe(CLIP);
    // Until the clip can play through, the length is unknown and held as -1.
    expect([player.playState, player.duration, player.progress]).toEqual([0, -1, 0]);
  });

  it.each([".IconBlock", ".ProgressBlock"])("does nothing on a tap of %s before the clip can play through", (selector) => {
    const player = builtPlayer();
    // With a width of 200, a tap at 100 would mean half way, so the fill staying at 0% shows that
    // the tap was ignored and not merely measured against a bar without width.
    Object.defineProperty(el(player, ".ProgressBlock"), "offsetWidth", { value: 200 });
    tap(el(player, selector), { offsetX: 100 });
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled();
    expect(shown(player)).toEqual({ icon: PLAY_ICON, fill: "0%", label: "" });
  });

  it("shows the whole length once the clip can play through, and plays and stops on the button", () => {
    const player = readyPlayer(75);
    expect(shown(player).label).toBe("01:15");
    tap(el(player, ".IconBlock"));
    expect([player.playState, shown(player).icon]).toEqual([1, STOP_ICON]);
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1);
    tap(el(player, ".IconBlock"));
    expect([player.playState, shown(player).icon]).toEqual([0, PLAY_ICON]);
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalledTimes(1);
  });

  it("follows playback with the time left, and at the end goes back to 0, the whole length and play", () => {
    const player = readyPlayer(75);
    tap(el(player, ".IconBlock"));
    // At 30.4 of 75 seconds 44.6 remain, which the label gives as 00:45, while the fill keeps the
    // unrounded percentage.
    playedTo(player, 30.4);
    expect(shown(player)).toEqual({ icon: STOP_ICON, fill: `${(30.4 / 75) * 100}%`, label: "00:45" });
    // Only "timeupdate" is sent here, so a position equal to the length is enough to reset the
    // player, without an "ended" event.
    playedTo(player, 75);
    expect(shown(player)).toEqual({ icon: PLAY_ICON, fill: "0%", label: "01:15" });
    expect(player.playState).toBe(0);
  });

  // The clip lasts 80 seconds and the bar is 200 wide with its left edge at 30. An offset of 50 is
  // 25%, or 20 seconds. Page x 130 less 30 gives 100, which is 50%, or 40 seconds. An offset of 33
  // is 16.5%, shown as 17%, and the position lands on the whole second 13.
  it.each([
    ["the tap's own offset", { offsetX: 50 }, 20, "25%"],
    ["a touch's page x less the bar's left edge", { offsetX: 0, pageX: 130 }, 40, "50%"],
    ["an uneven offset, rounded", { offsetX: 33 }, 13, "17%"],
  ])("seeks to %s over the first seek bar's width", (_case, fields, seconds, fill) => {
    const player = readyPlayer(80);
    const bar = el(player, ".ProgressBlock");
    Object.defineProperty(bar, "offsetWidth", { value: 200 });
    Object.defineProperty(bar, "offsetLeft", { value: 30 });
    tap(bar, fields);
    expect(player.audio!.currentTime).toBe(seconds);
    expect(shown(player).fill).toBe(fill);
  });

  // Minutes have two digits and start over at 100: 5999 is 99:59, 6000 becomes 00:00, and 6075,
  // which is 101 minutes and 15 seconds, reads 01:15.
  it.each([
    [75, "01:15"],
    [0, "00:00"],
    [59, "00:59"],
    [5999, "99:59"],
    [6000, "00:00"],
    [6075, "01:15"],
  ])("writes %i seconds as %s", (seconds, text) => {
    expect(new AudioPlayer(CLIP).convertSeconds(seconds)).toBe(text);
  });

  it("stops and releases the clip when the back slot is clicked, leaving the slot's own handler in place", () => {
    const backSlot = Object.assign(document.createElement("div"), { className: "Navigation" });
    const goBack = vi.fn();
    // Set as the `onclick` property, which a player assigning its own `onclick` would overwrite;
    // the count of `goBack` calls would then show it.
    backSlot.onclick = goBack;
    document.body.appendChild(backSlot);
    const player = readyPlayer(75);
    // Kept here because `player.audio` is null after the release, and the element itself still has
    // to be examined.
    const audio = player.audio!;
    tap(el(player, ".IconBlock"));

    backSlot.click();
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalledTimes(1);
    expect(audio.hasAttribute("src")).toBe(false);
    // Once the source is removed, `load` makes the media element drop the clip it held.
    expect(HTMLMediaElement.prototype.load).toHaveBeenCalledTimes(1);
    expect(player.audio).toBeNull();

    // After the release, taps and a second back click must not reach the audio: play and pause
    // stay at one call each, while the slot's own handler runs again.
    tap(el(player, ".IconBlock"));
    tap(el(player, ".ProgressBlock"), { offsetX: 10 });
    backSlot.click();
    expect(goBack).toHaveBeenCalledTimes(2);
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1);
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalledTimes(1);
  });

  it("starts again at update: its earlier parts leave, the earlier clip is released and the back slot releases the new one", () => {
    const backSlot = Object.assign(document.createElement("div"), { className: "Navigation" });
    document.body.appendChild(backSlot);
    const player = readyPlayer(75);
    const earlier = player.audio!;
    player.update();
    // Button, seek bar and label: six children would mean the earlier parts had stayed.
    expect(player.getViewElement().children).toHaveLength(3);
    expect(earlier.hasAttribute("src")).toBe(false);
    expect([player.duration, shown(player).label]).toEqual([-1, ""]);
    backSlot.click();
    // One `load` released the earlier clip during `update`, the other the new clip on the back
    // click.
    expect(HTMLMediaElement.prototype.load).toHaveBeenCalledTimes(2);
  });

  it("registers on the root given", () => {
    const root: Record<string, any> = {};
    register(root);
    expect(root.tunrix.ui.AudioPlayer).toBe(AudioPlayer);
  });
});
