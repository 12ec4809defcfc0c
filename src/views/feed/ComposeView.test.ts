/*
 * Tests the compose screen from opening to sending, with sign-in, dialogs, camera, microphone
 * permission and the server's answer all played by fakes. The fakes record what the screen asks
 * for, and each test supplies the replies through the recorded callbacks. Time is simulated,
 * because the screen checks its text field on a timer. The unsent text and a restore marker live
 * in localStorage, so many cases also check what is left there.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("../../ext/file", async (importOriginal) => (await import("../../ext/publicFiles.testkit")).withPublicFiles(importOriginal));

/**
 * Hoisted because the mock below is moved above ordinary declarations. The methods read the flag
 * when called, so a test can sign the user in or out midway.
 */
const account = vi.hoisted(() => ({ signedIn: true, isUserLoggedIn: () => account.signedIn, getUserID: () => "42", getUserToken: () => "token-42" }));
vi.mock("../../controllers/LoginManager", () => ({ loginManager: account }));

const { EventDispatcher } = await import("../../events/EventDispatcher");
const { StatusMessage } = await import("../../ui/StatusMessage");
const { RecordAudioView } = await import("../../ui/RecordAudioView");
const { ComposeView } = await import("./ComposeView");
const { composeAttachment } = await import("./composeAttachment");
/**
 * The real English texts, so the alert wording expected below has to match the shipped file.
 */
const texts: Record<string, string> = JSON.parse(readFileSync("public/localisation/en.json", "utf8"));

type Compose = InstanceType<typeof ComposeView>;
type Dialog = { message: string; title: string; buttons: string | string[]; answer: (button?: number) => void };

/**
 * Alerts and confirms share this list in the order they opened; calling answer closes one with the
 * given button.
 */
let dialogs: Dialog[];
/**
 * Each request for a picture waits here until the test calls its success or fail callback.
 */
let pictureRequests: Array<{ options: Record<string, unknown>; success: (address: unknown) => void; fail: (reason: unknown) => void }>;
/**
 * What the permission check will report: 1 lets recording start, 0 brings up an alert, and another
 * value such as "unknown" does neither.
 */
let microphoneAnswer: unknown;
let root: InstanceType<typeof EventDispatcher> & {
  model: { feed: { postMessage: ReturnType<typeof vi.fn> } };
  setEnablePlayOrPause: ReturnType<typeof vi.fn>;
  setViewToRestore: (id: string) => void;
  performLoginFromView: ReturnType<typeof vi.fn>;
};
let presenter: { dismissViewController: ReturnType<typeof vi.fn> };

function fakeRoot() {
  // A real dispatcher, so that "loggedin" events sent by the tests reach the screen's own
  // listeners.
  const dispatcher = new EventDispatcher();
  return Object.assign(dispatcher, {
    model: { feed: { postMessage: vi.fn() } },
    setEnablePlayOrPause: vi.fn(),
    // As the root keeps it: a trimmed text in the store.
    setViewToRestore: (id: string) => localStorage.setItem("view_to_restore.id", id.trim()),
    performLoginFromView: vi.fn(),
  });
}

/** A compose screen loaded and shown as its opener would. */
function compose(model: Record<string, unknown> = { feedId: "7" }, picture?: string): Compose {
  const view = new ComposeView();
  // Model and picture are set before load, since the screen reads them while it is being built.
  Object.assign(view.model, model);
  if (picture !== undefined) view.setLastTakenPicture(picture);
  view.rootViewController = root as never;
  view.presentingViewController = presenter as never;
  view.load();
  view.update();
  document.body.appendChild(view.getViewElement());
  return view;
}

const $ = <T extends HTMLElement = HTMLElement>(view: Compose, selector: string) => view.getViewElement().querySelector<T>(selector)!;
const field = (view: Compose) => $<HTMLTextAreaElement>(view, "#message");
const charsLeft = (view: Compose) => $(view, ".ComposeCharsLeftCount").textContent;
/**
 * Looks at the inline display style alone and gives null when no attachment area is showing.
 */
