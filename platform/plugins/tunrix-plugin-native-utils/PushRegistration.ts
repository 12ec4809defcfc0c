import type { Reply } from "../../Bridge";
import type { NativeUtilsSide } from "./nativeSide";
import type { Profile } from "../../profile";
import { nativeStore } from "../../services/NativeStore";

type PhoneProfile = Exclude<Profile, "browser">;

function randomHex(bytes: number): string {
  return [...crypto.getRandomValues(new Uint8Array(bytes))].map((byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** A new device token in the form of the platform's push channel. */
function newToken(profile: PhoneProfile): string {
  return profile === "ios" ? randomHex(32) : `fcm:${randomHex(8)}:APA91b${randomHex(20)}`;
}

/**
 * This phone's device token: made at its first registration and kept by the native side, so it
 * is the same at every start and differs from every other phone's.
 */
async function deviceToken(profile: PhoneProfile): Promise<string> {
  const key = `push-token.${profile}`;
  const kept = await nativeStore.get(key);
  if (typeof kept === "string" && kept) return kept;
  const token = newToken(profile);
  await nativeStore.put(key, token);
  return token;
}

/** Push registration: the device token on the registering call, then every delivered notification on it. */
export class PushRegistration {
  #channel: Reply | null = null;

  constructor(private readonly profile: PhoneProfile) {}

  /** Delivers a notification; false when the app is not registered. */
  deliver(notification: unknown): boolean {
    this.#channel?.success({ type: "message", value: notification }, true);
    return this.#channel !== null;
  }

  actions() {
    return {
      registerForPush: (_args, reply) => {
        this.#channel = reply;
        deviceToken(this.profile).then(
          (token) => reply.success({ type: "deviceID", value: token }, true),
          (error) => reply.error(String(error)),
        );
      },
      unregisterFromPush: (_args, reply) => {
        this.#channel = null;
        reply.success("OK");
      },
    } satisfies Partial<NativeUtilsSide>;
  }
}
