/**
 * Gives `target` every operation of a stock plugin object (own and inherited), bound to the
 * stock object so that operations relying on its own state keep working. Operations the target
 * already has stay its own.
 */
export function copyOperations(target: object, stock: object | null | undefined): void {
  if (!stock) return;
  const into = target as Record<string, unknown>;
  for (let proto: object | null = stock; proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
    for (const name of Object.getOwnPropertyNames(proto)) {
      if (name === "constructor" || name in into) continue;
      const value = (stock as Record<string, unknown>)[name];
      if (typeof value === "function") into[name] = value.bind(stock);
    }
  }
}
