/** A class may name the only members it hands out as listeners, callbacks and timers. */
interface NamesBoundMembers {
  BOUND_MEMBERS?: readonly string[];
}

function bindMember(target: object, name: string, member: unknown): void {
  if (typeof member !== "function") return;
  Object.defineProperty(target, name, {
    value: member.bind(target),
    writable: true,
    configurable: true,
    enumerable: false,
  });
}

/**
 * Binds every method reachable from the object (own and inherited, most derived first) to it,
 * as own members, so a member handed out as a listener is the same function every time and
 * can be removed later by identity. An object made by a class with `BOUND_MEMBERS` gets only
 * those: many such objects are made at once, and each would bind its whole family's members.
 */
export function bindMembers(target: object): void {
  const only = (target.constructor as NamesBoundMembers | undefined)?.BOUND_MEMBERS;
  if (only) {
    for (const name of only) bindMember(target, name, (target as Record<string, unknown>)[name]);
    return;
  }
  const seen = new Set<string>();
  for (let proto: object | null = target; proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
    for (const name of Object.getOwnPropertyNames(proto)) {
      if (name === "constructor" || seen.has(name)) continue;
      seen.add(name);
      bindMember(target, name, Object.getOwnPropertyDescriptor(proto, name)?.value);
    }
  }
}
