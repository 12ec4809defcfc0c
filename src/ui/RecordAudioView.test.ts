import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const PLAYING = 1003;
const PAUSED = 1004;
const STOPPED = 1005;
const RECORDING = 1006;
const ENCODING = 1007;

/** The radio as the recorder sees it: the test sets its state and sends its event. */
const fakeRadio = vi.hoisted(() => {
  const listeners = new Set<() => void>();
  const fake = {
    enabled: true,
    playing: false,
    state: 0,
    isEnabled: () => fake.enabled,
    isPlaying: () => fake.playing,
    pause: vi.fn(),
    play: vi.fn(),
    trackAudioError: vi.fn(),
    // A set, so adding the same listener twice counts once and listenerCount() shows whether
    // dispose() cleaned up.
    addEventListener: (_name: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_name: string, listener: () => void) => listeners.delete(listener),
    listenerCount: () => listeners.size,
    reset() {
      listeners.clear();
      fake.enabled = true;
      fake.playing = false;
      fake.state = STOPPED;
      // mockClear forgets the calls but keeps the functions, which matters because the view's
      // module holds this same object for the whole run.
      fake.pause.mockClear();
      fake.play.mockClear();
      fake.trackAudioError.mockClear();
    },
    /** The radio reports a new state. */
    report(state: number) {
      fake.state = state;
      fake.playing = state === PLAYING;
      // Iterates over a copy, so a listener added during the report is not called by that same
      // report. State and playing are set first because listeners read them.
      for (const listener of [...listeners]) listener();
    },
  };
  return fake;
});
// Vitest moves this call above the imports, so its factory can use only values made with
// vi.hoisted, as fakeRadio is.
vi.mock("../controllers/Radio", () => ({ radio: fakeRadio }));

const { EventDispatcher } = await import("../events/EventDispatcher");
const { RecordAudioView, playTime } = await import("./RecordAudioView");

type Recorder = InstanceType<typeof RecordAudioView>;
/**
 * In the order the native call takes them: recorder made, error, state change, progress. The tests
 * reach them by index, 0 to 3.
 */
type Callbacks = [(media: unknown) => void, (code: unknown) => void, (state: number) => void, (percent: number, current: number, total: number) => void];

let callbacks: Callbacks | null;
let media: ReturnType<typeof fakeMedia>;
let root: { disableTouch: ReturnType<typeof vi.fn> };
let presenter: InstanceType<typeof EventDispatcher> & { dismissViewController: ReturnType<typeof vi.fn> };
let saved: unknown[];

/**
 * getURL answers synchronously here, so a test can check the saved file right after the step that
 * asks for it. Encoding counts as recording, because the clip is not finished yet.
 */
function fakeMedia() {
  const fake = {
    state: 0,
    address: "blob:http://localhost/recording-1",
    isPlaying: () => fake.state === PLAYING,
    isRecording: () => fake.state === RECORDING || fake.state === ENCODING,
    record: vi.fn(),
    play: vi.fn(),
    pause: vi.fn(),
    stop: vi.fn(),
    destroy: vi.fn(),
    getURL: vi.fn((answer: (url: string) => void) => answer(fake.address)),
  };
  return fake;
}

/** A recorder pop-over presented from a screen and loaded. */
function recorder(): Recorder {
  const view = new RecordAudioView(null);
  view.rootViewController = root as never;
  view.presentingViewController = presenter as never;
  view.load();
  // load() and update() are called by hand in place of the presenting screen, so the toolbar and
  // labels are ready to be read.
  view.update();
  return view;
}

/** The native side has made the recorder. */
const ready = () => callbacks![0](media);
/** The native side reports a recorder state; the media object's own state follows first. */
function reportState(state: number): void {
  media.state = state;
  callbacks![2](state);
}

const button = (view: Recorder, index: number) => view.toolbarItems[index] as unknown as { title: string; icon: string; isEnabled(): boolean };
/**
 * Title, file name of the icon and enabled state of the first two buttons. The pattern cuts all up
 * to the last slash, so a path ending in "/play.png" reads "play.png". Done, the third item, is
 * left out.
 */
