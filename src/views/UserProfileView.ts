import { namespace } from "../ext/namespace";
import "../events/Touch";
import { DataStorage } from "../controllers/DataStorage";
import { loginManager } from "../controllers/LoginManager";
import { BarButtonIcons } from "../TunrixVars";
import { BarButtonItem } from "../ui/BarButtonItem";
import { StatusMessage } from "../ui/StatusMessage";
import { addTapListener } from "../ui/tapListener";
import "../utils/Capabilities";
import { Utilities } from "../utils/Common";
import { AccountScreen, STATUS_SECONDS } from "./AccountScreen";

/** The stock camera plugin's picker, as the phone provides it on `navigator.camera`. */
export interface PicturePicker {
  getPicture(success: (address: string) => void, failure: (message?: unknown) => void, options: PickerOptions): void;
}

export interface PickerOptions {
  destinationType: number;
  sourceType: number;
  targetWidth: number;
  targetHeight: number;
  allowEdit: boolean;
  correctOrientation: boolean;
}

/** The plugin's own constants, when it publishes them. */
interface CameraConstants {
  DestinationType?: { FILE_URI?: number };
  PictureSourceType?: { PHOTOLIBRARY?: number; CAMERA?: number };
}

const FILE_URI = 1;
const PHOTOLIBRARY = 0;
const CAMERA = 1;
const PICTURE_SIZE = 720;
const SAVING_SECONDS = 20;
const RESTORE_ID = "userprofileview";
const SCROLL_DELAY_MS = 1000;
const ATTACH_DELAY_MS = 33;
const CACHE_TABLE = "settingsview";
const CACHE_FIELD = "inputname";

const picker = (): PicturePicker | null =>
  globalThis.Capabilities.Plugins.Camera() ? ((navigator as unknown as { camera?: PicturePicker }).camera ?? null) : null;
const cameraConstants = () => (globalThis as unknown as { Camera?: CameraConstants }).Camera;

/** The template model: the settings record plus the notice shown under the form. */
interface ProfileModel {
  photo: null;
  photoRemove: boolean;
  cameraNotice: string;
}

/** The listener's display name and picture on the station's own account. */
export class UserProfileView extends AccountScreen {
  static readonly CLASS_NAME: string = "UserProfileView";

  photo: string | null = null;
  photoTemp: string | null = null;
  removePhotoFlag = false;
  profileChanged = false;
  lastTakenPicture: string | null = null;
  #pictureAttached = false;
  #cancelItem: BarButtonItem | null = null;
  #storage = DataStorage.getInstance();
  declare model: ProfileModel;

  constructor() {
    super("UserProfileView", "UserProfile", { photo: null, photoRemove: false, cameraNotice: "" });
  }

  setLastTakenPicture(address: string | null | undefined): void {
    this.lastTakenPicture = address ?? null;
  }

  get nameInput(): HTMLInputElement | null {
    return this.element<HTMLInputElement>("#profile_display_name");
  }

  get image(): HTMLImageElement | null {
    return this.element<HTMLImageElement>(".profile_pic");
  }

  prepare(): void {
    this.photo = loginManager.getPhoto() || null;
    this.model.cameraNotice = Utilities.isiOS() ? this.localized("settings.camera_notice") : "";
  }

