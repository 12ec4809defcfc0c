import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

type Profile = Record<string, unknown>;

// The phone stand-in's sign-in dialogs hand out these profiles; the file is theirs.
const PROFILES_FILE = fileURLToPath(new URL("../platform/plugins/tunrix-plugin-native-utils/signInProfiles.json", import.meta.url));
const ISSUED: Record<string, Profile> = JSON.parse(readFileSync(PROFILES_FILE, "utf8"));

/** Where each provider's profile carries the provider's own id for the person. */
const ID_FIELDS: Record<string, string> = { facebook: "id", gigya: "UID" };

/**
 * Whether a provider's profile is one the phone's sign-in handed out, by its id and e-mail. The
 * app sends the profile as the provider gave it, and the stand-in has no provider to ask.
 */
export function isIssuedProfile(provider: string, profile: Profile): boolean {
  if (!Object.hasOwn(ID_FIELDS, provider) || !Object.hasOwn(ISSUED, provider)) return false;
  const [idField, issued] = [ID_FIELDS[provider], ISSUED[provider]];
  return profile[idField] === issued[idField] && profile.email === issued.email;
}
