import { describe, expect, it } from "vitest";
import { Module, ModuleState, type ModuleStateCode } from "./Module";
import { findRequirementCycle } from "./requirementCycle";

function registryOf(graph: Record<string, { needs: string[]; state?: ModuleStateCode }>): Map<string, Module> {
  const registry = new Map<string, Module>();
  for (const [key, { needs, state }] of Object.entries(graph)) {
    const module = new Module(key, () => undefined);
    module.requirements = needs;
    module.state = state ?? ModuleState.LOADED;
    registry.set(key, module);
  }
  return registry;
}

describe("findRequirementCycle", () => {
  it.each([
    ["a module requiring itself", { "/a": { needs: ["/a"] } }, ["/a", "/a"]],
    ["three modules around", { "/a": { needs: ["/x", "/b"] }, "/b": { needs: ["/c"] }, "/c": { needs: ["/a"] } }, ["/a", "/b", "/c", "/a"]],
    ["a shared requirement, no cycle", { "/a": { needs: ["/b", "/c"] }, "/b": { needs: ["/c"] }, "/c": { needs: [] } }, null],
    ["a path through a READY module", { "/a": { needs: ["/b"] }, "/b": { needs: ["/a"], state: ModuleState.READY } }, null],
  ])("%s", (_case, graph, expected) => {
    const registry = registryOf(graph);
    expect(findRequirementCycle(registry.get("/a")!, registry)).toEqual(expected);
  });
});
