import type { Reply } from "../../Bridge";
import type { PhonePlugin } from "../index";

type Callback = ((message: any) => void) | null | undefined;

/** The stock camera plugin's option codes. */
const Camera = {
  DestinationType: { DATA_URL: 0, FILE_URI: 1, NATIVE_URI: 2 },
  EncodingType: { JPEG: 0, PNG: 1 },
  MediaType: { PICTURE: 0, VIDEO: 1, ALLMEDIA: 2 },
  PictureSourceType: { PHOTOLIBRARY: 0, CAMERA: 1, SAVEDPHOTOALBUM: 2 },
  PopoverArrowDirection: { ARROW_UP: 1, ARROW_DOWN: 2, ARROW_LEFT: 4, ARROW_RIGHT: 8, ARROW_ANY: 15 },
  Direction: { BACK: 0, FRONT: 1 },
};

/** The picture this phone's camera and gallery give: a served file that a file transfer can read. */
const FIXTURE_PICTURE = "/__fixtures/camera-photo.jpg";

/**
 * The stock camera plugin: `navigator.camera.getPicture` with the plugin's argument list.
 * Camera and gallery both answer the fixture's file address; tests script other answers.
 */
export const stockCameraPlugin: PhonePlugin = {
  id: "cordova-plugin-camera",
  version: "4.1.0",
  install(bridge) {
    bridge.register("Camera", {
      takePicture: (_args: any[], reply: Reply) => reply.success(location.origin + FIXTURE_PICTURE),
      cleanup: (_args: any[], reply: Reply) => reply.success(),
    });
    (window as any).Camera = Camera;
    (navigator as any).camera = {
      ...Camera,
      getPicture(success: Callback, fail: Callback, options: Record<string, unknown> = {}) {
        const o = (name: string, fallback: unknown) => (options[name] ?? fallback) as unknown;
        bridge.exec(success, fail, "Camera", "takePicture", [
          o("quality", 50),
          o("destinationType", Camera.DestinationType.FILE_URI),
          o("sourceType", Camera.PictureSourceType.CAMERA),
          o("targetWidth", -1),
          o("targetHeight", -1),
          o("encodingType", Camera.EncodingType.JPEG),
          o("mediaType", Camera.MediaType.PICTURE),
          o("allowEdit", false),
          o("correctOrientation", false),
          o("saveToPhotoAlbum", false),
          o("popoverOptions", null),
          o("cameraDirection", Camera.Direction.BACK),
        ]);
      },
      cleanup(success: Callback, fail: Callback) {
        bridge.exec(success, fail, "Camera", "cleanup", []);
      },
    };
  },
};
