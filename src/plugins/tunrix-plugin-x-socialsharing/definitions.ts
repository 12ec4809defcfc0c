import type { NativeCall } from "../pluginContract";

type Callback = (result?: unknown) => void;

/**
 * The makers' sharing plugin adds no native service: it republishes the stock sharing
 * operations under its own name, and they answer on the stock service. These are the
 * operations the app calls.
 */
export interface SharingOperations {
  shareViaFacebook(message: string | null, image: string | null, url: string | null, success: Callback, error: Callback): void;
  shareViaTwitter(message: string | null, image: string | null, url: string | null, success: Callback, error: Callback): void;
  shareViaEmail(
    message: string | null,
    subject: string | null,
    to: string[] | null,
    cc: string[] | null,
    bcc: string[] | null,
    files: string[] | null,
    success: Callback,
    error: Callback,
  ): void;
  shareViaSMS(options: SmsOptions | string, phoneNumbers: string | null, success: Callback, error: Callback): void;
}

export interface SmsOptions {
  message: string | null;
  subject?: string | null;
  image?: string | null;
}

/** The arguments of a share through a named target: the target comes last. */
type ShareVia = NativeCall<[message: string | null, subject: string | null, file: unknown, url: string | null, via: string], boolean>;

/** The stock sharing service the operations reach: a target the phone lacks answers on the failure path. */
export interface SocialSharingContract {
  service: "SocialSharing";
  actions: {
    available: NativeCall<[], boolean>;
    canShareVia: ShareVia;
    canShareViaEmail: NativeCall<[], boolean>;
    share: NativeCall<[message: string | null, subject: string | null, file: unknown, url: string | null], boolean>;
    shareVia: ShareVia;
    shareViaFacebook: NativeCall<[message: string | null, subject: null, image: string | null, url: string | null], boolean>;
    shareViaTwitter: NativeCall<[message: string | null, subject: null, image: string | null, url: string | null], boolean>;
    shareViaSMS: NativeCall<[options: SmsOptions, phoneNumbers: string | null], boolean>;
    shareViaEmail: NativeCall<[message: string | null, subject: string | null, to: string[] | null, cc: string[] | null, bcc: string[] | null, files: string[] | null], boolean>;
  };
}
