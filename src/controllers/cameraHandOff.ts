import type { DataStorage } from "./DataStorage";

/** The resume event of a camera or picture-picker call that the platform reports after a restart. */
interface PendingResult {
  pendingResult?: { pluginStatus?: string; result?: unknown };
}

/**
 * A phone may end the app while the camera is open: the screen that asked for the picture is
 * stored by name, opened again at the next start, and given the picture that came with the
 * resume.
 */
export function storeViewToRestore(storage: DataStorage, id?: string | null): void {
  storage.insertOrUpdate("view_to_restore", { id: String(id ?? "").trim() });
}

export function storedViewToRestore(storage: DataStorage): string {
  return (storage.select("view_to_restore", "id") ?? "").trim();
}

export function lastTakenPicture(): unknown {
  try {
    const event = globalThis.TunrixApp?.getResumeEvent() as (Event & PendingResult) | null;
    const pending = event?.pendingResult;
    return pending?.pluginStatus === "OK" ? pending.result : null;
  } catch {
    return null;
  }
}
