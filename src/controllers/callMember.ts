import type { ViewController } from "../ui/ViewController";

/** A screen opened by class name, whose own members the root calls by name. */
export type Screen = ViewController & Record<string, unknown>;

/** Calls the screen's member of that name, when the screen has one. */
export function callMember(screen: Screen, name: string | undefined, ...args: unknown[]): void {
  const member = name ? screen[name] : undefined;
  if (typeof member === "function") member.apply(screen, args);
}
