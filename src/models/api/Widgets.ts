import { namespace } from "../../ext/namespace";
import { API, type ReplyCallback } from "./API";

/** The content server's widgets node. */
export class Widgets extends API {
  static readonly CLASS_NAME: string = "Widgets";

  constructor() {
    super("widgets");
  }

  gallery(galleryID: unknown, callback?: ReplyCallback): void {
    this.get("gallery", [API.item("galleryID", galleryID)], callback);
  }

  weather(location: unknown, units: unknown, callback?: ReplyCallback): void {
    this.get("weather", [API.item("location", location), API.item("units", units)], callback);
  }
}

namespace("tunrix.models.api").Widgets = Widgets;
