import { ModuleState, type Module } from "./Module";

/**
 * The keys of a cycle that the requirements of `start` close back onto it (start first and
 * last), or null. Only modules still waiting are followed: a READY one cannot be on a cycle.
 */
export function findRequirementCycle(start: Module, registry: ReadonlyMap<string, Module>): string[] | null {
  const visited = new Set<string>();
  const path: string[] = [start.key];

  function reaches(key: string): boolean {
    if (key === start.key) return true;
    const module = registry.get(key);
    if (!module || module.state === ModuleState.READY || visited.has(key)) return false;
    visited.add(key);
    path.push(key);
    if (module.requirements.some(reaches)) return true;
    path.pop();
    return false;
  }

  return start.requirements.some(reaches) ? [...path, start.key] : null;
}