  render(): void {
    this.registerInputs(this.nameInput ? [this.nameInput] : []);
    this.#wirePictureButtons();
    if (this.isUserLoggedIn()) {
      const container = this.element(".profile_container");
      if (container) container.style.display = "block";
      loginManager.reloadUser(this.updateProfile, this.onReloadFailure);
    } else {
      this.#storage.insertOrUpdate(CACHE_TABLE, { [CACHE_FIELD]: "" });
    }
    // Any edit counts, pasted and autofilled ones too, not only a key press.
    this.element("form.Profile")?.addEventListener("input", this.#markChanged);
    const more = this.element(".More a") ?? this.element(".More");
    if (more) addTapListener(more, this.onMoreSettings);
    if (this.root()?.getViewToRestore() === RESTORE_ID) {
      this.root()?.setViewToRestore("");
      setTimeout(this.#scrollToBottom, SCROLL_DELAY_MS);
    }
  }

  #wirePictureButtons(): void {
    const gallery = this.element<HTMLButtonElement>(".profile_pic_gallery");
    const camera = this.element<HTMLButtonElement>(".profile_pic_camera");
    if (picker()) {
      if (gallery) addTapListener(gallery, () => this.getImage(true));
      if (camera) addTapListener(camera, () => this.getImage(false));
    } else {
      if (gallery) gallery.disabled = true;
      if (camera) camera.disabled = true;
    }
    const remove = this.element(".profile_pic_remove");
    if (remove) addTapListener(remove, this.removePhoto);
  }

  update(): void {
    this.#cancelItem = new BarButtonItem(BarButtonIcons.BarButtonItemCancel, "Cancel", this.cancelEditing);
    this.setToolbar([this.#cancelItem, new BarButtonItem(BarButtonIcons.BarButtonItemSave, "Save", this.saveProfile)]);
    this.#cancelItem.setDisabled();
  }

  dispose(): void {
    this.unregisterInputs(this.nameInput ? [this.nameInput] : []);
    super.dispose();
  }

  #scrollToBottom = (): void => {
    const element = this.getViewElement();
    element.scrollTop = element.scrollHeight;
    window.scrollBy(0, element.scrollHeight);
  };

  #markChanged = (): void => {
    this.profileChanged = true;
    this.#cancelItem?.setEnabled();
  };

  onMoreSettings(event?: Event): void {
    event?.preventDefault();
    this.root()?.showPlatformPage("setting", "InAppBrowser");
  }

  // Filling the form

  updateProfile(): void {
    if (!this.isUserLoggedIn()) return;
    const input = this.nameInput;
    const displayName = loginManager.getDisplayName() ?? "";
    if (input && displayName) {
      input.value = displayName;
      input.defaultValue = displayName;
    }
    const cached = (this.#storage.select(CACHE_TABLE, CACHE_FIELD) ?? "").trim();
    if (input && cached) input.value = cached;
    this.displayPhoto();
    if (this.lastTakenPicture && !this.#pictureAttached) {
      this.#pictureAttached = true;
      setTimeout(this.#attachLastTakenPicture, ATTACH_DELAY_MS);
    }
    this.clearFormData();
  }

  onReloadFailure(): void {
    StatusMessage.show("Saving user profile has failed.", null, false);
    const dummy = this.root()?.model.config?.dummy_login;
    if (dummy && Object.keys(dummy).length) this.updateProfile();
  }

  #attachLastTakenPicture = (): void => {
    if (!this.image || !this.lastTakenPicture) return;
    this.photoTemp = this.lastTakenPicture;
    this.removePhotoFlag = false;
    this.displayPhoto();
    this.#markChanged();
  };

  displayPhoto(): void {
    const image = this.image;
    if (!image) return;
    const picture = this.photoTemp ?? this.photo;
    if (picture) {
      image.src = picture;
      image.style.display = "";
    } else {
      image.removeAttribute("src");
      image.style.display = "none";
    }
  }

  // Form data kept while the picker is open

  cacheFormData(): void {
    this.#storage.insertOrUpdate(CACHE_TABLE, { [CACHE_FIELD]: (this.nameInput?.value ?? "").trim() });
    this.root()?.setViewToRestore(RESTORE_ID);
  }

  clearFormData(): void {
    this.root()?.setViewToRestore("");
    this.#storage.insertOrUpdate(CACHE_TABLE, { [CACHE_FIELD]: "" });
  }

  // Picture

  getImage(gallery: boolean): void {
    const camera = picker();
    if (!camera) {
      this.#pickerFailed();
      return;
    }
    this.cacheFormData();
    const constants = cameraConstants();
    const options: PickerOptions = {
      destinationType: constants?.DestinationType?.FILE_URI ?? FILE_URI,
      sourceType: gallery ? (constants?.PictureSourceType?.PHOTOLIBRARY ?? PHOTOLIBRARY) : (constants?.PictureSourceType?.CAMERA ?? CAMERA),
      targetWidth: PICTURE_SIZE,
      targetHeight: PICTURE_SIZE,
      allowEdit: Utilities.isiOS(),
      correctOrientation: true,
    };
    camera.getPicture(this.onPicture, this.#pickerFailed, options);
  }

  onPicture(address: string): void {
    this.clearFormData();
    this.photoTemp = address;
    this.removePhotoFlag = false;
    this.displayPhoto();
    this.#markChanged();
  }

  #pickerFailed = (): void => {
    this.clearFormData();
    StatusMessage.show(this.localized("compose.camerafail"), null, false);
  };

  removePhoto(): void {
    this.photo = null;
    this.photoTemp = null;
    this.removePhotoFlag = true;
    this.displayPhoto();
    this.#markChanged();
  }

  // Save and cancel

  saveProfile(): void {
    this.clearFormData();
    if (this.isUserLoggedIn() && this.profileChanged) {
      this.profileChanged = false;
      StatusMessage.show(this.localized("profile.saving"), null, false, SAVING_SECONDS);
      const data: Record<string, unknown> = { display_name: this.nameInput?.value ?? "" };
      if (this.removePhotoFlag) data.remove_photo = true;
      const stored = loginManager.getPhoto() || null;
      const upload = this.photoTemp && this.photoTemp !== stored && this.photoTemp !== this.photo ? this.photoTemp : null;
      loginManager.editUser(data, upload, this.onSaved, this.onSaveFailure);
    } else {
      StatusMessage.show(this.localized("profile.no_changes"), null, false, STATUS_SECONDS);
    }
    this.#cancelItem?.setDisabled();
  }

  onSaved(reply: unknown): void {
    const photo = (reply as { photo?: unknown } | null)?.photo;
    loginManager.setPhoto(typeof photo === "string" ? photo : "");
    const image = this.image;
    this.photo = image && image.style.display !== "none" ? image.getAttribute("src") : null;
    StatusMessage.show(this.localized("profile.updated"), null, false, STATUS_SECONDS);
  }

  /** The changes are still in the form: the next Save sends them again. */
  onSaveFailure(): void {
    this.#markChanged();
    StatusMessage.show(this.localized("profile.update_err"), null, false, STATUS_SECONDS);
  }

  cancelEditing(): void {
    this.clearFormData();
    this.photoTemp = loginManager.getPhoto() || null;
    this.removePhotoFlag = false;
    if (this.isUserLoggedIn()) loginManager.reloadUser(this.updateProfile, this.onReloadFailure);
    this.profileChanged = false;
    this.#cancelItem?.setDisabled();
  }
}

namespace("tunrix.views").UserProfileView = UserProfileView;
