import { Utilities } from "../utils/Common";

/** What the picture rules read and write of an on-air record. */
export interface PictureFields {
  itunes_url?: unknown;
  itunes_img?: unknown;
  picture?: unknown;
  picture_class?: string | null;
  itunes_controlbar?: boolean;
  itunes_title?: boolean;
  station_logo?: unknown;
  program_mobile_img?: unknown;
  program_button?: unknown;
}

export const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === "";

/**
 * A song's artwork: the store's large artwork when the song has store data, with the store
 * badge where the screen has room for it; else the server's larger picture size.
 */
export function applySongPicture(record: PictureFields): void {
  if (!isEmpty(record.itunes_url) && !isEmpty(record.itunes_img)) {
    record.picture = String(record.itunes_img).replace("/100x100bb.jpg", "/400x400bb.jpg");
    if (Utilities.canFitiTunesBadge()) record.itunes_controlbar = true;
    else record.itunes_title = true;
  } else if (!isEmpty(record.picture)) {
    record.picture = String(record.picture).replace("/126s/", "/500/");
  }
}

/** A programme's picture for phones, else its button, else the station logo. */
export function applyProgramPicture(record: PictureFields, accountLogo: unknown): void {
  if (isEmpty(record.station_logo)) record.station_logo = accountLogo;
  record.picture = !isEmpty(record.program_mobile_img) ? record.program_mobile_img : record.program_button;
  if (isEmpty(record.picture)) {
    record.picture = record.station_logo;
    record.picture_class = "Logo";
  }
}
