import { loaderSettings } from "./loaderSettings";

type ModuleImport = () => Promise<unknown>;

// Every live module of the app, each its own chunk. Tests, their kits and superseded modules
// stay out: the build refuses them in the live bundle.
const imports: Record<string, ModuleImport> = import.meta.glob(
  ["./**/*.ts", "!./**/*.test.ts", "!./**/*.testkit.ts", "!./**/*.d.ts", "!./main.ts", "!./old/**", "!./bkp/**"],
  { base: "../" },
);

/** "./ui/View.ts" → "/ui/View". */
const byRootPath = new Map(
  Object.entries(imports).map(([file, load]) => [file.replace(/^\./, "").replace(/\.ts$/, ""), load]),
);

/** The root paths of the app's own modules ("/ui/View", "/TunrixVars"). */
export function appModulePaths(): string[] {
  return [...byRootPath.keys()];
}

/**
 * The import of the app module at a loader address, when the address lies under `base_url`
 * and names one; everything else is downloaded.
 */
export function appModuleImport(address: string): ModuleImport | undefined {
  const root = new URL(`${loaderSettings.base_url}/`, document.baseURI).href;
  const target = new URL(address, document.baseURI).href;
  if (!target.startsWith(root)) return undefined;
  return byRootPath.get(`/${target.slice(root.length)}`);
}
