import { namespace } from "../../ext/namespace";
import { bindMembers } from "../../events/bindMembers";
import { copyOperations } from "../copyOperations";

/** The stock social-sharing operations under the makers' own name; it adds none. */
export class TunRixSocialSharing {
  static readonly CLASS_NAME = "TunRixSocialSharing";

  constructor(stockSharing?: object | null) {
    bindMembers(this);
    copyOperations(this, stockSharing);
  }
}

/** Stores the object in the platform's plugin collection, creating the collection when missing. */
export function installSocialSharingPlugin(): void {
  const host = window as any;
  host.plugins = host.plugins || {};
  host.plugins.TunRixSocialSharing = new TunRixSocialSharing(host.plugins.socialsharing);
}

namespace("tunrix.plugins").TunRixSocialSharing = TunRixSocialSharing;
