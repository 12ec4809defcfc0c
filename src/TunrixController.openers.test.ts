/*
 * Checks which screen each opener of the root controller creates, what it passes to it and how it
 * shows it. Recording screen classes keep their constructor arguments and log calls to chosen
 * members, while the presenting methods log the presenter, the method and the new screen. Both
 * write to one list, so the order of handing over a value and showing the screen is tested too.
 * Each case calls `start` itself, since the configuration has to be known before the root is
 * built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("socket.io-client", () => ({ io: () => ({ on: () => {}, emit: () => {}, disconnect: () => {} }) }));

import { namespace } from "./ext/namespace";
import "./models/Localisation";
import { radio } from "./controllers/Radio";
import type { RouterRecord } from "./controllers/Router";
import { ViewController } from "./ui/ViewController";
import { fakeModel, rootWithShell, type StandInShell } from "./TunrixController.testkit";
import type { TunrixController } from "./TunrixController";

let log: string[];

/** A screen class that says how it was made and which of its members ran. */
function recordingScreen(name: string, members: string[] = []) {
  return class extends ViewController {
    static readonly CLASS_NAME: string = name;
    made: unknown[];
    constructor(...args: unknown[]) {
      super(name);
      // The arguments are kept so that the presenting spies can print them and the feed cases can
      // compare them.
      this.made = args;
      // Gives the root a model to write a feed id into. The camera cases read it back: "12" on the
      // compose screen, and still null on the profile screen.
      this.model = { feedId: null };
      // The members are made as logging functions on the instance. Values pass through `String`,
      // so a missing one shows as "undefined" in the expected text.
      for (const member of members) (this as unknown as Record<string, unknown>)[member] = (...values: unknown[]) => log.push(`${name}.${member}(${values.map(String).join(", ")})`);
    }
  };
}

/**
 * The leading slash makes the first part empty: "/item/twitter/42" gives the name "item" and the
 * path "item", "twitter", "42". The data is passed separately because a route's optional values
 * can be undefined, which the address alone would not show.
 */
const record = (url: string, data: Array<string | undefined>): RouterRecord => ({ name: url.split("/")[1], data: data as string[], url, path: url.split("/").slice(1) });

/**
 * Lists the members that each screen logs. A screen with an empty list is recorded just by how it
 * was made and shown.
 */
const SCREENS: Record<string, string[]> = {
  ItemDetailView: [],
  PhotoView: [],
  PreRollView: [],
  PreRoll2View: [],
  RecordAudioView: ["record", "play"],
  ComposeView: ["post", "reply", "setLastTakenPicture"],
  UserProfileView: ["setLastTakenPicture"],
  FeedView: [],
};

let root: TunrixController;
let shell: StandInShell;
const views = namespace("tunrix.views");

function start(configExtra: Record<string, unknown> = {}): void {
  ({ root, shell } = rootWithShell(fakeModel(configExtra)));
  // The spies sit on the base class, so they catch whichever screen does the presenting, and
  // `this` tells which one it was.
  for (const method of ["presentViewController", "presentPopoverViewController", "showDetailViewController"] as const) {
    vi.spyOn(ViewController.prototype, method).mockImplementation(function (this: ViewController, screen: ViewController) {
      // A screen that is not one of the recording classes has no `made`, and is printed with empty
      // brackets.
      const made = (screen as ViewController & { made?: unknown[] }).made ?? [];
      log.push(`${this.className} ${method} ${screen.className}(${made.map((arg) => JSON.stringify(arg)).join(", ")})`);
    });
  }
  // Screens bind their members when made: these come after the spies.
  shell.content = [new (views.FeedView as new () => ViewController)()];
}

beforeEach(() => {
  log = [];
  for (const [name, members] of Object.entries(SCREENS)) views[name] = recordingScreen(name, members);
  // Membership is on by default; cases about its absence replace this manager.
  namespace("tunrix.controllers").LoginManager = { isEnabled: () => true };
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  // Keeps anything an earlier case stored there from reaching the next root.
  localStorage.clear();
});

afterEach(() => {
  for (const name of Object.keys(SCREENS)) delete views[name];
  delete namespace("tunrix.controllers").LoginManager;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The comments case attaches a screen's element to the page, and it must not remain for later
  // cases.
  document.body.replaceChildren();
});

