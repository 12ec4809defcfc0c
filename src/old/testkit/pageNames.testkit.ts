import { vi } from "vitest";

type Tree = Record<string, unknown>;

const PROTOTYPES: Record<string, object> = {
  Object: Object.prototype,
  Function: Function.prototype,
  Array: Array.prototype,
  String: String.prototype,
  EventTarget: EventTarget.prototype,
  Node: Node.prototype,
  Element: Element.prototype,
  HTMLElement: HTMLElement.prototype,
  Window: Window.prototype,
};

function dottedPaths(node: Tree, prefix: string): string[] {
  return Object.keys(node).flatMap((key) => {
    const value = node[key];
    const path = `${prefix}.${key}`;
    const isSpace = value !== null && typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype;
    return isSpace ? [path, ...dottedPaths(value as Tree, path)] : [path];
  });
}

/**
 * Every name the page holds: the global object's own properties, every dotted path under
 * `tunrix`, and the members of the common prototypes.
 */
export function pageNames(): string[] {
  const tunrix = (globalThis as unknown as { tunrix?: Tree }).tunrix;
  const members = Object.entries(PROTOTYPES).flatMap(([name, prototype]) =>
    Object.getOwnPropertyNames(prototype).map((member) => `${name}.prototype.${member}`),
  );
  return [...Object.getOwnPropertyNames(globalThis), ...(tunrix ? dottedPaths(tunrix, "tunrix") : []), ...members].sort();
}

export interface LoadEffects {
  /** Names the page gained. */
  names: string[];
  /** Timers left pending. */
  timers: number;
  /** Listeners added to any page object. */
  listeners: number;
}

/** What loading a module did to the page; import what it imports first, to see its own doing. */
export async function effectsOfLoading(load: () => Promise<unknown>): Promise<LoadEffects> {
  const before = new Set(pageNames());
  const listen = vi.spyOn(EventTarget.prototype, "addEventListener");
  vi.useFakeTimers();
  try {
    await load();
    return { names: pageNames().filter((name) => !before.has(name)), timers: vi.getTimerCount(), listeners: listen.mock.calls.length };
  } finally {
    vi.useRealTimers();
    listen.mockRestore();
  }
}