const shownArea = (view: Compose) =>
  [...view.getViewElement().querySelectorAll<HTMLElement>(".ComposeAttachment")].find((area) => area.style.display !== "none") ?? null;
/**
 * The arguments in order: user id, feed id, message, attachment, reply id, token and, at index 6,
 * the answer callback.
 */
const lastPost = () => root.model.feed.postMessage.mock.calls.at(-1)!;
/**
 * Keeps the text and the seconds, the first and fourth arguments.
 */
const statusTexts = () => vi.mocked(StatusMessage.show).mock.calls.map(([text, , , seconds]) => [text, seconds]);
/**
 * The unsent text and the restore marker. Once cleared, both read as empty strings, not null.
 */
const stored = () => [localStorage.getItem("composeview.inputtxt"), localStorage.getItem("view_to_restore.id")];

function typeText(view: Compose, value: string): void {
  // No input event is sent: the screen notices the new value by itself on its next check, within
  // the 100 ms that follow.
  field(view).value = value;
  vi.advanceTimersByTime(100);
}

/** Photo, then the confirm's answer (1 Gallery, 2 Camera, 3 Cancel). */
function choosePicture(view: Compose, button: number): void {
  view.onPhoto();
  dialogs.at(-1)!.answer(button);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  // A key without an entry comes back as itself, so a missing text would show up in the
  // expectations.
  vi.stubGlobal("_", (key: string) => texts[key] ?? key);
  vi.spyOn(StatusMessage, "show").mockImplementation(() => {});
  localStorage.clear();
  dialogs = [];
  pictureRequests = [];
  microphoneAnswer = 1;
  account.signedIn = true;
  root = fakeRoot();
  presenter = { dismissViewController: vi.fn() };
  Object.assign(navigator, {
    notification: {
      // The callback comes second and the title third, for alert and confirm alike.
      alert: (message: string, done: () => void, title: string, button: string) => dialogs.push({ message, title, buttons: button, answer: done }),
      confirm: (message: string, answer: (button?: number) => void, title: string, buttons: string[]) => dialogs.push({ message, title, buttons, answer }),
    },
    camera: { getPicture: (success: never, fail: never, options: never) => pictureRequests.push({ success, fail, options }) },
  });
  // The permission answer arrives at once, inside the call, so tests need not wait for it.
  vi.stubGlobal("TunRixNativeUtils", { hasMicrophonePermission: (answer: (value: unknown) => void) => answer(microphoneAnswer) });
  // Added again before each test, which also undoes the removal made by the test without a camera.
  for (const name of ["dialog", "dialog.confirm", "camera"]) globalThis.Capabilities.Plugins.add(name);
});

afterEach(() => {
  document.body.innerHTML = "";
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the compose screen", () => {
  it("is an article of its own id and classes, with the three toolbar buttons, and holds the play button off while it lives", () => {
    const view = compose();
    const element = view.getViewElement();
    expect([view.id, view.className, element.tagName, element.className]).toEqual(["ComposeView", "ComposeView", "ARTICLE", "Content Stack"]);
    expect(view.toolbarItems.map((item) => (item as unknown as { title: string }).title)).toEqual(["Photo", "Record", "Send"]);
    expect(field(view).getAttribute("maxlength")).toBe("255");
    // Opening the screen through the helper sends false twice; only disposing sends true.
    expect(root.setEnablePlayOrPause.mock.calls.map(([flag]) => flag)).toEqual([false, false]);
    view.dispose();
    expect(root.setEnablePlayOrPause).toHaveBeenLastCalledWith(true);
  });

  // The reply id decides the form. With it the name is wrapped in "@" and a colon, even when the
  // name is missing; without it the name stands alone.
  it.each([
    ["a reply names its author", { feedId: "7", replyId: "c9", replyTo: "Ann" }, "@Ann: "],
    ["a reply to an item without an author", { feedId: "7", replyId: "c9" }, "@: "],
    ["a new message", { feedId: "7", replyTo: "Ann" }, "Ann"],
    ["a new message without a name", { feedId: "7" }, ""],
  ])("shows above the field: %s", (_case, model, shown) => {
    expect($(compose(model), ".ComposeReplyTo").textContent).toBe(shown);
  });
});

