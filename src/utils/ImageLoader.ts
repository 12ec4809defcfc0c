import { namespace } from "../ext/namespace";
import type { EventRecord } from "../events/EventDispatcher";
import { Loader } from "./Loader";

/**
 * An image file as raw bytes, shown through `src`, an object address of the bytes received
 * (null until the first "load"). Each address it replaces is released.
 */
export class ImageLoader extends Loader {
  static readonly CLASS_NAME: string = "ImageLoader";

  src: string | null = null;

  constructor(path: string) {
    super(path, "blob");
    this.addEventListener(Loader.LOAD, this.showBytes);
  }

  showBytes(event: EventRecord): void {
    const bytes = (event.request as XMLHttpRequest).response as Blob;
    if (this.src !== null) URL.revokeObjectURL(this.src);
    this.src = URL.createObjectURL(bytes);
  }
}

namespace("tunrix.utils").ImageLoader = ImageLoader;
