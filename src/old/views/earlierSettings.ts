import type { SettingsDocument } from "../../models/SettingsDocument";

/** The earlier request layer's mobile endpoint: it keeps the last settings answer in its cache. */
export interface EarlierMobile {
  cache?: { settings?: { data?: Partial<SettingsDocument> | null } | null } | null;
  trackNotificationStats?(deviceID: string, groups: unknown[], callback?: (answer: unknown) => void): void;
}

/** The root controller's model as the earlier screens reach it. */
export interface EarlierModelRoot {
  model?: { mobile?: EarlierMobile | null } | null;
}

/** The settings document as the earlier request layer cached it, or null before any answer. */
export function cachedSettings(root: unknown): Partial<SettingsDocument> | null {
  return (root as EarlierModelRoot | null)?.model?.mobile?.cache?.settings?.data ?? null;
}