describe("the message limit", () => {
  it("counts down as the listener types and stops the watch while paused", () => {
    const view = compose();
    expect(charsLeft(view)).toBe("255");
    typeText(view, "Hello there");
    // "Hello there" has 11 characters, so 255 - 11 = 244.
    expect(charsLeft(view)).toBe("244");
    view.pause();
    typeText(view, "Hello");
    // The field already holds the shorter text, but a paused screen does not look at it, so the
    // old count stands.
    expect(charsLeft(view)).toBe("244");
    view.resume();
    vi.advanceTimersByTime(100);
    // After resuming, the next check sees "Hello": 255 - 5 = 250.
    expect(charsLeft(view)).toBe("250");
  });

  it("warns once about 300 pasted characters and keeps the first 255 after OK", () => {
    const view = compose();
    // Two letters make the cut visible: the first 255 characters are the 250 a's and five of the
    // b's.
    const pasted = "a".repeat(250) + "b".repeat(50);
    typeText(view, pasted);
    // Several more checks pass with the long text still in the field, and they must not open
    // further dialogs.
    vi.advanceTimersByTime(500);
    expect(dialogs.map(({ message, title, buttons }) => [message, title, buttons])).toEqual([["Message is too long.", "Warning", "OK"]]);
    // While the text is too long the counter keeps its last value, here that of the empty field.
    expect(charsLeft(view)).toBe("255");
    dialogs[0].answer();
    expect(field(view).value).toBe(pasted.slice(0, 255));
    expect(charsLeft(view)).toBe("0");
    // 256 is the shortest text over the limit. A second dialog shows that closing the first one
    // arms the warning again.
    typeText(view, "c".repeat(256));
    expect(dialogs).toHaveLength(2);
  });

  it("counts UTF-16 code units, as the field does", () => {
    const view = compose();
    // Each of these characters takes two code units, so ten of them use 20 and leave 235.
    typeText(view, "🎵".repeat(10));
    expect(charsLeft(view)).toBe("235");
  });
});

describe("the unsent text", () => {
  it("comes back from the store at render, trimmed, and the store and restore marker are emptied", () => {
    localStorage.setItem("composeview.inputtxt", "  Draft from before  ");
    localStorage.setItem("view_to_restore.id", "composeview");
    const view = compose();
    expect(field(view).value).toBe("Draft from before");
    // The draft is 17 characters long once its blanks are trimmed, which leaves 238.
    expect(charsLeft(view)).toBe(String(255 - "Draft from before".length));
    // Both are cleared as soon as the text is back in the field, so the next compose screen starts
    // empty.
    expect(stored()).toEqual(["", ""]);
  });

  it("is stored, cut and trimmed, with the restore marker while the picture dialog is open", () => {
    const view = compose();
    // 262 characters in all. Cutting to 255 keeps the two blanks and 253 x's, and trimming then
    // leaves 253; trimming first would have left 255.
    field(view).value = "  " + "x".repeat(260);
    // No time has passed since the field changed, so the stored text must come from the field
    // itself and not from the last timed check.
    view.onPhoto();
    expect(stored()).toEqual(["x".repeat(253), "composeview"]);
    expect(dialogs[0]).toMatchObject({ message: "How would you like attach a picture", title: "Picture attachment", buttons: ["Gallery", "Camera", "Cancel"] });
  });

  // Three ways to end without a picture: the Cancel button, a dialog closed with 0, and a picker
  // that reports failure after Gallery was chosen.
  it.each([
    ["Cancel", () => dialogs[0].answer(3)],
    ["a dismissed dialog", () => dialogs[0].answer(0)],
    ["a failed pick", () => (dialogs[0].answer(1), pictureRequests[0].fail("no image selected"))],
  ])("%s removes the current attachment and leaves no marker behind", (_case, answer) => {
    const view = compose();
    // A recording is attached first, so that its removal can be seen.
    view.onRecordAudioSave({ encodedFile: "file:///recordings/voice.mp3" });
    field(view).value = "Hi";
    view.onPhoto();
    answer();
    expect(view.getAttachment()).toBeNull();
    expect(shownArea(view)).toBeNull();
    expect(stored()).toEqual(["", ""]);
    // Giving up on a picture is not treated as an error, so no status message appears.
    expect(StatusMessage.show).not.toHaveBeenCalled();
  });

  it("without a camera service the choice opens nothing and clears the marker", () => {
    // The dialog itself still works here; only the picker behind it is gone.
    globalThis.Capabilities.Plugins.remove("camera");
    const view = compose();
    choosePicture(view, 2);
    expect(pictureRequests).toHaveLength(0);
    expect(stored()).toEqual(["", ""]);
  });
});

