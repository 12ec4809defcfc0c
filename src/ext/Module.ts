import { resolveFilePath } from "./file";

export const ModuleState = {
  /** Created, text not yet here. */
  REQUESTED: 0,
  /** Text received, requirements outstanding. */
  LOADED: 1,
  /** The module's script has run. */
  READY: 2,
} as const;

export type ModuleStateCode = (typeof ModuleState)[keyof typeof ModuleState];

export type ModuleCallback = () => void;

/**
 * The `file` source of a key: root paths and relative keys both get `base_url` and a "/",
 * addresses with a scheme stay as written.
 */
function fileSource(key: string): string {
  return key.includes("://") || key.startsWith("/") ? key : `/${key}`;
}

/** Where a key's script is fetched from. */
export function moduleAddress(key: string): string {
  return resolveFilePath(fileSource(key));
}

/** One entry of the loader's registry, created at the first request for its key. */
export class Module {
  static readonly CLASS_NAME = "Module";

  readonly key: string;
  /** What `file` is asked for; it requests `address`. */
  readonly source: string;
  readonly address: string;
  state: ModuleStateCode = ModuleState.REQUESTED;
  /** Waiting for the module, each called once in registration order. */
  callbacks: ModuleCallback[];
  text = "";
  /** Keys of the requirement list, once the text is here. */
  requirements: string[] = [];
  outstanding = 0;

  constructor(key: string, callback: ModuleCallback) {
    this.key = key;
    this.source = fileSource(key);
    this.address = moduleAddress(key);
    this.callbacks = [callback];
  }
}
