import type { DataStorage } from "../controllers/DataStorage";
import type { Config } from "../models/Config";

export const RESUME_TABLE = "resume_in_background";

/**
 * Whether the stream resumes in the background: the listener's stored choice where the
 * configuration lets the listener choose, else the configured default.
 */
export function currentResumeInBackground(setting: Partial<Config["resume_in_background"]> | null | undefined, storage: DataStorage): boolean {
  const stored = storage.select(RESUME_TABLE, "permission");
  if (setting?.enable_setting !== "1" || stored === null) return setting?.default_setting === "1";
  return parseInt(stored, 10) !== 0;
}
