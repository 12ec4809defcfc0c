import type { Bridge, NativeService } from "../../Bridge";
import type { Profile } from "../../profile";
import type { PhonePlugin } from "../index";

const SERVICE = "SocialSharing";

/** The apps each phone has to share through. */
const TARGETS: Record<Exclude<Profile, "browser">, string[]> = {
  android: ["com.facebook.katana", "com.twitter.android", "com.google.android.gm", "com.android.mms"],
  ios: ["com.apple.social.facebook", "com.apple.social.twitter", "sms"],
};

const SHARE_ACTIONS = ["share", "shareVia", "shareViaFacebook", "shareViaTwitter", "shareViaSMS", "shareViaEmail"];

type Callback = ((message?: any) => void) | undefined;

/** The stock plugin's script side, `window.plugins.socialsharing`. */
class SocialSharing {
  constructor(private readonly bridge: Bridge) {}

  available(callback: (available: boolean) => void): void {
    this.bridge.exec((answer: unknown) => callback(Boolean(answer)), null, SERVICE, "available", []);
  }

  canShareVia(via: string, message?: string, subject?: string, file?: unknown, url?: string, success?: Callback, error?: Callback): void {
    this.bridge.exec(success, error, SERVICE, "canShareVia", [message, subject, file, url, via]);
  }

  canShareViaEmail(success?: Callback, error?: Callback): void {
    this.bridge.exec(success, error, SERVICE, "canShareViaEmail", []);
  }

  share(message?: string, subject?: string, file?: unknown, url?: string, success?: Callback, error?: Callback): void {
    this.bridge.exec(success, error, SERVICE, "share", [message, subject, file, url]);
  }

  shareVia(via: string, message?: string, subject?: string, file?: unknown, url?: string, success?: Callback, error?: Callback): void {
    this.bridge.exec(success, error, SERVICE, "shareVia", [message, subject, file, url, via]);
  }

  shareViaFacebook(message?: string, image?: unknown, url?: string, success?: Callback, error?: Callback): void {
    this.bridge.exec(success, error, SERVICE, "shareViaFacebook", [message, null, image, url]);
  }

  shareViaTwitter(message?: string, image?: unknown, url?: string, success?: Callback, error?: Callback): void {
    this.bridge.exec(success, error, SERVICE, "shareViaTwitter", [message, null, image, url]);
  }

  shareViaSMS(options: unknown, phoneNumbers: string | null, success?: Callback, error?: Callback): void {
    const record = typeof options === "string" ? { message: options } : options;
    this.bridge.exec(success, error, SERVICE, "shareViaSMS", [record, phoneNumbers]);
  }

  shareViaEmail(message?: string, subject?: string, to?: unknown, cc?: unknown, bcc?: unknown, files?: unknown, success?: Callback, error?: Callback): void {
    this.bridge.exec(success, error, SERVICE, "shareViaEmail", [message, subject, to, cc, bcc, files]);
  }
}

/**
 * The stock social-sharing plugin. The capability probes ask `available` and `canShareVia`;
 * a target the phone lacks answers on the failure path, as the real plugin does.
 */
export const stockSocialSharingPlugin: PhonePlugin = {
  id: "cordova-plugin-x-socialsharing",
  version: "6.0.4",
  install(bridge, profile) {
    const targets = TARGETS[profile];
    const native: NativeService = {
      available: () => true,
      canShareViaEmail: () => true,
      canShareVia: (args, reply) => {
        if (targets.includes(String(args[4]))) reply.success(true);
        else reply.error("not available");
      },
    };
    for (const action of SHARE_ACTIONS) native[action] = () => true;
    bridge.register(SERVICE, native);
    const host = window as any;
    host.plugins = host.plugins || {};
    host.plugins.socialsharing = new SocialSharing(bridge);
  },
};
