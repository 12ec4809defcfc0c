import "../../utils/Capabilities";

/** The stock dialogs and camera as the compose screen calls them. */
interface Dialogs {
  alert(message: string, done: () => void, title: string, button: string): void;
  confirm(message: string, answer: (button: number) => void, title: string, buttons: string[]): void;
}

interface CameraService {
  getPicture(success: (address: unknown) => void, fail: (reason: unknown) => void, options: PictureOptions): void;
}

export interface PictureOptions {
  quality: number;
  destinationType: number;
  sourceType: number;
  encodingType: number;
  targetWidth: number;
  targetHeight: number;
  correctOrientation: boolean;
}

/** The stock camera plugin's codes. */
export const PictureSource = { PHOTOLIBRARY: 0, CAMERA: 1 } as const;
const FILE_URI = 1;
const JPEG = 0;
const PICTURE_SIZE = 1024;

const platformNavigator = () => navigator as unknown as { notification?: Dialogs; camera?: CameraService };

/** Capabilities gives a substitute alert when the phone has no dialogs, so the alert always shows. */
export function showAlert(message: string, title: string, button: string, done: () => void = () => {}): void {
  const dialogs = platformNavigator().notification;
  if (dialogs) dialogs.alert(message, done, title, button);
  else done();
}

/** False when the phone has no confirm dialog; the answer is then never given. */
export function askConfirm(message: string, title: string, buttons: string[], answer: (button: number) => void): boolean {
  const dialogs = platformNavigator().notification;
  if (!globalThis.Capabilities.Plugins.Dialog() || typeof dialogs?.confirm !== "function") return false;
  dialogs.confirm(message, answer, title, buttons);
  return true;
}

/** False when the phone has no camera service. */
export function pickPicture(source: number, success: (address: unknown) => void, fail: (reason: unknown) => void): boolean {
  const camera = platformNavigator().camera;
  if (!globalThis.Capabilities.Plugins.Camera() || typeof camera?.getPicture !== "function") return false;
  camera.getPicture(success, fail, {
    quality: 100,
    destinationType: FILE_URI,
    sourceType: source,
    encodingType: JPEG,
    targetWidth: PICTURE_SIZE,
    targetHeight: PICTURE_SIZE,
    correctOrientation: true,
  });
  return true;
}
