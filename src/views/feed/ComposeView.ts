/*
 * Runs the compose screen from opening to posting. prepare readies the model, render finds the
 * page elements and puts back any cached text, and a 100 ms timer then compares the field's length
 * with the last one seen to keep the counter and the limit. Photo and recording both end in
 * #attach, which holds the single attachment that onSend passes to the feed. When the user is not
 * logged in, onSend sets a flag and onLoggedIn sends again. Caching the text and naming the screen
 * to restore go together, and #clearCachedText undoes both.
 */
import type { TunrixController } from "../../TunrixController";
import { namespace } from "../../ext/namespace";
import type { EventRecord } from "../../events/EventDispatcher";
import { BarButtonIcons, Events } from "../../TunrixVars";
import { DataStorage } from "../../controllers/DataStorage";
import { loginManager } from "../../controllers/LoginManager";
import type { APIResponse } from "../../models/api/API";
import { BarButtonItem } from "../../ui/BarButtonItem";
import { StatusMessage } from "../../ui/StatusMessage";
import { ViewController } from "../../ui/ViewController";
import { addTapListener } from "../../ui/tapListener";
import { RecordAudioView } from "../../ui/RecordAudioView";
import { composeAttachment, lastPathSegment, type AttachmentType, type ComposeAttachment } from "./composeAttachment";
import { PictureSource, askConfirm, pickPicture, showAlert } from "./composeDevices";
import { nativeUtilsPlugin } from "../../plugins/tunrix-plugin-native-utils/nativeUtilsPlugin";
import { screenRoot } from "../../ui/screenRoot";

/** What the opener sets before the screen loads. */
export interface ComposeModel {
  feedId?: unknown;
  replyId?: unknown;
  replyTo?: unknown;
  messageMaxLen?: number;
}

/** What the compose screen asks of the root controller. */
export type ComposeRoot = Pick<TunrixController, "model" | "setEnablePlayOrPause" | "setViewToRestore" | "performLoginFromView" | "addEventListener" | "removeEventListener">;

export const MESSAGE_MAX_LEN = 255;
const INPUT_WATCH_MS = 100;
const PICTURE_DELAY_MS = 33;
const KEYBOARD_HIDDEN_FOOTER_BOTTOM = "50px";
const CACHE_TABLE = "composeview";
const CACHE_FIELD = "inputtxt";
const RESTORE_ID = "composeview";
const RECORDING_NAME = "RecordedMessage.mp3";
const SENDING_SECONDS = 20;
const ANSWER_SECONDS = 3;
const WARNING = "Warning";

const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));
/**
 * Treats undefined, null and the empty string alike as absent. Other values survive as text, so an
 * id of 0 becomes "0" and not null.
 */
const orNull = (value: unknown) => (text(value) === "" ? null : text(value));

/**
 * Writes a message of at most 255 characters to a feed, or a reply to an item, with one picture
 * or one recording. The unsent text waits in local storage while the camera is open, since the
 * phone may end the application meanwhile.
 */
export class ComposeView extends ViewController {
  static readonly CLASS_NAME: string = "ComposeView";

  /**
   * `declare` narrows the inherited type without creating a field; a plain redeclaration could
   * reset the model to undefined after the base constructor has run.
   */
  declare model: ComposeModel;

  #message: HTMLTextAreaElement | null = null;
  #charsLeft: HTMLElement | null = null;
  #footer: HTMLElement | null = null;
  #imageArea: HTMLElement | null = null;
  #audioArea: HTMLElement | null = null;
  #inputWatch: ReturnType<typeof setInterval> | null = null;
  /**
   * False from the moment the too-long alert opens until it is answered, so the timer does not
   * stack a new alert on each further change.
   */
  #withinLimit = true;
  #attachment: ComposeAttachment | null = null;
  #waitingForLogin = false;
  #lastTakenPicture: string | null = null;
  /**
   * Length at the last measurement. It is what tells measureInput that something changed, so code
   * that sets the field's text itself must update it too.
   */
  #lastLength = 0;
  #photoButton = new BarButtonItem(BarButtonIcons.BarButtonItemCamera, "Photo", this.onPhoto);
  #recordButton = new BarButtonItem(BarButtonIcons.BarButtonItemMicrophone, "Record", this.onRecord);
  #sendButton = new BarButtonItem(BarButtonIcons.BarButtonItemSave, "Send", this.onSend);

