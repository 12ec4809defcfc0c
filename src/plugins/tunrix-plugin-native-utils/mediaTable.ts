import { namespace } from "../../ext/namespace";
import type { Media } from "./Media";

/** Every media object created in this run, by id; never emptied. */
export const mediaTable = new Map<string, Media>();

namespace("tunrix.plugins").mediaTable = mediaTable;