const buttons = (view: Recorder) => [0, 1].map((index) => [button(view, index).title, button(view, index).icon.replace(/^.*\//, ""), button(view, index).isEnabled()]);
const labels = (view: Recorder) => [...view.getViewElement().querySelectorAll(".PlayTime")].map((label) => label.textContent);
const backPrevented = () => {
  // Must be cancelable, or defaultPrevented would stay false whatever the view does.
  const event = new Event("backbutton", { cancelable: true });
  document.dispatchEvent(event);
  return event.defaultPrevented;
};

beforeEach(() => {
  // Timeouts started by the view do not run on the real clock, so none can fire in a later test.
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  callbacks = null;
  media = fakeMedia();
  root = { disableTouch: vi.fn() };
  saved = [];
  // A real dispatcher with a mocked dismiss method, so the save event travels as it would in the
  // app and its file lands in saved.
  presenter = Object.assign(new EventDispatcher(), { dismissViewController: vi.fn() });
  presenter.addEventListener("recordAudioSave", (event) => void saved.push(event.encodedFile));
  fakeRadio.reset();
  // Only stores the callbacks. The recorder counts as not ready until a test calls ready(), which
  // makes the time before that testable.
  vi.stubGlobal("TunRixNativeUtils", { initMediaForRecording: (...given: Callbacks) => (callbacks = given) });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the recorder pop-over", () => {
  it("is an article of its own id and classes with the dark overlay first, the microphone and 00:00 / 01:00", () => {
    const view = recorder();
    const element = view.getViewElement();
    expect([view.id, element.tagName, element.className]).toEqual(["RecordAudioView", "ARTICLE", "Content Stack PopOver Fixed"]);
    expect(element.firstElementChild).toBe(view.overlay!.getViewElement());
    expect(view.overlay!.id).toBe("overlayDark");
    expect(element.querySelector(".RecordViewContainer .RecordViewImage")!.getAttribute("src")).toBe("media/icons/microphone.png");
    expect(element.querySelector(".RecordViewContainer")!.textContent).toBe("00:00/01:00");
    expect(labels(view)).toEqual(["00:00", "01:00"]);
  });

  it("has Record, Playback (disabled) and Done, and swallows the back button while it exists", () => {
    const view = recorder();
    expect(view.toolbarItems.map((item) => (item as unknown as { title: string }).title)).toEqual(["Record", "Playback", "Done"]);
    expect(button(view, 1).isEnabled()).toBe(false);
    expect(backPrevented()).toBe(true);
    view.dispose();
    // The listener sits on the document, so it would outlive the view if dispose() did not remove
    // it.
    expect(backPrevented()).toBe(false);
  });

  it("follows the radio only when the radio has a player", () => {
    fakeRadio.enabled = false;
    recorder().dispose();
    fakeRadio.enabled = true;
    const view = recorder();
    expect(fakeRadio.listenerCount()).toBe(1);
    view.dispose();
    // Back to zero: a recorder that stayed subscribed would react to the radio after it was
    // closed.
    expect(fakeRadio.listenerCount()).toBe(0);
  });

  it.each([
    ["PLAYING", PLAYING, [["Record", "record.png", false], ["Playback", "pause.png", true]]],
    ["RECORDING", RECORDING, [["Stop", "stop.png", true], ["Playback", "play.png", false]]],
    ["ENCODING", ENCODING, [["Stop", "stop.png", true], ["Playback", "play.png", false]]],
    ["STOPPED", STOPPED, [["Record", "record.png", true], ["Playback", "play.png", true]]],
    ["PAUSED", PAUSED, [["Record", "record.png", true], ["Playback", "play.png", true]]],
  ])("shows its buttons for the recorder state %s", (_name, state, expected) => {
    const view = recorder();
    ready();
    // Starting from RECORDING makes the state under test a change, so buttons left over from
    // recording would show up in the comparison.
    reportState(RECORDING);
    reportState(state);
    expect(buttons(view)).toEqual(expected);
  });
});

describe("the radio hand-off", () => {
  it("with the radio playing, Record stops the stream, records once it has stopped, and plays the stream again after", () => {
    fakeRadio.report(PLAYING);
    const view = recorder();
    ready();
    view.onRecord();
    expect(fakeRadio.pause).toHaveBeenCalledTimes(1);
    // Recording must wait until the stream has really stopped; pause() is only the request.
    expect(media.record).not.toHaveBeenCalled();
    fakeRadio.report(STOPPED);
    expect(media.record).toHaveBeenCalledTimes(1);
    reportState(RECORDING);
    // The same button means Stop while a recording runs, so this second press ends it.
    view.onRecord();
    expect(media.stop).toHaveBeenCalledTimes(1);
    reportState(STOPPED);
    expect(fakeRadio.play).toHaveBeenCalledTimes(1);
    fakeRadio.report(PLAYING);
    // The view restarts the radio once for each time it stopped it. A further STOPPED report must
    // not call play() again.
    reportState(STOPPED);
    expect(fakeRadio.play).toHaveBeenCalledTimes(1);
  });

  it("with the radio stopped, Record records at once and the radio stays stopped", () => {
    const view = recorder();
    ready();
    view.onRecord();
    expect(media.record).toHaveBeenCalledTimes(1);
    reportState(RECORDING);
    reportState(STOPPED);
    // The view gives back only what it took: a radio that was silent before the recording is not
    // started after it.
    expect([fakeRadio.pause.mock.calls.length, fakeRadio.play.mock.calls.length]).toEqual([0, 0]);
  });

  it("Playback while the radio plays waits for the radio to stop; a playing clip pauses", () => {
    const view = recorder();
    ready();
    fakeRadio.report(PLAYING);
    view.onPlayback();
    expect([fakeRadio.pause.mock.calls.length, media.play.mock.calls.length]).toEqual([1, 0]);
    // PAUSED releases the waiting playback just as STOPPED releases a waiting recording in the
    // test above.
    fakeRadio.report(PAUSED);
    expect(media.play).toHaveBeenCalledTimes(1);
    reportState(PLAYING);
    view.onPlayback();
    expect(media.pause).toHaveBeenCalledTimes(1);
    // Pausing the clip is enough to bring back the radio; the clip need not be stopped.
    reportState(PAUSED);
    expect(fakeRadio.play).toHaveBeenCalledTimes(1);
  });

  it("before the recorder is ready, Record only stops a playing radio and Playback and Done do nothing", () => {
    fakeRadio.report(PLAYING);
    const view = recorder();
    view.onPlayback();
    view.onDone();
    expect(fakeRadio.pause).not.toHaveBeenCalled();
    // Record stops the radio even without a media object, whereas Playback and Done above have
    // left it playing.
    view.onRecord();
    expect(fakeRadio.pause).toHaveBeenCalledTimes(1);
    fakeRadio.report(STOPPED);
    expect([saved, presenter.dismissViewController.mock.calls.length, root.disableTouch.mock.calls.length]).toEqual([[], 0, 0]);
    ready();
    // The early press is not remembered: a radio stop after the recorder has become ready does not
    // start a recording nobody asked for again.
    fakeRadio.report(STOPPED);
    expect(media.record).not.toHaveBeenCalled();
  });

  it("closing the pop-over in the middle of a recording stops and destroys the recorder and starts the radio it stopped", () => {
    fakeRadio.report(PLAYING);
    const view = recorder();
    ready();
    view.onRecord();
    fakeRadio.report(STOPPED);
    reportState(RECORDING);
    view.dispose();
    expect([media.stop.mock.calls.length, media.destroy.mock.calls.length, fakeRadio.play.mock.calls.length]).toEqual([1, 1, 1]);
    // The native side may still report the stop after the view is gone; that late report must not
    // start the radio a second time.
    reportState(STOPPED);
    expect(fakeRadio.play).toHaveBeenCalledTimes(1);
  });
});

describe("the times", () => {
  it.each([
    [0, "00:00"],
    [999, "00:00"],
    [61_500, "01:01"],
    [59 * 60_000 + 59_999, "59:59"],
    [3_600_000 + 5_000, "00:05"],
  ])("%i ms reads %s", (milliseconds, shown) => {
    // Whole minutes and seconds, rounded down: 61,500 ms gives "01:01". Hours are dropped, so
    // 3,605,000 ms reads "00:05".
    expect(playTime(milliseconds)).toBe(shown);
  });

  it.each([
    ["while recording the total is one minute whatever the report", RECORDING, [5, 3_000, 0], ["00:03", "01:00"]],
    ["a recording past one minute stops at 01:00", RECORDING, [100, 75_000, 75_000], ["01:00", "01:00"]],
    ["playback shows the clip's own length", PLAYING, [50, 2_500, 5_000], ["00:02", "00:05"]],
    ["a long clip is capped at one minute", PLAYING, [50, 70_000, 90_000], ["01:00", "01:00"]],
    ["a report without a total", PLAYING, [0, 2_000, 0], ["00:00", "00:00"]],
  ])("%s", (_case, state, [percent, current, total], shown) => {
    const view = recorder();
    ready();
    reportState(state);
    // Arguments are percent, elapsed and total, with the times in milliseconds. In playback,
    // 70,000 of 90,000 is held at 60,000 for both labels. A total of 0 also holds the elapsed time
    // at 0, whereas during recording the total stays at one minute and 3,000 reads "00:03".
    callbacks![3](percent, current, total);
    expect(labels(view)).toEqual(shown);
  });
});

describe("Done", () => {
  it("while recording blocks input for 2 s, stops, then hands the file over and closes", () => {
    const view = recorder();
    ready();
    reportState(RECORDING);
    view.onDone();
    // Input is blocked while the recorder finishes, so no other button can be pressed between the
    // stop and the hand-over.
    expect(root.disableTouch).toHaveBeenCalledWith(2000);
    expect(media.stop).toHaveBeenCalledTimes(1);
    // Nothing is handed over yet, because the file is complete only when the native side reports
    // STOPPED.
    expect(saved).toEqual([]);
    reportState(STOPPED);
    expect(saved).toEqual(["blob:http://localhost/recording-1"]);
    expect(presenter.dismissViewController).toHaveBeenCalledTimes(1);
  });

  it("once stopped hands the file over at once", () => {
    const view = recorder();
    ready();
    reportState(STOPPED);
    view.onDone();
    // With nothing left to stop, there is no wait and input is not blocked.
    expect([saved, presenter.dismissViewController.mock.calls.length, root.disableTouch.mock.calls.length]).toEqual([["blob:http://localhost/recording-1"], 1, 0]);
  });

  it("with an empty address closes without handing anything over", () => {
    media.address = "";
    const view = recorder();
    ready();
    view.onDone();
    // The presenter is still told to dismiss the view, so Done closes it even when there is no
    // file to save.
    expect([saved, presenter.dismissViewController.mock.calls.length]).toEqual([[], 1]);
  });
});

describe("failures and leaving", () => {
  it("reports a native recorder error to analytics, not as fatal, and stays", () => {
    const view = recorder();
    callbacks![1](1005);
    // The native code is passed on unchanged, and false marks the error as not fatal. Here 1005 is
    // an error code, although STOPPED has the same number: it arrives through the error callback.
    expect(fakeRadio.trackAudioError).toHaveBeenCalledWith(1005, false);
    expect(presenter.dismissViewController).not.toHaveBeenCalled();
    view.dispose();
  });

  it("blocks input for 1 s as it disappears", () => {
    const view = recorder();
    view.viewWillDisappear(true, false);
    // Shorter than the 2000 ms used by Done, and asked of the same root object.
    expect(root.disableTouch).toHaveBeenCalledWith(1000);
  });
});