  constructor() {
    super("ComposeView", "/html/feed/ComposeView", {}, "article", "Content Stack");
  }

  /** The picture taken while the application was ended; attached once the screen renders. */
  setLastTakenPicture(address: unknown): void {
    this.#lastTakenPicture = typeof address === "string" ? address : null;
  }

  prepare(): void {
    // Removing first keeps a repeated prepare from registering the handler twice, which would
    // attach one recording two times.
    this.removeEventListener(Events.RECORDAUDIOSAVE, this.onRecordAudioSave);
    this.addEventListener(Events.RECORDAUDIOSAVE, this.onRecordAudioSave);
    this.model.messageMaxLen = MESSAGE_MAX_LEN;
    if (orNull(this.model.replyId) !== null) this.model.replyTo = `@${text(this.model.replyTo)}: `;
  }

  render(): void {
    this.#root()?.setEnablePlayOrPause(false);
    const element = this.getViewElement();
    this.#message = element.querySelector<HTMLTextAreaElement>("#message");
    this.#charsLeft = element.querySelector(".ComposeCharsLeftCount");
    this.#footer = element.querySelector(".ComposeFooter");
    this.#imageArea = element.querySelector(".ComposeImageAttachment");
    this.#audioArea = element.querySelector(".ComposeAudioAttachment");
    for (const remove of element.querySelectorAll<HTMLElement>(".ComposeRemove")) addTapListener(remove, this.removeAttachment);

    // The cached text was cut to 255 characters when stored, so it can go into the field without a
    // limit check. A missing row reads as empty text.
    const cached = (DataStorage.getInstance().select(CACHE_TABLE, CACHE_FIELD) ?? "").trim();
    if (this.#message) this.#message.value = cached;
    // Recording the length here makes the next measurement see no change, which is why the counter
    // has to be written explicitly: 40 cached characters show 215.
    this.#lastLength = cached.length;
    this.#showCharsLeft(MESSAGE_MAX_LEN - cached.length);
    this.#startInputWatch();

    const picture = this.#lastTakenPicture;
    if (picture) setTimeout(() => this.#attachPicture(picture), PICTURE_DELAY_MS);
    // Must follow the select above, since it empties the stored text and the restore mark. From
    // here the field holds the text.
    this.#clearCachedText();

    this.#waitingForLogin = false;
    // Taking the listeners off before putting them on lets the screen render again without
    // handling a login or keyboard event twice.
    this.#listenToRootAndKeyboard(false);
    this.#listenToRootAndKeyboard(true);
  }

  update(): void {
    this.#root()?.setEnablePlayOrPause(false);
    const items = [this.#photoButton, this.#recordButton, this.#sendButton];
    this.toolbarItems = items;
    if (this.navigationController?.navigationBar) this.setToolbarItems(items);
    this.measureInput();
  }

  resume(): void {
    this.#startInputWatch();
  }

  pause(): void {
    this.#stopInputWatch();
  }

  dispose(): void {
    // The timer and the listeners on the root and the window outlive the page elements unless they
    // are stopped here. Play and pause, switched off by render and update, are switched back on.
    this.#stopInputWatch();
    this.#listenToRootAndKeyboard(false);
    this.#waitingForLogin = false;
    this.#root()?.setEnablePlayOrPause(true);
    super.dispose();
  }

  // Input

  /** Keeps the counter and the limit; the field's own length limit does not hold for pasted or set text. */
  measureInput(): void {
    const message = this.#message;
    // Compares lengths only, so an edit that keeps the length costs nothing and leaves the counter
    // correct.
    if (!message || message.value.length === this.#lastLength) return;
    const length = message.value.length;
    this.#lastLength = length;
    if (length <= MESSAGE_MAX_LEN) {
      this.#showCharsLeft(MESSAGE_MAX_LEN - length);
      return;
    }
    // Pasting 300 characters stores 300 as the last length and opens one alert. Its OK cuts the
    // text to 255, sets the counter to 0 and allows the next alert.
    if (!this.#withinLimit) return;
    this.#withinLimit = false;
    showAlert("Message is too long.", WARNING, "OK", () => {
      message.value = message.value.slice(0, MESSAGE_MAX_LEN);
      this.#lastLength = message.value.length;
      this.#showCharsLeft(0);
      this.#withinLimit = true;
    });
  }

  #startInputWatch(): void {
    // Render and resume can both start the watch, so the old timer goes first and at most one
    // runs.
    this.#stopInputWatch();
    this.#inputWatch = setInterval(this.measureInput, INPUT_WATCH_MS);
  }

  #stopInputWatch(): void {
    if (this.#inputWatch === null) return;
    clearInterval(this.#inputWatch);
    this.#inputWatch = null;
  }

  #showCharsLeft(count: number): void {
    if (this.#charsLeft) this.#charsLeft.textContent = String(count);
  }

  // Attachments

  #attach(type: AttachmentType, file: string, displayName: string): void {
    // The attachment is stored before the page is touched, so it is sent even when its display
    // area is missing.
    this.#attachment = composeAttachment(type, file, displayName);
    const area = this.#areaOf(type);
    if (!area) return;
    const label = area.querySelector(".ComposeAttachmentName");
    if (label) label.textContent = displayName;
    if (type === "image") area.querySelector(".ComposeThumbnail")?.setAttribute("src", file);
    area.style.display = "";
  }

  removeAttachment(): void {
    if (!this.#attachment) return;
    const area = this.#areaOf(this.#attachment.type);
    if (area) area.style.display = "none";
    this.#attachment = null;
  }

  getAttachment(): ComposeAttachment | null {
    return this.#attachment;
  }

  #attachPicture(address: string): void {
    if (!this.#imageArea || !address) return;
    this.#attach("image", address, lastPathSegment(address));
  }

  #areaOf(type: AttachmentType): HTMLElement | null {
    return type === "image" ? this.#imageArea : this.#audioArea;
  }

  // Photo

  onPhoto(): void {
    if (!globalThis.Capabilities.Plugins.Dialog()) return;
    // Stored before the question is asked, because the camera may already be open when the answer
    // has been handled. Each way out of the picture flow must therefore clear it again.
    this.#cacheText();
    const asked = askConfirm("How would you like attach a picture", "Picture attachment", ["Gallery", "Camera", "Cancel"], this.#onPictureSource);
    if (!asked) this.#clearCachedText();
  }

  /**
   * An arrow function field, so `this` is still the screen when the dialog calls back.
   */
  #onPictureSource = (button: number): void => {
    this.removeAttachment();
    // Buttons count from 1 in the order of the labels: 1 is Gallery, 2 is Camera. Cancel, or any
    // other number, gives null and opens nothing.
    const source = button === 1 ? PictureSource.PHOTOLIBRARY : button === 2 ? PictureSource.CAMERA : null;
    const opened = source !== null && pickPicture(source, this.#onPicturePicked, this.#clearCachedText);
    // When a picker did open, its own two callbacks do the clearing, so the text stays stored for
    // as long as it is open.
    if (!opened) this.#clearCachedText();
  };

  #onPicturePicked = (address: unknown): void => {
    this.#clearCachedText();
    if (typeof address === "string" && address) this.#attachPicture(address);
  };

  #cacheText(): void {
    // Cutting before trimming guarantees at most 255 characters, even while the field is over the
    // limit.
    const unsent = (this.#message?.value ?? "").slice(0, MESSAGE_MAX_LEN).trim();
    DataStorage.getInstance().insertOrUpdate(CACHE_TABLE, { [CACHE_FIELD]: unsent });
    this.#root()?.setViewToRestore(RESTORE_ID);
  }

  #clearCachedText = (): void => {
    this.#root()?.setViewToRestore("");
    DataStorage.getInstance().insertOrUpdate(CACHE_TABLE, { [CACHE_FIELD]: "" });
  };

  // Voice

  onRecord(): void {
    this.removeAttachment();
    nativeUtilsPlugin()?.hasMicrophonePermission((answer: unknown) => {
      // The answer may arrive as a number or as text, so "1" and 1 both count as granted. Anything
      // that converts to neither 1 nor 0 is ignored.
      const granted = Number(answer);
      if (granted === 1) this.presentViewController(new RecordAudioView(), true);
      else if (granted === 0) {
        showAlert(_("microphone.disabled.alert.text"), _("microphone.disabled.alert.title"), _("microphone.disabled.alert.ok"));
      }
    });
  }

  onRecordAudioSave(event: EventRecord): void {
    const file = text(event.encodedFile);
    if (file) this.#attach("audio", file, RECORDING_NAME);
  }

  // Sending

  onSend(): void {
    if (!loginManager.isUserLoggedIn()) {
      // Must be set before the login starts, since onLoggedIn ignores every login that this screen
      // did not ask for.
      this.#waitingForLogin = true;
      this.#root()?.performLoginFromView(this);
      return;
    }
    // Checks the trimmed text, so a message of spaces counts as empty and outer spaces do not use
    // up the limit.
    const message = (this.#message?.value ?? "").trim();
    if (message === "" || message.length > MESSAGE_MAX_LEN) {
      showAlert(message === "" ? "Message cannot be empty" : "Message is too long.", WARNING, "OK", () => this.#message?.focus());
      return;
    }
    const feed = this.#root()?.model?.feed;
    if (!feed) {
      StatusMessage.show("compose.fail", null, false, ANSWER_SECONDS);
      return;
    }
    StatusMessage.show("compose.sending", null, false, SENDING_SECONDS);
    const { userID, token } = { userID: loginManager.getUserID(), token: loginManager.getUserToken() };
    // An empty replyId goes out as null, which marks a new message and not a reply; feedId goes
    // out as text, empty when unset.
    feed.postMessage(userID, text(this.model.feedId), message, this.#attachment, orNull(this.model.replyId), token, this.#onPosted);
  }

  #onPosted = (answer: APIResponse | null | undefined): void => {
    // A missing answer counts as a failure. The screen then stays open with its text and
    // attachment, so the user can send again.
    if (answer?.status !== "success") {
      StatusMessage.show("compose.fail", null, false, ANSWER_SECONDS);
      return;
    }
    StatusMessage.show("compose.success", null, false, ANSWER_SECONDS);
    this.#clearCachedText();
    this.getModalPresenter().dismissViewController();
  };

  onLoggedIn(): void {
    if (!this.#waitingForLogin) return;
    // Reset before sending, so a later login event does not post the message a second time.
    this.#waitingForLogin = false;
    this.dismissViewController();
    this.onSend();
  }

  // Keyboard

  onKeyboardShown(): void {
    if (this.#footer) this.#footer.style.bottom = "0";
    // Hides just the display area while the keyboard is up. The attachment itself is kept, and
    // onKeyboardHidden shows the area again.
    if (this.#attachment) this.#areaOf(this.#attachment.type)?.style.setProperty("display", "none");
  }

  onKeyboardHidden(): void {
    if (this.#footer) this.#footer.style.bottom = KEYBOARD_HIDDEN_FOOTER_BOTTOM;
    if (this.#attachment) this.#areaOf(this.#attachment.type)?.style.removeProperty("display");
  }

  #listenToRootAndKeyboard(listen: boolean): void {
    const root = this.#root();
    if (listen) {
      root?.addEventListener(Events.LOGGEDIN, this.onLoggedIn);
      window.addEventListener("keyboardDidShow", this.onKeyboardShown);
      window.addEventListener("keyboardDidHide", this.onKeyboardHidden);
    } else {
      root?.removeEventListener(Events.LOGGEDIN, this.onLoggedIn);
      window.removeEventListener("keyboardDidShow", this.onKeyboardShown);
      window.removeEventListener("keyboardDidHide", this.onKeyboardHidden);
    }
  }

  #root(): ComposeRoot | null {
    return screenRoot(this);
  }
}

namespace("tunrix.views.feed").ComposeView = ComposeView;
