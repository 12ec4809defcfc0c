import type { NativeService, Reply } from "../../Bridge";
import type { Profile } from "../../profile";

/** One device token per phone profile, the same at every start, as a real phone keeps its own. */
const DEVICE_TOKENS: Record<Exclude<Profile, "browser">, string> = {
  android: "fcm:5f0c3a1e9b2d4e77:APA91bHsT4nD1nTok3nAndr01dSampl3Phon3",
  ios: "3f9a1c7e5b2d8f60a4c1e9b7d5f3a1c8e6b4d2f0a9c7e5b3d1f8a6c4e2b0d9f7",
};

/** Push registration: the device token on the registering call, then every delivered notification on it. */
export class PushRegistration {
  #channel: Reply | null = null;

  constructor(private readonly profile: Exclude<Profile, "browser">) {}

  get token(): string {
    return DEVICE_TOKENS[this.profile];
  }

  /** Delivers a notification; false when the app is not registered. */
  deliver(notification: unknown): boolean {
    this.#channel?.success({ type: "message", value: notification }, true);
    return this.#channel !== null;
  }

  actions(): NativeService {
    return {
      registerForPush: (_args: any[], reply: Reply) => {
        this.#channel = reply;
        reply.success({ type: "deviceID", value: this.token }, true);
      },
      unregisterFromPush: (_args: any[], reply: Reply) => {
        this.#channel = null;
        reply.success("OK");
      },
    };
  }
}
