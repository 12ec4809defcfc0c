export type Profile = "android" | "ios" | "browser";

const KEY = "__platform.profile";
const PROFILES: Profile[] = ["android", "ios", "browser"];

/** The phone being played: kept per tab, so it survives reloads but not a new tab. */
export function currentProfile(): Profile {
  const stored = sessionStorage.getItem(KEY) as Profile | null;
  return stored && PROFILES.includes(stored) ? stored : "android";
}

export function storeProfile(profile: Profile): void {
  if (!PROFILES.includes(profile)) throw new Error(`unknown profile ${profile}`);
  sessionStorage.setItem(KEY, profile);
}

export function isPhone(profile: Profile): boolean {
  return profile !== "browser";
}