describe("attachments", () => {
  // The columns are the button's label, its number in the dialog and the source type passed to the
  // picker.
  it.each([
    ["Gallery", 1, 0],
    ["Camera", 2, 1],
  ])("%s opens the picker with the picture options and attaches its answer", (_case, button, sourceType) => {
    const view = compose();
    choosePicture(view, button);
    // An exact comparison: an option added, dropped or changed makes this fail. Only the source
    // type differs between the two cases.
    expect(pictureRequests[0].options).toEqual({
      quality: 100,
      destinationType: 1,
      sourceType,
      encodingType: 0,
      targetWidth: 1024,
      targetHeight: 1024,
      correctOrientation: true,
    });
    pictureRequests[0].success("file:///pictures/IMG_0001.jpg");
    const area = shownArea(view)!;
    expect(area.classList.contains("ComposeImageAttachment")).toBe(true);
    expect(area.querySelector(".ComposeAttachmentName")!.textContent).toBe("IMG_0001.jpg");
    expect(area.querySelector("img")!.getAttribute("src")).toBe("file:///pictures/IMG_0001.jpg");
    // With the picture in hand the screen no longer needs restoring, so text and marker are
    // cleared.
    expect(stored()).toEqual(["", ""]);
  });

  // A png or jpg keeps its file name and its own type. A heic picture is sent as jpg under a name
  // made from the time.
  it.each([
    ["file:///pictures/photo.PNG", "image", "photo.PNG", { extension: "png", content_type: "image/png", name: "photo.PNG" }],
    ["file:///pictures/photo.jpg", "image", "photo.jpg", { extension: "jpg", content_type: "image/jpeg", name: "photo.jpg" }],
    ["file:///pictures/photo.heic", "image", "photo.heic", { extension: "jpg", content_type: "image/jpeg", name: "1767225600000.jpg" }],
    ["file:///recordings/voice.mp3", "audio", "RecordedMessage.mp3", { extension: "mp3", content_type: "audio/mp3", name: "RecordedMessage.mp3" }],
    ["blob:http://localhost/4f1c-9e2a", "audio", "RecordedMessage.mp3", { extension: "jpg", content_type: "image/jpeg", name: "1767225600000.jpg" }],
  ] as const)("%s is sent as %s %s", (file, type, displayName, expected) => {
    // The time is passed in as a number, which makes the generated name predictable.
    expect(composeAttachment(type, file, displayName, 1767225600000)).toEqual({ type, file, ...expected });
  });

  it("a picture handed over by the root is attached 33 ms after the screen renders", () => {
    const view = compose({ feedId: "7" }, "file:///pictures/taken.png");
    // One millisecond short of the delay nothing is attached yet; the next millisecond brings the
    // picture.
    vi.advanceTimersByTime(32);
    expect(view.getAttachment()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(view.getAttachment()).toMatchObject({ type: "image", name: "taken.png", content_type: "image/png" });
  });

  it("the remove mark drops the attachment and hides its area", () => {
    const view = compose();
    choosePicture(view, 1);
    pictureRequests[0].success("file:///pictures/IMG_0001.jpg");
    // The event must match the one the screen listens for, which depends on whether touch is
    // enabled.
    shownArea(view)!.querySelector(".ComposeRemove")!.dispatchEvent(new Event(globalThis.isTouchEnabled ? "touchend" : "click", { bubbles: true }));
    expect([view.getAttachment(), shownArea(view)]).toEqual([null, null]);
  });

  it("Record with the microphone allowed presents the recorder, and its file is attached as the recorded message", () => {
    const view = compose();
    // Replaced so that the recorder is handed over but not opened.
    const present = vi.spyOn(view, "presentViewController").mockImplementation(() => {});
    choosePicture(view, 1);
    pictureRequests[0].success("file:///pictures/IMG_0001.jpg");
    view.onRecord();
    // The earlier picture is dropped when recording starts, not when the recording is saved.
    expect(view.getAttachment()).toBeNull();
    expect(present.mock.calls[0][0]).toBeInstanceOf(RecordAudioView);
    // The recorder reports back through an event on the compose screen, so this also checks that
    // the listener is attached.
    view.dispatchEvent("recordAudioSave", { encodedFile: "file:///recordings/voice.mp3" });
    expect(shownArea(view)!.querySelector(".ComposeAttachmentName")!.textContent).toBe("RecordedMessage.mp3");
    expect(view.getAttachment()).toMatchObject({ type: "audio", content_type: "audio/mp3" });
  });

  // A refusal, 0, explains itself in an alert; an unclear answer ends quietly.
  it.each([
    [0, [["Please grant access to microphone in device Privacy Settings", "Microphone Access", "Yes"]]],
    ["unknown", []],
  ])("Record with the permission answer %s opens no recorder", (answer, alerts) => {
    microphoneAnswer = answer;
    const view = compose();
    const present = vi.spyOn(view, "presentViewController").mockImplementation(() => {});
    view.onRecord();
    expect(present).not.toHaveBeenCalled();
    expect(dialogs.map(({ message, title, buttons }) => [message, title, buttons])).toEqual(alerts);
  });
});

describe("sending", () => {
  it("posts the trimmed text with the attachment, reply id and token, then closes with the success message", () => {
    const view = compose({ feedId: "7", replyId: "c9", replyTo: "Ann" });
    choosePicture(view, 1);
    pictureRequests[0].success("file:///pictures/IMG_0001.png");
    // Sending follows at once, without a timed check in between, so the message must be read from
    // the field when Send is pressed.
    field(view).value = "  Great song!  ";
    view.onSend();
    // The sending notice is given 20 seconds, long enough to cover an upload; the result that
    // follows gets 3.
    expect(statusTexts()).toEqual([["compose.sending", 20]]);
    const [userID, feedID, message, attachment, replyID, token] = lastPost();
    expect([userID, feedID, message, replyID, token]).toEqual(["42", "7", "Great song!", "c9", "token-42"]);
    expect(attachment).toMatchObject({ file: "file:///pictures/IMG_0001.png", name: "IMG_0001.png", content_type: "image/png" });
    // Put in the store after sending began, so its absence later proves that success clears it.
    localStorage.setItem("composeview.inputtxt", "left over");
    lastPost()[6]({ status: "success", data: {} });
    expect(statusTexts().at(-1)).toEqual(["compose.success", 3]);
    expect(stored()).toEqual(["", ""]);
    // The screen is closed by its presenter, exactly once.
    expect(presenter.dismissViewController).toHaveBeenCalledTimes(1);
  });

  it("a new message goes without attachment or reply id", () => {
    const view = compose();
    typeText(view, "Hello");
    view.onSend();
    // Absent values are passed as null, so the other arguments keep their places.
    expect(lastPost().slice(0, 6)).toEqual(["42", "7", "Hello", null, null, "token-42"]);
  });

  // A refusal by the server, a failed upload and a missing answer are treated alike.
  it.each([
    ["a failure answer", { status: "fail", msg: "No" }],
    ["a failed upload", { status: "fail", details: { code: 3 } }],
    ["no answer", undefined],
  ])("%s shows the failure and keeps text and attachment", (_case, answer) => {
    const view = compose();
    view.onRecordAudioSave({ encodedFile: "file:///recordings/voice.mp3" });
    typeText(view, "Hello");
    view.onSend();
    lastPost()[6](answer);
    expect(statusTexts().at(-1)).toEqual(["compose.fail", 3]);
    // Text and attachment stay in place, so the listener can press Send again without redoing the
    // message.
    expect([field(view).value, view.getAttachment()?.type]).toEqual(["Hello", "audio"]);
    expect(presenter.dismissViewController).not.toHaveBeenCalled();
  });

  // Blanks and line breaks count as empty after trimming, and 256 is one character over the limit.
  it.each([
    ["only blanks", "   \n ", "Message cannot be empty"],
    ["too long a text", "z".repeat(256), "Message is too long."],
  ])("%s sends nothing and focuses the field after the alert", (_case, value, alert) => {
    const view = compose();
    field(view).value = value;
    view.onSend();
    const sendAlert = dialogs.at(-1)!;
    expect([sendAlert.message, sendAlert.title, sendAlert.buttons]).toEqual([alert, "Warning", "OK"]);
    expect(root.model.feed.postMessage).not.toHaveBeenCalled();
    // The field gets the focus only once the alert is closed, as the next two lines show.
    expect(document.activeElement).not.toBe(field(view));
    sendAlert.answer();
    expect(document.activeElement).toBe(field(view));
  });

  it("without a signed-in user opens sign-in, and posts by itself once sign-in succeeds", () => {
    account.signedIn = false;
    const view = compose();
    // Replaced so that closing the sign-in screen can be counted without one being open.
    const dismissLogin = vi.spyOn(view, "dismissViewController").mockImplementation(() => {});
    typeText(view, "Hello");
    view.onSend();
    expect(root.performLoginFromView).toHaveBeenCalledWith(view);
    expect(root.model.feed.postMessage).not.toHaveBeenCalled();
    // Changed before the event, so that the user counts as signed in when the waiting message is
    // posted.
    account.signedIn = true;
    root.dispatchEvent("loggedin");
    expect(dismissLogin).toHaveBeenCalledTimes(1);
    expect(lastPost()[2]).toBe("Hello");
    // The waiting message was used up by the first event, so a second sign-in must not post it
    // again.
    root.dispatchEvent("loggedin");
    expect(root.model.feed.postMessage).toHaveBeenCalledTimes(1);
  });

  it("a sign-in while nothing waits posts nothing, and a disposed screen no longer hears it", () => {
    account.signedIn = false;
    const view = compose();
    // Nothing has been sent yet, so this first event finds no waiting message.
    root.dispatchEvent("loggedin");
    view.onSend();
    // Send has just left a message waiting for sign-in; disposing must detach the listener, or the
    // next event could act on it.
    view.dispose();
    root.dispatchEvent("loggedin");
    expect(root.model.feed.postMessage).not.toHaveBeenCalled();
  });
});

describe("the keyboard", () => {
  // Checks the footer's position in both keyboard states. The attachment area is only hidden while
  // the keyboard is up, and it comes back afterwards.
  it("puts the footer at the bottom and hides the attachment while it shows; above the toolbar when it hides", () => {
    const view = compose();
    view.onRecordAudioSave({ encodedFile: "file:///recordings/voice.mp3" });
    window.dispatchEvent(new Event("keyboardDidShow"));
    expect([$(view, ".ComposeFooter").style.bottom, shownArea(view)]).toEqual(["0px", null]);
    window.dispatchEvent(new Event("keyboardDidHide"));
    // The 50px leave room for the toolbar, and the area shown again is the audio one, which proves
    // the attachment was kept.
    expect([$(view, ".ComposeFooter").style.bottom, shownArea(view)?.className]).toEqual(["50px", "ComposeAttachment ComposeAudioAttachment"]);
    view.dispose();
    window.dispatchEvent(new Event("keyboardDidShow"));
    // The footer keeps its last position, so a disposed screen has stopped listening to the
    // window.
    expect($(view, ".ComposeFooter").style.bottom).toBe("50px");
  });
});
