/** A class may name the only members it hands out as listeners, callbacks and timers. */
interface NamesBoundMembers {
  BOUND_MEMBERS?: readonly string[];
}

/** The method names of each prototype chain, most derived first, found once per prototype. */
const methodNamesByPrototype = new WeakMap<object, string[]>();

function bindMember(target: object, name: string, member: unknown): void {
  if (typeof member !== "function") return;
  Object.defineProperty(target, name, {
    value: member.bind(target),
    writable: true,
    configurable: true,
    enumerable: false,
  });
}

/** The names whose nearest definition in the chain is a method (a nearer accessor hides one). */
function methodNamesOf(proto: object): string[] {
  const known = methodNamesByPrototype.get(proto);
  if (known) return known;
  const names: string[] = [];
  const seen = new Set<string>();
  for (let link: object | null = proto; link && link !== Object.prototype; link = Object.getPrototypeOf(link)) {
    for (const name of Object.getOwnPropertyNames(link)) {
      if (name === "constructor" || seen.has(name)) continue;
      seen.add(name);
      if (typeof Object.getOwnPropertyDescriptor(link, name)?.value === "function") names.push(name);
    }
  }
  methodNamesByPrototype.set(proto, names);
  return names;
}

/**
 * Binds every method reachable from the object (own and inherited, most derived first) to it,
 * as own members, so a member handed out as a listener is the same function every time and
 * can be removed later by identity. An object made by a class with `BOUND_MEMBERS` gets only
 * those: many such objects are made at once, and each would bind its whole family's members.
 * Feed rows and items are made a hundred at a time, so the names of a prototype chain are
 * looked up once.
 */
export function bindMembers(target: object): void {
  const only = (target.constructor as NamesBoundMembers | undefined)?.BOUND_MEMBERS;
  if (only) {
    for (const name of only) bindMember(target, name, (target as Record<string, unknown>)[name]);
    return;
  }
  const own = Object.getOwnPropertyNames(target).filter((name) => name !== "constructor");
  for (const name of own) bindMember(target, name, Object.getOwnPropertyDescriptor(target, name)?.value);
  const proto = Object.getPrototypeOf(target) as object | null;
  if (!proto || proto === Object.prototype) return;
  for (const name of methodNamesOf(proto)) {
    if (!own.includes(name)) bindMember(target, name, (target as Record<string, unknown>)[name]);
  }
}
