import { namespace } from "../../ext/namespace";
import { BatchLoader, type LoadableMember } from "../../utils/BatchLoader";

export interface IdentifiedLoader extends LoadableMember {
  id: string;
}

/** A batch of loaders that also finds each one by its `id`; of two with one id, the later wins. */
export class BatchTemplateLoader<T extends IdentifiedLoader = IdentifiedLoader> extends BatchLoader {
  static readonly CLASS_NAME: string = "BatchTemplateLoader";

  #positions = new Map<string, number>();

  constructor(loaders: T[]) {
    super(loaders);
    loaders.forEach((loader, position) => this.#positions.set(loader.id, position));
  }

  getTemplateLoader(id: string): T | undefined {
    const position = this.#positions.get(id);
    return position === undefined ? undefined : (this.loaders[position] as T);
  }
}

export function register(root: Record<string, unknown>): void {
  namespace("tunrix.utils", root).BatchTemplateLoader = BatchTemplateLoader;
}