describe("the item and photo openers", () => {
  // The route carries the id as the text "42" while the row holds the number 42, so the lookup has
  // to match across the two types. A null model must be tolerated as well.
  it.each<[string, unknown, string[]]>([
    ["the row of that id", { items: [{ id: 41 }, { id: 42, title: "Hello" }] }, ['FeedView showDetailViewController ItemDetailView({"id":42,"title":"Hello"})']],
    ["nothing for an id the screen does not hold", { items: [{ id: 41 }] }, []],
    ["nothing from a screen without items", null, []],
  ])("showItem opens %s as a detail of the current screen", (_case, model, opened) => {
    start();
    shell.content[0].model = model;
    root.showItem(record("/item/twitter/42", ["twitter", "42"]));
    expect(log).toEqual(opened);
  });

  it("showPhoto presents the photo over the visible screen, once while it shows", () => {
    start();
    const item = { id: 7, media: { url: "http://cdn.test/p.jpg" } };
    root.showPhoto("7", item);
    expect(log).toEqual([`FeedView presentViewController PhotoView("7", ${JSON.stringify(item)})`]);
    // The shell now reports a modal of that class with the id "PhotoView_7", which is built from
    // the photo's id. The second call must find it and open nothing.
    shell.getModalViewController.mockImplementation((className, id) => (className === "PhotoView" && id === "PhotoView_7" ? shell.content[0] : null));
    root.showPhoto("7", item);
    expect(log).toHaveLength(1);
  });

  it("showPhoto opens nothing for an id without its item, with one warning", () => {
    start();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    root.showPhoto("unknown", null);
    expect(log).toEqual([]);
    expect(warn).toHaveBeenCalledOnce();
  });

  it("showBlogComment takes the visible page's frame to its comments", () => {
    start();
    const frame = document.createElement("iframe");
    frame.className = "Iframe";
    // A frame has a `contentWindow` only while it is in the document, so the screen's element is
    // attached to the page before the frame goes in.
    document.body.append(shell.content[0].getViewElement());
    shell.content[0].getViewElement().append(frame);
    root.showBlogComment();
    expect(frame.contentWindow?.location.hash).toBe("#comments");
  });

  it.each([
    ["ends the app through the shell", { exitApp: () => log.push("exitApp") }, ["exitApp"], 0],
    ["says so on the console without one", undefined, [], 1],
  ])("close %s", (_case, app, calls, errors) => {
    start();
    vi.stubGlobal("navigator", { ...navigator, app });
    root.close();
    expect(log).toEqual(calls);
    expect(vi.mocked(console.error).mock.calls).toEqual(errors ? [["No such call exists"]] : []);
  });
});

describe("the pre-roll pop-over", () => {
  // Only `imasdk: true` selects the SDK screen in these rows; false and a missing block both lead
  // to the other one. Before the pop-over the root also closes the menu and switches toolbar items
  // off.
  it.each([
    ["the SDK one with imasdk", { preroll: { imasdk: true } }, "PreRoll2View"],
    ["the VAST one without", { preroll: { imasdk: false } }, "PreRollView"],
    ["the VAST one with no pre-roll block", {}, "PreRollView"],
  ])("is %s", (_case, configExtra, shown) => {
    start(configExtra);
    const toolbar = vi.spyOn(shell.content[0], "setEnableToolbarItems").mockImplementation(() => {});
    root.popOverPreRoll();
    expect(log).toEqual([`FeedView presentPopoverViewController ${shown}()`]);
    expect(toolbar).toHaveBeenCalledWith(false, true);
    expect(shell.closeNavigation).toHaveBeenCalled();
  });

  it("in a build without it counts as played, so the radio still plays", () => {
    start({ preroll: { imasdk: true } });
    // Deleting the class after the start works because the root looks it up when the pop-over is
    // asked for.
    delete views.PreRoll2View;
    const calls = (["enableRemoteControls", "setPreRollPlayed", "play"] as const).map((name) => vi.spyOn(radio, name).mockImplementation(() => {}));
    root.popOverPreRoll();
    // The three lists belong to the three radio methods in the order named above: remote controls
    // on, pre-roll marked as played, then `play` without arguments. Without this fallback the
    // radio would wait for a pre-roll that cannot appear.
    expect(calls.map((spy) => spy.mock.calls)).toEqual([[[true]], [[true]], [[]]]);
    expect(log).toEqual([]);
  });
});

