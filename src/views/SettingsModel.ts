import { namespace } from "../ext/namespace";
import type { NotificationGroup } from "../controllers/SubscriptionStatus";

/** The template model of the settings and user profile screens. */
export class SettingsModel {
  static readonly CLASS_NAME: string = "SettingsModel";

  photo: string | null = null;
  photoRemove = false;
  /** The settings screen's notification groups, as they stood when it was made. */
  groups?: NotificationGroup[];
}

namespace("tunrix.views").SettingsModel = SettingsModel;
