/*
 * Turns the sharing calls of the page into positional arguments for the "SocialSharing" service,
 * and supplies the phone's answers to them. The script class and the native actions meet only
 * through the bridge, with the shared contract type tying both to the same action names and
 * argument order. Share actions succeed without opening anything; the check for a single target is
 * the one action here that can answer with an error.
 */
import type { ContractExec } from "../../../src/plugins/pluginContract";
import type { SharingOperations, SmsOptions, SocialSharingContract } from "../../../src/plugins/tunrix-plugin-x-socialsharing/definitions";
import type { Bridge } from "../../Bridge";
import type { Profile } from "../../profile";
import type { PhonePlugin } from "../index";

/**
 * Typed from the contract, so a different service name there stops this line from compiling.
 */
const SERVICE: SocialSharingContract["service"] = "SocialSharing";

/** The apps each phone has to share through. */
const TARGETS: Record<Exclude<Profile, "browser">, string[]> = {
  android: ["com.facebook.katana", "com.twitter.android", "com.google.android.gm", "com.android.mms"],
  ios: ["com.apple.social.facebook", "com.apple.social.twitter", "sms"],
};

type Callback = ((message?: any) => void) | undefined;

/** The stock plugin's script side, `window.plugins.socialsharing`: the operations the makers' plugin republishes. */
class SocialSharing implements SharingOperations {
  readonly #exec: ContractExec<SocialSharingContract>;

  constructor(bridge: Bridge) {
    // Fixes the service name once; the methods below supply only the action, its arguments and the
    // two callbacks.
    this.#exec = (success, fail, action, args) => bridge.exec(success, fail, SERVICE, action, args);
  }

  available(callback: (available: boolean) => void): void {
    // No failure callback is given, so the caller hears only a successful answer, turned into a
    // plain true or false.
    this.#exec((answer) => callback(Boolean(answer)), null, "available", []);
  }

  canShareVia(via: string, message: string | null = null, subject: string | null = null, file?: unknown, url: string | null = null, success?: Callback, error?: Callback): void {
    // The target comes first in the call but last in the list, where the native canShareVia reads
    // it as the fifth value. The null defaults replace omitted values only; an omitted file stays
    // undefined.
    this.#exec(success, error, "canShareVia", [message, subject, file, url, via]);
  }

  canShareViaEmail(success?: Callback, error?: Callback): void {
    this.#exec(success, error, "canShareViaEmail", []);
  }

  share(message: string | null = null, subject: string | null = null, file?: unknown, url: string | null = null, success?: Callback, error?: Callback): void {
    this.#exec(success, error, "share", [message, subject, file, url]);
  }

  shareVia(via: string, message: string | null = null, subject: string | null = null, file?: unknown, url: string | null = null, success?: Callback, error?: Callback): void {
    this.#exec(success, error, "shareVia", [message, subject, file, url, via]);
  }

  shareViaFacebook(message: string | null = null, image: string | null = null, url: string | null = null, success?: Callback, error?: Callback): void {
    // The null holds the subject's place, so the list has the same layout as share: message,
    // subject, file, address.
    this.#exec(success, error, "shareViaFacebook", [message, null, image, url]);
  }

  shareViaTwitter(message: string | null = null, image: string | null = null, url: string | null = null, success?: Callback, error?: Callback): void {
    this.#exec(success, error, "shareViaTwitter", [message, null, image, url]);
  }

  shareViaSMS(options: SmsOptions | string, phoneNumbers: string | null, success?: Callback, error?: Callback): void {
    // A bare string is shorthand: "hello" is sent as { message: "hello" }, so the native side
    // receives a record in both cases.
    const record = typeof options === "string" ? { message: options } : options;
    this.#exec(success, error, "shareViaSMS", [record, phoneNumbers]);
  }

  shareViaEmail(
    message: string | null = null,
    subject: string | null = null,
    to: string[] | null = null,
    cc: string[] | null = null,
    bcc: string[] | null = null,
    files: string[] | null = null,
    success?: Callback,
    error?: Callback,
  ): void {
    this.#exec(success, error, "shareViaEmail", [message, subject, to, cc, bcc, files]);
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
    // The table has no entry for "browser"; the start script installs plugins only in the other
    // profiles.
    const targets = TARGETS[profile];
    // One answer for the six share actions: success at once, with the arguments ignored.
    const shared = () => true;
    bridge.implement<SocialSharingContract>(SERVICE, {
      available: () => true,
      canShareViaEmail: () => true,
      canShareVia: ([, , , , via], reply) => {
        // The match is exact and depends on the profile: "sms" is found on ios but takes the error
        // path on android.
        if (targets.includes(via)) reply.success(true);
        else reply.error("not available");
      },
      share: shared,
      shareVia: shared,
      shareViaFacebook: shared,
      shareViaTwitter: shared,
      shareViaSMS: shared,
      shareViaEmail: shared,
    });
    const host = window as any;
    // An existing plugins object is kept, so members put there by other plugins survive.
    host.plugins = host.plugins || {};
    host.plugins.socialsharing = new SocialSharing(bridge);
  },
};
