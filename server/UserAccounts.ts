import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";
import type { MediaStore } from "./MediaStore";

/** The activation code of the sample station's accounts (see station/users.json). */
export const SAMPLE_ACTIVATION_CODE = "482913";

/** A listener's account as the stand-in keeps it; `password` is "scrypt:salt:hash". */
export interface StoredUser {
  user_id: string;
  email: string;
  password?: string;
  first_name: string;
  last_name: string;
  display_name: string;
  photo: string;
  is_activated: boolean;
  activation_code?: string;
  groups?: string[];
}

/** What the content server tells the app about a user: never the password or the code. */
export type PublicUser = Omit<StoredUser, "password" | "activation_code" | "groups">;

const KEY_LENGTH = 32;

export function hashPassword(password: string, salt = randomBytes(8).toString("hex")): string {
  return `scrypt:${salt}:${scryptSync(password, salt, KEY_LENGTH).toString("hex")}`;
}

function passwordMatches(stored: string | undefined, password: string): boolean {
  const [scheme, salt, hash] = (stored ?? "").split(":");
  if (scheme !== "scrypt" || !salt || !hash) return false;
  const expected = Buffer.from(hash, "hex");
  const given = scryptSync(password, salt, KEY_LENGTH);
  return expected.length === given.length && timingSafeEqual(expected, given);
}

/**
 * The accounts and their access tokens in memory, a reset reloads the samples; uploaded photos go
 * to the stand-in's media store.
 */
export class UserAccounts {
  readonly #samples: StoredUser[];
  #users = new Map<string, StoredUser>();
  #tokens = new Map<string, string>();
  readonly #media: MediaStore;
  #nextId = 1;

  constructor(samples: StoredUser[], media: MediaStore) {
    this.#samples = samples;
    this.#media = media;
    this.reset();
  }

  reset(): void {
    this.#users = new Map(this.#samples.map((user) => [user.user_id, structuredClone(user)]));
    this.#tokens.clear();
    this.#nextId = Math.max(0, ...this.#samples.map((user) => Number(user.user_id) || 0)) + 1;
  }

  byId(userID: string): StoredUser | undefined {
    return this.#users.get(userID);
  }

  byEmail(email: string): StoredUser | undefined {
    const wanted = email.trim().toLowerCase();
    return [...this.#users.values()].find((user) => user.email.toLowerCase() === wanted);
  }

  byToken(token: string): StoredUser | undefined {
    const userID = this.#tokens.get(token);
    return userID === undefined ? undefined : this.#users.get(userID);
  }

  signIn(email: string, password: string): StoredUser | undefined {
    const user = this.byEmail(email);
    return user && passwordMatches(user.password, password) ? user : undefined;
  }

  setPassword(user: StoredUser, password: string): void {
    user.password = hashPassword(password);
  }

  /** A new random password for a listener who forgot theirs; the old one stops working. */
  issuePassword(user: StoredUser): string {
    const password = randomBytes(9).toString("base64url");
    this.setPassword(user, password);
    return password;
  }

  issueToken(user: StoredUser): string {
    const token = randomBytes(24).toString("hex");
    this.#tokens.set(token, user.user_id);
    return token;
  }

  revoke(token: string): boolean {
    return this.#tokens.delete(token);
  }

  create(fields: Omit<StoredUser, "user_id" | "photo"> & { photo?: string }): StoredUser {
    const user: StoredUser = { photo: "", ...fields, user_id: String(this.#nextId++) };
    this.#users.set(user.user_id, user);
    return user;
  }

  /** Every new account gets the sample station's code, so the demo's tests know it too. */
  static activationCode(): string {
    return SAMPLE_ACTIVATION_CODE;
  }

  setPhoto(user: StoredUser, bytes: Buffer, address: string): void {
    this.#media.put(`photo:${user.user_id}`, { type: "image/jpeg", data: bytes });
    user.photo = address;
  }

  photo(userID: string): Buffer | undefined {
    return this.#media.get(`photo:${userID}`)?.data;
  }

  static publicRecord(user: StoredUser): PublicUser {
    const { password: _password, activation_code: _code, groups: _groups, ...visible } = user;
    return visible;
  }
}