describe("the recorder and compose routes", () => {
  // The recorder must get its action before it is shown, which the order of the two log lines
  // proves. A route without an action just shows the screen.
  it.each<[string, RouterRecord, string[]]>([
    ["#/recordAudio/record", record("/recordAudio/record", ["record"]), ["RecordAudioView.record()", "FeedView presentPopoverViewController RecordAudioView()"]],
    ["#/recordAudio", record("/recordAudio", [undefined]), ["FeedView presentPopoverViewController RecordAudioView()"]],
  ])("%s hands its action to the recorder before it shows", (_fragment, route, then) => {
    start();
    root.popOverRecordAudio(route);
    expect(log).toEqual(then);
  });

  // The first value names the member to call and the rest become its arguments, with undefined for
  // those the route lacks. With no first value, no member is called and the screen opens empty.
  it.each<[string, RouterRecord, string[]]>([
    [
      "#/compose/reply/12/34/Ann",
      record("/compose/reply/12/34/Ann", ["reply", "12", "34", "Ann"]),
      ["ComposeView.reply(12, 34, Ann)", "FeedView presentViewController ComposeView()"],
    ],
    ["#/compose/post/12", record("/compose/post/12", ["post", "12", undefined, undefined]), ["ComposeView.post(12, undefined, undefined)", "FeedView presentViewController ComposeView()"]],
    ["#/compose", record("/compose", [undefined, undefined, undefined, undefined]), ["FeedView presentViewController ComposeView()"]],
  ])("%s hands its action and values to the compose screen", (_fragment, route, then) => {
    start();
    root.showCompose(route);
    expect(log).toEqual(then);
  });

  it("the compose route opens nothing without membership", () => {
    start();
    // The manager is replaced after the start, so this also shows that membership is asked for
    // when the route opens, not once at start-up.
    namespace("tunrix.controllers").LoginManager = { isEnabled: () => false };
    root.showCompose(record("/compose/post/12", ["post", "12", undefined, undefined]));
    expect(log).toEqual([]);
  });
});

describe("the feed after a camera restart", () => {
  // Imitates the resume event kept by the start-up loader when the app was restarted during the
  // camera's work: a status of "OK" and the address of the picture.
  const resumedWithPicture = () => vi.stubGlobal("TunrixApp", { getResumeEvent: () => ({ pendingResult: { pluginStatus: "OK", result: "file:///photo.jpg" } }) });

  // The columns are the name of the waiting screen, the title text, membership, the expected log
  // and the model of the reopened screen. Undefined in the last column means that nothing was
  // presented.
  it.each<[string, string, boolean, string[], unknown]>([
    ["composeview", "the compose screen for this feed", true, ["ComposeView.setLastTakenPicture(file:///photo.jpg)", "FeedView presentViewController ComposeView()"], { feedId: "12" }],
    ["userprofileview", "the profile screen", true, ["UserProfileView.setLastTakenPicture(file:///photo.jpg)", "FeedView presentViewController UserProfileView()"], { feedId: null }],
    ["composeview", "nothing without membership", false, [], undefined],
    ["", "nothing with no screen waiting", true, [], undefined],
  ])("waiting %j reopens %s with the picture taken", (waiting, _case, membership, then, reopenedModel) => {
    start();
    resumedWithPicture();
    namespace("tunrix.controllers").LoginManager = { isEnabled: () => membership };
    root.setViewToRestore(waiting);
    root.showFeed("12", false);
    expect(log).toEqual(then);
    // The feed has to become the content in all rows, whether or not a screen is reopened over it.
    expect((shell.content[0] as ViewController & { made?: unknown[] }).made).toEqual(["12", false, false, false]);
    // The optional chaining yields undefined when nothing was presented, which is what the last
    // two rows expect.
    expect(vi.mocked(ViewController.prototype.presentViewController).mock.calls[0]?.[0].model).toEqual(reopenedModel);
  });
});
