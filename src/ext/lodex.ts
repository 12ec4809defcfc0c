import { appModuleImport } from "./appModules";
import { file, isUnansweredHttpRequest, send } from "./file";
import { loaderSettings } from "./loaderSettings";
import { Module, moduleAddress, ModuleState, type ModuleCallback } from "./Module";
import { findRequirementCycle } from "./requirementCycle";
import { readRequirementList } from "./RequirementList";
import { resolveModulePath } from "./resolveModulePath";

const SCRIPT_TYPE = "text/javascript";

/** Every module ever requested, by key; records are never removed. */
const registry = new Map<string, Module>();

function becomeReady(module: Module): void {
  module.state = ModuleState.READY;
  for (const callback of module.callbacks.splice(0)) callback();
}

function insertScript(module: Module): void {
  const script = document.createElement("script");
  script.type = SCRIPT_TYPE;
  script.async = true;
  if (loaderSettings.dev_mode) {
    script.src = module.address;
    script.onload = () => becomeReady(module);
  } else {
    script.src = URL.createObjectURL(new Blob([module.text], { type: SCRIPT_TYPE }));
    script.onload = () => {
      URL.revokeObjectURL(script.src);
      becomeReady(module);
    };
  }
  const first = document.getElementsByTagName("script")[0];
  if (first?.parentNode) first.parentNode.insertBefore(script, first);
  else document.head.appendChild(script);
}

function run(module: Module): void {
  if (module.text === "") becomeReady(module);
  else insertScript(module);
}

function reportCycle(module: Module): void {
  const cycle = findRequirementCycle(module, registry);
  if (cycle) console.error(`Requirement cycle, these modules never run: ${cycle.join(" -> ")}`);
}

/** Requests every entry at once; `then` runs when the last of them is ready. */
function requireAll(module: Module, entries: readonly string[], then: () => void): void {
  module.requirements = entries.map((entry) => resolveModulePath(entry, module.address));
  module.outstanding = module.requirements.length;
  if (module.outstanding === 0) {
    then();
    return;
  }
  reportCycle(module);
  for (const key of module.requirements) {
    requestModule(key, () => {
      module.outstanding -= 1;
      if (module.outstanding === 0) then();
    });
  }
}

function received(module: Module, text: string): void {
  module.state = ModuleState.LOADED;
  module.text = text;
  requireAll(module, readRequirementList(text) ?? [], () => run(module));
}

function download(module: Module): void {
  file(module.source, (request) => {
    // Unlike a local file, an unanswered http(s) request fails like a 404: nothing runs.
    if (isUnansweredHttpRequest(request, module.address)) {
      console.log("Could not load resource:", module.address);
      return;
    }
    received(module, request.responseText);
  });
}

/** An app module's requirement list: the keys it exports as `requirements`. */
function listedRequirements(exports: unknown): readonly string[] {
  const list = (exports as { requirements?: unknown } | null)?.requirements;
  return Array.isArray(list) ? list.filter((entry): entry is string => typeof entry === "string") : [];
}

/**
 * An app module's static imports run before it; the modules of its requirement list are
 * loaded after its import and before it counts as ready.
 */
function importAppModule(module: Module, load: () => Promise<unknown>): void {
  load().then(
    (exports) => {
      module.state = ModuleState.LOADED;
      requireAll(module, listedRequirements(exports), () => becomeReady(module));
    },
    (error: unknown) => console.log("Could not load resource:", module.address, error),
  );
}

/** Keys whose scripts were run ahead of their load, each once. */
const ranAhead = new Set<string>();

/**
 * Runs an app module's script ahead of its load, and in turn those of the app modules its
 * list names, without loading any of them: a later load finds each script already run and
 * goes through at once. The registry, and so every load and its order, stays as it was.
 */
export function runAhead(key: string): void {
  if (ranAhead.has(key) || registry.has(key)) return;
  ranAhead.add(key);
  const address = moduleAddress(key);
  appModuleImport(address)?.().then(
    (exports) => {
      for (const entry of listedRequirements(exports)) runAhead(resolveModulePath(entry, address));
    },
    // Its load reports the failure.
    () => {},
  );
}

function requestModule(key: string, callback: ModuleCallback): void {
  const known = registry.get(key);
  if (known) {
    if (known.state === ModuleState.READY) callback();
    else known.callbacks.push(callback);
    return;
  }
  const module = new Module(key, callback);
  registry.set(key, module);
  const load = appModuleImport(module.address);
  if (load) importAppModule(module, load);
  else download(module);
}

/** Splits the arguments, refusing anything that cannot be a path or a callback. */
function readArguments(args: unknown[]): { paths: string[]; callback?: ModuleCallback } {
  const last = args.at(-1);
  const hasCallback = args.length > 0 && typeof last !== "string";
  if (hasCallback && last !== undefined && typeof last !== "function") {
    throw new TypeError(`lodex: the last argument must be a path or a callback, not ${typeof last}`);
  }
  const paths = hasCallback ? args.slice(0, -1) : args;
  if (paths.length === 0) throw new TypeError("lodex: at least one module path is required");
  for (const path of paths) {
    if (typeof path !== "string" || path === "") {
      throw new TypeError(`lodex: a module path must be a non-empty text, not ${JSON.stringify(path) ?? typeof path}`);
    }
  }
  return { paths: paths as string[], callback: hasCallback ? (last as ModuleCallback | undefined) : undefined };
}

/**
 * Loads each path as a module with everything it requires, each key once; the callback runs
 * once all of them have run, at once when they already have.
 */
function load(...pathsAndCallback: Array<string | ModuleCallback>): void {
  const { paths, callback } = readArguments(pathsAndCallback);
  let waiting = paths.length;
  const done = () => {
    waiting -= 1;
    if (waiting === 0) callback?.();
  };
  for (const path of paths) requestModule(path, done);
}

export interface Lodex {
  (...pathsAndCallback: Array<string | ModuleCallback>): void;
  file: typeof file;
  send: typeof send;
  base_url: string;
  dev_mode: boolean;
}

export const lodex = Object.defineProperties(load, {
  file: { value: file, enumerable: true },
  send: { value: send, enumerable: true },
  base_url: {
    get: () => loaderSettings.base_url,
    set: (value: string) => (loaderSettings.base_url = value),
    enumerable: true,
  },
  dev_mode: {
    get: () => loaderSettings.dev_mode,
    set: (value: boolean) => (loaderSettings.dev_mode = value),
    enumerable: true,
  },
}) as Lodex;

declare global {
  var lodex: Lodex;
}

globalThis.lodex = lodex;
