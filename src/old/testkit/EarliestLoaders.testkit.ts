import { namespace } from "../../ext/namespace";
import { BatchLoader as LiveBatchLoader, type LoadableMember } from "../../utils/BatchLoader";
import { Loader as LiveLoader } from "../../utils/Loader";
import { TemplateLoader as LiveTemplateLoader } from "../../utils/TemplateLoader";
import { templateAddress } from "../../ui/templateAddress";

/** The earliest controller waits for "loaded"; the loaders of this system say "load". */
const LOADED = "loaded";

/** Stand-in of the earliest file loader: the live one, announcing its completion by the earlier name as well. */
export class Loader extends LiveLoader {
  constructor(path: string, type?: XMLHttpRequestResponseType) {
    super(path, type);
    this.addEventListener(LiveLoader.LOAD, (event) => this.dispatchEvent(LOADED, event));
  }
}

/** Stand-in of the earliest batch: the live one, announcing its completion by the earlier name as well. */
export class BatchLoader extends LiveBatchLoader {
  constructor(loaders: LoadableMember[] = []) {
    super(loaders);
    this.addEventListener(LiveBatchLoader.LOAD, () => this.dispatchEvent(LOADED));
  }
}

/** Stand-in of the earliest template loader, made with an id and a template name. */
export class TemplateLoader extends LiveTemplateLoader {
  constructor(
    readonly id: string,
    path: string,
  ) {
    super(templateAddress(path));
  }
}

export function register(root: Record<string, unknown>): void {
  Object.assign(namespace("tunrix.utils", root), { Loader, BatchLoader, TemplateLoader });
}
