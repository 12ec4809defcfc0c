/**
 * Binds every method reachable from the object (own and inherited, most derived first) to it,
 * as own members, so a member handed out as a listener is the same function every time and
 * can be removed later by identity.
 */
export function bindMembers(target: object): void {
  const seen = new Set<string>();
  for (let proto: object | null = target; proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
    for (const name of Object.getOwnPropertyNames(proto)) {
      if (name === "constructor" || seen.has(name)) continue;
      seen.add(name);
      const descriptor = Object.getOwnPropertyDescriptor(proto, name);
      if (!descriptor || typeof descriptor.value !== "function") continue;
      Object.defineProperty(target, name, {
        value: descriptor.value.bind(target),
        writable: true,
        configurable: true,
        enumerable: false,
      });
    }
  }
}
